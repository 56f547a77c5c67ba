/*
 * Checks the two feedback thunks against a fake service, through a signed-in test store. Each case
 * sets the answer the service gives and, where the app version matters, a fake shell bridge, then
 * looks at the thunk's result or at the recorded request. The answer and the request list are
 * shared variables, set up anew as the cases run.
 */
import { signIn } from '../../frame/root/testUtils';
import { createTestStore } from '../../test/appStore';
import { fetchFeedbackCategoriesThunk, submitFeedbackThunk } from './feedbackThunks';
import { createFakeBridge } from '../../test/fakeBridge';
import type { FakeRequest } from '../../test/fakeService';
import type { ResponseEnvelope } from '../../api/APIClass';

let sent: FakeRequest[];
let answer: ResponseEnvelope;

beforeEach(() => {
  answer = { status: 200, result: { success: true } };
});

// The bridge sits on the global window, so one left behind would give its version to the next
// case.
afterEach(() => {
  delete window.vlm;
});

/**
 * The responder reads the answer variable at request time, so a case may change it after the store
 * exists. The sent variable points to the service's own request list and is filled as requests are
 * made.
 */
function signedInStore() {
  const store = createTestStore();
  store.services.service.respond(() => answer);
  sent = store.services.service.requests;
  signIn(store);
  return store;
}

/**
 * The blanks at both ends and the line break are there to show the trimming: '  It stops.\n ' must
 * arrive as 'It stops.'.
 */
const message = { category: 'playback', subcategory: null, message: '  It stops.\n ' };

describe('submitFeedbackThunk', () => {
  it('sends the trimmed message from the desktop with the app version, time zone and language', async () => {
    window.vlm = createFakeBridge({ getAppVersion: () => Promise.resolve('4.5.6') });
    const result = await signedInStore().dispatch(submitFeedbackThunk(message)).unwrap();

    expect(result).toEqual({ success: true });
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe('/v3/feedback');
    expect(sent[0].body).toEqual({
      category: 'playback',
      subcategory: null,
      message: 'It stops.',
      platform: 'desktop',
      metadata: {
        appVersion: '4.5.6',
        timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
        locale: navigator.language,
      },
    });
  });

  it('sends without the version when the shell cannot tell it', async () => {
    window.vlm = createFakeBridge({ getAppVersion: () => Promise.reject(new Error('no')) });
    await signedInStore().dispatch(submitFeedbackThunk(message)).unwrap();
    // The key itself must be missing, which a check for an undefined value would not prove.
    expect((sent[0].body as { metadata: object }).metadata).not.toHaveProperty('appVersion');
  });

  it('sends line breaks and tabs as typed and no other control character', async () => {
    await signedInStore()
      .dispatch(
        submitFeedbackThunk({
          ...message,
          message: '\u0007Stops\u0000 at\u001b[2J\tthe end\r\n\u007fof it\u0085.',
        }),
      )
      .unwrap();
    // Only the escape character goes, so the printable '[2J' after it stays. The tab, carriage
    // return and line feed are kept, while codes 0, 7, 7F and 85 (hex) are dropped.
    expect((sent[0].body as { message: string }).message).toBe('Stops at[2J\tthe end\r\nof it.');
  });

  // A refusal resolves with success false instead of rejecting, so callers have to look at the
  // value.
  it('tells a refused message from a taken one', async () => {
    answer = { status: 200, result: { success: false } };
    expect(await signedInStore().dispatch(submitFeedbackThunk(message)).unwrap()).toEqual({ success: false });
  });
});

describe('fetchFeedbackCategoriesThunk', () => {
  it('gives the categories of the answer and fails on an answer without them', async () => {
    const store = signedInStore();
    answer = { status: 200, result: { categories: [{ id: 'idea', label: 'Idea', subcategories: [] }] } };
    expect(await store.dispatch(fetchFeedbackCategoriesThunk()).unwrap()).toEqual([
      { id: 'idea', label: 'Idea', subcategories: [] },
    ]);
    expect(sent[0].path).toBe('/v3/feedback/categories');

    // The same store now gets an answer without a list, which must reject and not pass for an
    // empty list.
    answer = { status: 200, result: {} };
    await expect(store.dispatch(fetchFeedbackCategoriesThunk()).unwrap()).rejects.toThrow();
  });

  // Both levels are filtered: null and the entry with a numeric id leave 'bug' with one
  // subcategory, and the entry without an id is dropped from the categories.
  it('gives a category left without subcategories an empty list and drops entries that are no topic', async () => {
    answer = {
      status: 200,
      result: {
        categories: [
          { id: 'idea', label: 'Idea' },
          { id: 'bug', label: 'Bug', subcategories: [{ id: 'audio', label: 'Audio' }, null, { id: 7 }] },
          null,
          { label: 'No id' },
        ],
      },
    };
    expect(await signedInStore().dispatch(fetchFeedbackCategoriesThunk()).unwrap()).toEqual([
      { id: 'idea', label: 'Idea', subcategories: [] },
      { id: 'bug', label: 'Bug', subcategories: [{ id: 'audio', label: 'Audio' }] },
    ]);
  });
});
