/*
 * Checks that an answer requested under one sign-in never lands in the store after that sign-in
 * has ended. Each case signs user A in, starts a thunk, changes the sign-in while the request is
 * held, and only then answers it. The section must match the expected state and the thunk must end
 * as rejected, except in the control case where nothing changes.
 */
import { createSectionStore } from '../test/sectionStore';
import { createFakeServices, type FakeServices } from '../test/services';
import { makeServing } from '../playback/session/servingFixtures';
import { deepWork } from '../timer/testing/timerTestStore';
import { SIGNED_OUT_BEFORE_THE_ANSWER } from './createUserDataThunk';
import { userSignedOut } from './userSignedOut';
import auth, { acceptPairingRequest } from './auth/authSlice';
import * as user from './user/userSlice';
import * as favorites from '../catalogue/favorites/favoritesSlice';
import * as dislikes from '../catalogue/favorites/dislikesSlice';
import * as recents from '../catalogue/favorites/recentsSlice';
import * as recentSessions from '../catalogue/recentSessions/recentSessionsSlice';
import * as streaks from '../engagement/streaks/streaksSlice';
import timer from '../timer/state/timerSlice';

// Every request is held until the test answers it, so a sign-out can come in between.
let services: FakeServices;

/**
 * The auth section is needed in every case, because the thunks compare its device id and user id
 * from before and after the request. New services for each store keep held requests from leaking
 * between cases.
 */
function makeStore() {
  services = createFakeServices();
  return createSectionStore(
    {
      auth,
      user: user.default,
      favorites: favorites.default,
      dislikes: dislikes.default,
      recents: recents.default,
      recentSessions: recentSessions.default,
      streaks: streaks.default,
      timer,
    },
    { services },
  );
}
type Store = ReturnType<typeof makeStore>;
type State = ReturnType<Store['getState']>;

/**
 * Dispatches finished actions instead of running the thunks, so signing in leaves no request of
 * its own among the held ones. The first action sets the token and user id in auth and leaves the
 * device id alone; the second fills the profile.
 */
function signIn(store: Store, id: string) {
  store.dispatch(
    acceptPairingRequest.fulfilled({ token: `token-${id}`, userId: id }, 'seed', {
      pin: '1',
      deviceId: 'device',
      timestamp: 1,
    }),
  );
  store.dispatch(
    user.fetchUserThunk.fulfilled({ user: { id, email: `${id}@test`, createdAt: '2026-01-01' } }, 'seed'),
  );
}

/**
 * What happens between sending the request and answering it. Each key doubles as the wording in
 * the test title.
 */
const meanwhile = {
  nothing: () => undefined,
  'the user signs out': (store: Store) => store.dispatch(userSignedOut()),
  'the user signs out and another signs in': (store: Store) => {
    store.dispatch(userSignedOut());
    signIn(store, 'user-b');
  },
  'the user signs out and back in': (store: Store) => {
    // The user id ends up the same as at the start, so only the new device id made by the sign-out
    // tells the two sign-ins apart. A check on the user id alone would let the old answer through.
    store.dispatch(userSignedOut());
    signIn(store, 'user-a');
  },
};

/**
 * Serves as the answer for both the fetch and the save, which fill the same section.
 */
const recentSession = { id: 'a', dynamicActivity: deepWork, timerSpecification: { type: 'infinite' } };

// Each thunk as started for user A, the answer A gets, and the section it would fill.
const thunks = {
  fetchFavoritesThunk: {
    start: (store: Store) => store.dispatch(favorites.fetchFavoritesThunk()),
    result: [makeServing(1)],
    read: (state: State) => state.favorites,
  },
  fetchRecentsThunk: {
    start: (store: Store) => store.dispatch(recents.fetchRecentsThunk()),
    result: [makeServing(1)],
    read: (state: State) => state.recents,
  },
  fetchDislikesThunk: {
    start: (store: Store) => store.dispatch(dislikes.fetchDislikesThunk()),
    result: [{ trackId: 'track-1' }],
    read: (state: State) => state.dislikes,
  },
  fetchRecentSessionsThunk: {
    start: (store: Store) => store.dispatch(recentSessions.fetchRecentSessionsThunk()),
    result: [recentSession],
    read: (state: State) => state.recentSessions,
  },
  saveRecentSessionThunk: {
    start: (store: Store) =>
      store.dispatch(recentSessions.saveRecentSessionThunk({ dynamicActivityId: deepWork.id })),
    result: [recentSession],
    read: (state: State) => state.recentSessions,
  },
  fetchUserThunk: {
    // The email and creation date differ from those `signIn` writes, so a late answer that got
    // through would show up in the profile.
    start: (store: Store) => store.dispatch(user.fetchUserThunk()),
    result: { user: { id: 'user-a', email: 'old@test', createdAt: '2025-01-01' } },
    read: (state: State) => state.user,
  },
  fetchSessionPreferencesThunk: {
    start: (store: Store) => store.dispatch(user.fetchSessionPreferencesThunk()),
    result: { focus: { genreNames: ['Piano'], neuralEffectLevels: ['Low'] } },
    read: (state: State) => state.user,
  },
  fetchUserPreferencesThunk: {
    start: (store: Store) => store.dispatch(user.fetchUserPreferencesThunk()),
    result: { streakType: 'Hidden', adhdToggleEnabled: true },
    read: (state: State) => state.user,
  },
  fetchStreaksThunk: {
    start: (store: Store) => store.dispatch(streaks.fetchStreaksThunk()),
    result: { daily: { currentCount: 2 }, weekly: { currentCount: 4 } },
    read: (state: State) => state.streaks,
  },
  updateUserPreferencesThunk: {
    // A write is covered as well as the reads, since its answer also goes into the user section.
    start: (store: Store) => store.dispatch(user.updateUserPreferencesThunk({ adhdToggleEnabled: true })),
    result: { adhdToggleEnabled: true },
    read: (state: State) => state.user,
  },
};

const signedOutUser = user.initialUserState;
/**
 * The profile `signIn` leaves for user B; the late answer for user A must not replace any of it.
 */
const userB = {
  ...user.initialUserState,
  info: { id: 'user-b', email: 'user-b@test', createdAt: '2026-01-01' },
};

/**
 * Each row gives the thunk, what happens meanwhile and the section's expected final state. The
 * first row is the control: it proves that the same answer does fill the section when the sign-in
 * holds, so the empty results below come from the sign-out and not from a broken answer.
 */
const cases: [keyof typeof thunks, keyof typeof meanwhile, unknown][] = [
  ['fetchFavoritesThunk', 'nothing', { ids: ['track-1'], results: { 'track-1': makeServing(1) } }],
  ['fetchFavoritesThunk', 'the user signs out', favorites.initialFavoritesState],
  ['fetchFavoritesThunk', 'the user signs out and another signs in', favorites.initialFavoritesState],
  // The next sign-in's own fetch fills it, whoever signed in.
  ['fetchFavoritesThunk', 'the user signs out and back in', favorites.initialFavoritesState],
  ['fetchDislikesThunk', 'the user signs out', dislikes.initialDislikesState],
  // Sign-out leaves the played list alone, but the old user's answer must not replace the next one's.
  ['fetchRecentsThunk', 'the user signs out and another signs in', recents.initialRecentsState],
  ['fetchRecentSessionsThunk', 'the user signs out', recentSessions.initialRecentSessionsState],
  ['saveRecentSessionThunk', 'the user signs out', recentSessions.initialRecentSessionsState],
  ['fetchUserThunk', 'the user signs out', signedOutUser],
  ['fetchUserThunk', 'the user signs out and another signs in', userB],
  ['fetchSessionPreferencesThunk', 'the user signs out', signedOutUser],
  ['fetchUserPreferencesThunk', 'the user signs out', signedOutUser],
  ['updateUserPreferencesThunk', 'the user signs out', signedOutUser],
  ['fetchStreaksThunk', 'the user signs out', streaks.initialStreaksState],
  ['fetchStreaksThunk', 'the user signs out and another signs in', streaks.initialStreaksState],
];

/**
 * Yields for one timer turn, so that work waiting on promises or timers can move on. The test
 * repeats it until a request is pending, because a thunk need not have sent anything by the time
 * its dispatch returns.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a per-user answer that arrives late', () => {
  it.each(cases)('%s, when meanwhile %s', async (name, change, expected) => {
    const thunk = thunks[name];
    const store = makeStore();
    signIn(store, 'user-a');
    // Kept without awaiting: the thunk cannot settle until the held request is answered further
    // down, so awaiting here would hang the test.
    const outcome = thunk.start(store);
    // The save waits for an idle page before it sends.
    while (services.service.pending().length === 0) await flush();

    // Must come after the request is pending and before the answer. Any earlier, and the thunk
    // might not yet be waiting on the old user's request; any later, and the answer would arrive
    // under a sign-in that still holds.
    meanwhile[change](store);
    // The answer is a success with status 200, so the rejection checked below can only come from
    // the changed sign-in, not from a failed request.
    services.service.pending()[0].answer({ status: 200, result: thunk.result });
    const action = await outcome;

    // Checked for the control case too, before the branch that ends it.
    expect(thunk.read(store.getState())).toEqual(expected);
    if (change === 'nothing') {
      expect(action.meta.requestStatus).toBe('fulfilled');
      return;
    }
    // A dispatched thunk resolves with its rejected action instead of throwing, so the outcome is
    // read from `meta` and the payload. The payload check tells this rejection from other
    // failures.
    expect(action).toMatchObject({
      meta: { requestStatus: 'rejected' },
      payload: SIGNED_OUT_BEFORE_THE_ANSWER,
    });
    // Nothing to report, and product analytics is not handed the signed-out user again.
    expect(services.logger.error).not.toHaveBeenCalled();
    // `signIn` bypasses the fetch itself, so a call here could only come from handling the late
    // answer.
    expect(services.analytics.identifyUser).not.toHaveBeenCalled();
  });
});
