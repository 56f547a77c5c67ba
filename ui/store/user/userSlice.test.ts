/*
 * Checks the user section with its thunks, and the list comparison its saving rests on, against a
 * fake service. Each request is recorded in `sent` and answered by whatever `answer` holds at that
 * moment, so a test sets its answer before it dispatches. Stores are filled by dispatching
 * finished actions, which sends nothing, so `sent` holds just the requests of the operation under
 * test.
 */
import type { ResponseEnvelope } from '../../api/APIClass';
import { createSectionStore } from '../../test/sectionStore';
import { createFakeServices, type FakeServices } from '../../test/services';
import authReducer, { acceptPairingRequest } from '../auth/authSlice';
import { getAdditions, getPreferenceAdditionsAndRemovals, getRemovals } from './preferenceDifferences';
import userReducer, {
  fetchSessionPreferencesThunk,
  fetchUserPreferencesThunk,
  fetchUserThunk,
  saveSessionPreferencesThunk,
  setPreferences,
  updateUserPreferencesThunk,
  type UserState,
} from './userSlice';

const PAIRED = { pin: '1', deviceId: 'd', timestamp: 1 };

let sent: { method: string; url: string; body: unknown }[];
/**
 * Called anew for each request, so a test may replace it after the services are set up.
 */
let answer: (url: string) => unknown;
let services: FakeServices;

beforeEach(() => {
  sent = [];
  answer = () => ({ status: 200, result: {} });
  services = createFakeServices();
  services.service.respond((request) => {
    // Compared as the service reads the body: fields left undefined are not sent.
    const body = request.body === undefined ? undefined : JSON.parse(JSON.stringify(request.body));
    sent.push({ method: request.method, url: request.path, body });
    return answer(request.path) as ResponseEnvelope;
  });
});

/**
 * Pairs the device and then fills only the parts that are given. Without `info` the store has a
 * token but no loaded user, which the failure cases below depend on.
 */
function makeStore(user: Partial<UserState> = {}) {
  const store = createSectionStore({ auth: authReducer, user: userReducer }, { services });
  store.dispatch(acceptPairingRequest.fulfilled({ token: 'tok', userId: 'u' }, 'seed', PAIRED));
  if (user.info) store.dispatch(fetchUserThunk.fulfilled({ user: user.info }, 'seed'));
  if (user.mentalStatePreferences) {
    store.dispatch({
      type: 'user/fetchSessionPreferencesThunk/fulfilled',
      payload: user.mentalStatePreferences,
    });
  }
  return store;
}

const INFO = { id: 'u1', email: 'a@b.c', createdAt: '2026-01-01T00:00:00Z' };

// Additions are the new entries missing from the current list, in the new list's order, and
// removals are the current entries missing from the new list, in the current order. From C, A, B
// to B, D, E this adds D, E and removes C, A. An undefined new list means no change, while an
// empty one removes everything.
describe('preference differences', () => {
  it.each([
    [['A', 'B'], ['B', 'C'], ['C'], ['A']],
    [['A'], undefined, [], []],
    [['A', 'B'], [], [], ['A', 'B']],
    [undefined, ['B', 'A'], ['B', 'A'], []],
    [
      ['C', 'A', 'B'],
      ['B', 'D', 'E'],
      ['D', 'E'],
      ['C', 'A'],
    ],
  ])('current %j, new %j: add %j, remove %j', (current, next, additions, removals) => {
    expect(getAdditions({ currentPreferences: current, newPreferences: next })).toEqual(additions);
    expect(getRemovals({ currentPreferences: current, newPreferences: next })).toEqual(removals);
  });

  it('treats a missing entry as empty lists', () => {
    expect(
      getPreferenceAdditionsAndRemovals({
        currentPreferences: undefined,
        newPreferences: { genreNames: ['X'] },
      }),
    ).toEqual({
      genreNamesToAdd: ['X'],
      neuralEffectLevelsToAdd: [],
      genreNamesToRemove: [],
      neuralEffectLevelsToRemove: [],
    });
  });
});

describe('saveSessionPreferencesThunk', () => {
  const current = { focus: { genreNames: ['A', 'B'], neuralEffectLevels: ['High'] } };

  // A list left out of the change adds and removes nothing, so the first case sends empty effect
  // levels although 'High' is stored. The last case sends nothing because order plays no part in
  // the comparison: B, A holds the same names as A, B.
  it.each([
    [
      'one POST then one DELETE',
      { genreNames: ['B', 'C'] },
      [
        { method: 'POST', body: { genreNames: ['C'], neuralEffectLevels: [], mentalState: 'focus' } },
        { method: 'DELETE', body: { genreNames: ['A'], neuralEffectLevels: [], mentalState: 'focus' } },
      ],
    ],
    [
      'only a DELETE',
      { neuralEffectLevels: [] },
      [{ method: 'DELETE', body: { genreNames: [], neuralEffectLevels: ['High'], mentalState: 'focus' } }],
    ],
    ['nothing', { genreNames: ['B', 'A'] }, []],
  ])('sends %s', async (_, change, requests) => {
    const store = makeStore({ info: INFO, mentalStatePreferences: current });
    await store.dispatch(saveSessionPreferencesThunk({ mentalState: 'focus', ...change }));
    expect(sent.map(({ method, body }) => ({ method, body }))).toEqual(requests);
    // The path carries 'u1' from the loaded user and not 'u' from the pairing. In the case without
    // requests this holds trivially, as `every` is true for an empty list.
    expect(sent.every(({ url }) => url === '/v2/users/u1/session/preferences')).toBe(true);
  });

  it('creates a new entry locally before telling the service, and keeps it when the service fails', async () => {
    answer = () => ({ status: 500 });
    const store = makeStore({ info: INFO, mentalStatePreferences: current });
    // Not awaited yet, so the check that follows sees the state before the service has answered.
    // That is what proves the local write comes first.
    const pending = store.dispatch(
      saveSessionPreferencesThunk({
        mentalState: 'relax',
        genreNames: ['Piano'],
        neuralEffectLevels: ['Low'],
      }),
    );
    expect(store.getState().user.mentalStatePreferences?.relax).toEqual({
      genreNames: ['Piano'],
      neuralEffectLevels: ['Low'],
    });
    const outcome = await pending;
    // The thunk ends as fulfilled in spite of the status 500, so a caller can't tell from the
    // outcome that the service refused the change.
    expect(outcome.type).toBe('user/saveSessionPreferencesThunk/fulfilled');
    // A new mental state has no earlier lists to remove from, hence no DELETE.
    expect(sent.map(({ method }) => method)).toEqual(['POST']);
    expect(store.getState().user.mentalStatePreferences?.relax.genreNames).toEqual(['Piano']);
  });
});

describe('user section', () => {
  it('setPreferences replaces only the given lists and changes nothing without a preferences map', () => {
    const store = makeStore({
      mentalStatePreferences: { focus: { genreNames: ['A'], neuralEffectLevels: ['Low'] } },
    });
    // The empty list counts as given and empties the levels, while the genre names, left out here,
    // stay.
    store.dispatch(setPreferences({ mentalState: 'focus', neuralEffectLevels: [] }));
    expect(store.getState().user.mentalStatePreferences?.focus).toEqual({
      genreNames: ['A'],
      neuralEffectLevels: [],
    });
    // No preferences were loaded into this store, and the reducer must not create the map from a
    // single change.
    const bare = makeStore();
    bare.dispatch(setPreferences({ mentalState: 'focus', genreNames: ['A'] }));
    expect(bare.getState().user.mentalStatePreferences).toBeUndefined();
  });

  it('fetchUserThunk keeps the user and names it to product analytics', async () => {
    // The user is taken from the `user` field of the result, and what stands beside it must not
    // reach the section.
    answer = () => ({ status: 200, result: { user: INFO, other: { x: 1 } } });
    const store = makeStore();
    await store.dispatch(fetchUserThunk());
    expect(sent[0].url).toBe('/v2/users/me');
    expect(store.getState().user.info).toEqual(INFO);
    expect(services.analytics.identifyUser).toHaveBeenCalledWith('u1');
  });

  it('merges fetched preferences, keeping fields the answer lacks', async () => {
    answer = () => ({ status: 200, result: { streakType: 'Weekly', extra: 'kept' } });
    const store = makeStore({ info: INFO });
    await store.dispatch(fetchUserPreferencesThunk());
    expect(sent[0].url).toBe('/v3/users/u1/preferences/web');
    // The break type is neither in the answer nor set by the test, so it comes from the section's
    // initial preferences. A field the section doesn't know is kept as well.
    expect(store.getState().user.preferences).toEqual({
      streakType: 'Weekly',
      intervalTimerBreakType: 'voice',
      extra: 'kept',
    });
  });

  type Store = ReturnType<typeof makeStore>;
  // Each operation is wrapped in a function so that it gets a store of its own, made inside the
  // test once the services are ready.
  it.each<[string, (store: Store) => Promise<{ type: string; error?: { message?: string } }>]>([
    [
      'updateUserPreferencesThunk',
      (store) => store.dispatch(updateUserPreferencesThunk({ adhdToggleEnabled: true })),
    ],
    ['fetchUserPreferencesThunk', (store) => store.dispatch(fetchUserPreferencesThunk())],
    ['fetchSessionPreferencesThunk', (store) => store.dispatch(fetchSessionPreferencesThunk())],
  ])('%s without a user fails and sends nothing', async (name, operation) => {
    // Dispatching a thunk resolves to its rejected action instead of throwing, so the failure is
    // read from the outcome. The empty `sent` shows that the check for the user comes before any
    // request.
    const outcome = await operation(makeStore());
    expect(outcome.type).toBe(`user/${name}/rejected`);
    expect(outcome.error?.message).toBe('User ID is not defined.');
    expect(sent).toEqual([]);
  });
});
