/*
 * Checks that an answer requested for one user is dropped when that user signs out before it
 * arrives. Each case signs user A in, starts a thunk whose request is held, changes the sign-in,
 * and only then releases the answer. The section is then compared with the state it should have,
 * and the thunk's final action with the agreed reason for dropping. The held requests live in a
 * shared object that is emptied before each case.
 */
import { configureStore, createAsyncThunk } from '@reduxjs/toolkit';
import type { RequestRecord } from '../api/requestThunk';
import { withAppDispatch } from '../test/sectionStore';
import { makeServing } from '../playback/session/servingFixtures';
import { deepWork } from '../timer/testing/timerTestStore';

/**
 * The answer function is the resolver of the request's promise, so the thunk under test stays
 * suspended until the test calls it.
 */
interface HeldRequest {
  request: RequestRecord;
  answer: (envelope: unknown) => void;
}

// Every request is held until the test answers it, so a sign-out can come in between.
const service = vi.hoisted(() => ({ held: [] as HeldRequest[] }));
// The replacement is still made with createAsyncThunk, so whoever dispatches it gets a normal
// fulfilled action once the test answers. Its list comes from vi.hoisted because this factory is
// hoisted above ordinary declarations.
vi.mock('../api/requestThunk', () => ({
  requestThunk: createAsyncThunk(
    'fetchThunk',
    (request: RequestRecord) => new Promise<unknown>((answer) => service.held.push({ request, answer })),
  ),
}));
vi.mock('../logging/Logger', () => ({ Logger: { error: vi.fn(), info: vi.fn() } }));

/**
 * Loaded after the mocks are registered, so the sections below pick up the held request thunk and
 * the mocked logger.
 */
const { Logger } = await import('../logging/Logger');
const { SIGNED_OUT_BEFORE_THE_ANSWER } = await import('./rememberSignIn');
const { userSignedOut } = await import('./userSignedOut');
const { default: auth, acceptPairingRequest } = await import('./auth/authSlice');
const user = await import('./user/userSlice');
const favorites = await import('../catalogue/library/favoritesSlice');
const dislikes = await import('../catalogue/library/dislikesSlice');
const recents = await import('../catalogue/library/recentsSlice');
const recentSessions = await import('../catalogue/recentSessions/recentSessionsSlice');
const { default: timer } = await import('../timer/state/timerSlice');

/**
 * Stands in the thunks' extra argument, where the test can see whether a late answer names the old
 * user to analytics.
 */
const identifyUser = vi.fn(async () => undefined);

/**
 * A fresh store for each case with just the sections these thunks read or fill. The extra argument
 * carries identifyUser alone.
 */
function makeStore() {
  return withAppDispatch(
    configureStore({
      reducer: {
        auth,
        user: user.default,
        favorites: favorites.default,
        dislikes: dislikes.default,
        recents: recents.default,
        recentSessions: recentSessions.default,
        timer,
      },
      middleware: (defaults) => defaults({ thunk: { extraArgument: { identifyUser } } }),
    }),
  );
}
type Store = ReturnType<typeof makeStore>;
type State = ReturnType<Store['getState']>;

/**
 * Signs in by dispatching finished actions, first the pairing and then the user record. No thunk
 * body runs, so this adds no held request and makes no call to identifyUser.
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
 * What happens between the start of a thunk and its answer. These changes are synchronous, so they
 * are complete before the answer is released.
 */
const meanwhile = {
  nothing: () => undefined,
  'the user signs out': (store: Store) => store.dispatch(userSignedOut()),
  'the user signs out and another signs in': (store: Store) => {
    store.dispatch(userSignedOut());
    signIn(store, 'user-b');
  },
  'the user signs out and back in': (store: Store) => {
    // The user id is the same again afterwards, so only the device id renewed by the sign-out
    // tells the two sign-ins apart.
    store.dispatch(userSignedOut());
    signIn(store, 'user-a');
  },
};

/**
 * The smallest record that fits the recent-session shape: an infinite timer needs no durations.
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
    // Unlike the fetches, this thunk takes an argument and starts its request late. It fills the
    // same section as fetchRecentSessionsThunk.
    start: (store: Store) =>
      store.dispatch(recentSessions.saveRecentSessionThunk({ dynamicActivityId: deepWork.id })),
    result: [recentSession],
    read: (state: State) => state.recentSessions,
  },
  fetchUserThunk: {
    // The email and date differ from those signIn writes for user-a, so a late answer that slipped
    // in would be visible even for the same id.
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
  updateUserPreferencesThunk: {
    start: (store: Store) => store.dispatch(user.updateUserPreferencesThunk({ adhdToggleEnabled: true })),
    result: { adhdToggleEnabled: true },
    read: (state: State) => state.user,
  },
};

const signedOutUser = user.initialUserState;
/**
 * Matches what signIn leaves for user-b: the initial record plus the info. Anything left over from
 * user A makes the comparison fail.
 */
const userB = {
  ...user.initialUserState,
  info: { id: 'user-b', email: 'user-b@test', createdAt: '2026-01-01' },
};

/**
 * Each row gives the thunk, the change made meanwhile and the expected section. The first row is
 * the control: with no change the list becomes ids plus results keyed by track id, which proves
 * that the held answer would otherwise fill the section.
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
];

/**
 * A zero timeout lets pending promise callbacks run and gives other timers a turn; awaiting a
 * resolved promise would only do the former.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a per-user answer that arrives late', () => {
  beforeEach(() => {
    // A new array is enough here, because the mock looks up service.held at each call.
    service.held = [];
    identifyUser.mockClear();
    vi.mocked(Logger.error).mockClear();
  });

  it.each(cases)('%s, when meanwhile %s', async (name, change, expected) => {
    const thunk = thunks[name];
    const store = makeStore();
    signIn(store, 'user-a');
    // Not awaited yet: the promise cannot settle while its request is held, so awaiting it here
    // would hang the test.
    const outcome = thunk.start(store);
    // The save waits for an idle page before it sends.
    while (service.held.length === 0) await flush();

    // The order matters: the sign-in changes while the thunk is waiting, and the answer comes
    // after that.
    meanwhile[change](store);
    service.held[0].answer({ status: 200, result: thunk.result });
    const action = await outcome;

    expect(thunk.read(store.getState())).toEqual(expected);
    // An accepted answer has only its status left to check; the assertions below are about dropped
    // ones.
    if (change === 'nothing') {
      expect(action.meta.requestStatus).toBe('fulfilled');
      return;
    }
    // A rejected action carries a payload only when the thunk rejects with a value, so this tells
    // a deliberate drop from a thrown error.
    expect(action).toMatchObject({
      meta: { requestStatus: 'rejected' },
      payload: SIGNED_OUT_BEFORE_THE_ANSWER,
    });
    // Nothing to report, and product analytics is not handed the signed-out user again.
    expect(Logger.error).not.toHaveBeenCalled();
    expect(identifyUser).not.toHaveBeenCalled();
  });
});
