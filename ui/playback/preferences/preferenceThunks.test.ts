/*
 * Runs the activity, settings and ADHD-switch thunks in a test store over a fake service, and
 * checks the requests sent, the resulting state and the closed modal. playingDeepWork must come
 * first in each test: it seeds the store and points the shared requests variable at that store's
 * record, which sent() then reads. The thunks start saves and session starts without waiting for
 * them, so several checks poll until the requests or the state arrive.
 */
import type { FakeRequest } from '../../test/fakeService';
import type { DynamicActivity } from '../../catalogue/mentalStates/types';
import { createTestStore } from '../../test/appStore';
import { ModalType, setModalType } from '../../store/uiSlice';
import { fetchSessionPreferencesThunk, type MentalStatePreferences } from '../../store/user/userSlice';
import { makeServings } from '../session/servingFixtures';
import { setSelectedActivity } from '../session/sessionSlice';
import {
  ADHD_SWITCH_FAILED_TOAST,
  applyActivitySelectionThunk,
  applyPlayerPreferencesThunk,
  toggleAdhdModeThunk,
} from './preferenceThunks';

import { setIsAdhdModeEnabled } from './preferencesSlice';
import type { WorkingChoices } from './workingChoices';

// Every request is recorded in the order it is sent and answered at once with an empty queue.
let requests: FakeRequest[] = [];

/**
 * The id is also the key under which the tests keep saved lists, and the mentalState expected in a
 * save's body.
 */
const focus = { id: 'focus', displayValue: 'Focus' };
const activity = (id: string): DynamicActivity => ({
  id,
  displayValue: id,
  mentalState: focus,
  type: 'normal',
  playlists: [],
});
const SESSIONS = '/users/u1/sessions';
const PREFERENCES = '/users/u1/session/preferences';
/**
 * Picks out three fields, because toEqual would fail on anything else a recorded request carries.
 * It reads requests at call time, so a polling check sees requests that went out in the meantime.
 */
const sent = () => requests.map(({ method, url, body }) => ({ method: method as string, url, body }));

/**
 * Puts the store in the state of a user u1 playing deep-work with the given saved lists. Seeding
 * uses plain actions and ready-made fulfilled ones, so the record is still empty when a test
 * dispatches its thunk.
 */
function playingDeepWork(saved: MentalStatePreferences, isAdhdModeEnabled = false) {
  const store = createTestStore();
  store.services.service.respond(() => ({ status: 200, result: { servings: [] } }));
  requests = store.services.service.requests;
  store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'u1' } } });
  store.dispatch(fetchSessionPreferencesThunk.fulfilled(saved, 'seed'));
  // Also selects Focus, since the reducer takes the mental state from the activity; the thunks
  // read it to know whose lists to save.
  store.dispatch(setSelectedActivity(activity('deep-work')));
  store.dispatch(setIsAdhdModeEnabled(isAdhdModeEnabled));
  // Opened here so that a null modalType at the end proves that APPLY closed it.
  store.dispatch(setModalType(ModalType.PlayerPreferences));
  return store;
}

describe('APPLY of the player settings', () => {
  const saved = { focus: { genreNames: ['Piano', 'Rain'], neuralEffectLevels: [] } };
  const session = (genreNames: string[], neuralEffectLevels: string[]) => ({
    method: 'POST',
    url: SESSIONS,
    body: { dynamicActivityId: 'deep-work', genreNames, neuralEffectLevels },
  });

  // Each row gives the working choices, the requests expected in order, and the ADHD flag
  // afterwards. A save carries just the difference: adding High to unchanged genres posts empty
  // genreNames and ['High'], while the session start gets both full lists. Reordering leaves no
  // difference to send, yet isListChanged compares by position, so the music restarts.
  it.each<[string, WorkingChoices, ReturnType<typeof sent>, boolean]>([
    [
      'a level added: the addition is saved, then the session restarts with both lists',
      { genreNames: ['Piano', 'Rain'], neuralEffectLevels: ['High'], isAdhdModeEnabled: false },
      [
        {
          method: 'POST',
          url: PREFERENCES,
          body: { genreNames: [], neuralEffectLevels: ['High'], mentalState: 'focus' },
        },
        session(['Piano', 'Rain'], ['High']),
      ],
      false,
    ],
    [
      'the same genres reordered: nothing to save, the session still restarts',
      { genreNames: ['Rain', 'Piano'], neuralEffectLevels: [], isAdhdModeEnabled: false },
      [session(['Rain', 'Piano'], [])],
      false,
    ],
    [
      'only ADHD switched on: stored, nothing sent',
      { genreNames: ['Piano', 'Rain'], neuralEffectLevels: [], isAdhdModeEnabled: true },
      [],
      true,
    ],
  ])('%s', async (_, working, requests, isAdhdModeEnabled) => {
    const store = playingDeepWork(saved);
    await store.dispatch(applyPlayerPreferencesThunk(working));
    // The row's requests parameter hides the shared variable of that name here, while sent() still
    // reads the shared one. Polling is needed because APPLY resolves without waiting for the save
    // or the restart.
    await vi.waitFor(() => expect(sent()).toEqual(requests));
    expect(store.getState().preferences.isAdhdModeEnabled).toBe(isAdhdModeEnabled);
    // The store takes the new order even when no save was sent: the second row ends with ['Rain',
    // 'Piano'].
    expect(store.getState().user.mentalStatePreferences?.focus).toEqual(
      requests.length
        ? { genreNames: working.genreNames, neuralEffectLevels: working.neuralEffectLevels }
        : saved.focus,
    );
    expect(store.getState().ui.modalType).toBeNull();
  });
});

describe("the player's ADHD switch", () => {
  // Both rows expect ['High'] in the preference body, as it names the level that changes: POST
  // adds it, DELETE removes it. The session start carries the resulting list instead, ['High'] or
  // an empty one.
  it.each([
    ['on: the levels become exactly High', false, [], 'POST', ['High'], true],
    ['off: the level preference is cleared, not restored', true, ['High'], 'DELETE', [], false],
  ] as const)('%s', async (_, wasOn, savedLevels, method, levels, isOn) => {
    const store = playingDeepWork(
      { focus: { genreNames: ['Piano'], neuralEffectLevels: [...savedLevels] } },
      wasOn,
    );
    // A playable serving lets the restart succeed. A rejected restart would flip the switch back
    // and save the old lists again.
    store.services.service.respond(() => ({ status: 200, result: { servings: makeServings(1) } }));
    await store.dispatch(toggleAdhdModeThunk());
    await vi.waitFor(() =>
      expect(sent()).toEqual([
        {
          method,
          url: PREFERENCES,
          body: { genreNames: [], neuralEffectLevels: ['High'], mentalState: 'focus' },
        },
        {
          method: 'POST',
          url: SESSIONS,
          body: { dynamicActivityId: 'deep-work', genreNames: ['Piano'], neuralEffectLevels: levels },
        },
      ]),
    );
    expect(store.getState().preferences.isAdhdModeEnabled).toBe(isOn);
  });

  it('that cannot restart the music goes back, with the saved levels, and says so', async () => {
    const store = playingDeepWork({ focus: { genreNames: ['Piano'], neuralEffectLevels: ['Low'] } });
    // Fails the session start alone, as a lost connection would, while both preference saves are
    // still answered.
    store.services.service.respond((request) => {
      if (request.url === SESSIONS) throw new TypeError('Failed to fetch');
      return { status: 200, result: {} };
    });
    await store.dispatch(toggleAdhdModeThunk());
    expect(store.getState().preferences.isAdhdModeEnabled).toBe(false);
    // The flag is back before the thunk resolves, but the second save is not awaited, so the
    // levels are polled for: Low became High with the switch and returns to Low.
    await vi.waitFor(() =>
      expect(store.getState().user.mentalStatePreferences?.focus).toEqual({
        genreNames: ['Piano'],
        neuralEffectLevels: ['Low'],
      }),
    );
    expect(store.services.notices.showToast).toHaveBeenCalledWith(ADHD_SWITCH_FAILED_TOAST);
  });
});

describe('APPLY of the activity selection', () => {
  // Each row gives the chosen activity, the id selected afterwards, and the activity ids of the
  // session starts sent.
  it.each([
    [
      'another activity: selected, and its session starts',
      activity('creativity'),
      'creativity',
      ['creativity'],
    ],
    ['the playing activity: nothing starts', activity('deep-work'), 'deep-work', []],
    ['nothing chosen: nothing starts', null, 'deep-work', []],
  ])('%s', async (_, chosen, selectedId, started) => {
    const store = playingDeepWork({});
    store.dispatch(setModalType(ModalType.ActivitySelection));
    await store.dispatch(applyActivitySelectionThunk(chosen));
    // Checked without polling: the new activity has to be selected, and its request sent, by the
    // time APPLY resolves, although APPLY does not await the start.
    expect(store.getState().session.selectedActivity?.id).toBe(selectedId);
    expect(
      sent().map((request) => (request.body as { dynamicActivityId: string }).dynamicActivityId),
    ).toEqual(started);
    expect(store.getState().ui.modalType).toBeNull();
  });
});
