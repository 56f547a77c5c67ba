/*
 * Tests the thunks that start, restart and refill a session and load its genres, using the real
 * session and auth reducers, a small stand-alone user reducer and mocked audio, logger and
 * notices. The fake service holds requests open until a test settles them, so answers can be made
 * to arrive late or out of order. A test creates its store, runs a thunk without awaiting it,
 * takes the request with nextRequest, settles it, and then awaits the thunk. createStore has to
 * come before nextRequest because it sets the shared service variable; the other shared records
 * are emptied before each test.
 */
import { configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import { saveRecentSessionThunk } from '../../catalogue/recentSessions';
import type { DynamicActivity } from '../../catalogue/mentalStates/types';
import type { AudioPlayerClass } from '../engine/AudioPlayer';
import type { FakeRequest, FakeService } from '../../test/fakeService';
import { createFakeServices } from '../../test/services';
import { makeServings } from './servingFixtures';
import authReducer, { acceptPairingRequest } from '../../store/auth/authSlice';
import { userSignedOut } from '../../store/userSignedOut';
import sessionReducer, { setSelectedActivity } from './sessionSlice';
import type { Serving, SessionStartResult } from './types';
import { isSessionStartOnItsWay } from './startsOnTheirWay';
import {
  fetchActivityMusicThunk,
  fetchGenresForCurrentSessionThunk,
  fetchMoreMusicThunk,
  NO_MUSIC_TOAST,
  updateActivityMusicThunk,
  WORKOUT_FEEDBACK_SHOW_KEY,
} from './sessionThunks';

/**
 * A request the test has taken but not settled. answer takes the bare result, which nextRequest
 * wraps in a status 200 envelope; fail makes the request end with the given error.
 */
interface PendingRequest {
  request: FakeRequest;
  answer: (result: unknown) => void;
  fail: (error: Error) => void;
}

/**
 * setQueue replaces what plays and newQueue receives refills, so the tests tell a restart from a
 * refill by which one was called. prepare returns a function that drops the prepared stream; here
 * it does nothing.
 */
const AudioPlayer = { setQueue: vi.fn(), newQueue: vi.fn(), prepare: vi.fn(() => () => undefined) };
const Logger = { error: vi.fn(), info: vi.fn() };
const showToast = vi.fn();
let service: FakeService;
/**
 * Requests already handed to a test, by identity. A taken request stays in the service's pending
 * list until it is settled, so without this set nextRequest would return it twice.
 */
const taken = new Set<FakeRequest>();

// The recent sessions asked to be saved, as their saves started (this store has no timer, so none is sent).
let savedRecents: unknown[] = [];
/**
 * Notes the argument of each save as its pending action passes, then hands the action on
 * unchanged. Placed ahead of the thunk middleware, it also sees thunk functions, which do not
 * match.
 */
const recordSaves: Middleware = () => (next) => (action) => {
  if (saveRecentSessionThunk.pending.match(action)) savedRecents.push(action.meta.arg);
  return next(action);
};

const focus = { id: 'focus', displayValue: 'Focus' };
const workout = { id: 'workout', displayValue: 'Workout' };
const activity = (id: string, mentalState = focus): DynamicActivity => ({
  id,
  displayValue: id,
  mentalState,
  type: 'normal',
  playlists: [],
});

/**
 * Just the part of the user state these thunks need: the id for the request path and the saved
 * lists per mental state.
 */
interface UserFixture {
  info?: { id: string };
  mentalStatePreferences?: Record<string, { genreNames?: string[]; neuralEffectLevels?: string[] }>;
}

const SIGNED_IN: UserFixture = {
  info: { id: 'user-1' },
  mentalStatePreferences: { focus: { genreNames: ['Piano'], neuralEffectLevels: ['High'] } },
};

/**
 * Builds a store around the given user and makes its fake service the current one. The user is
 * signed in and focus-deep-work is selected before the store is returned, so a thunk can be run
 * straight away.
 */
function createStore(user: UserFixture = SIGNED_IN) {
  let current = user;
  // Sign-out replaces the user with an empty object, so neither id nor lists remain; other actions
  // leave the state as it is.
  const userReducer: Reducer<UserFixture> = (state = current, action) =>
    userSignedOut.match(action) ? (current = {}) : state;
  const services = createFakeServices({
    audio: AudioPlayer as unknown as AudioPlayerClass,
    logger: Logger,
    notices: { showToast },
  });
  service = services.service;
  const store = configureStore({
    reducer: { session: sessionReducer, user: userReducer, auth: authReducer },
    // The fakes reach the thunks as their extra argument, which is how a thunk under test ends up
    // calling the mocked audio, logger and notices.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, thunk: { extraArgument: services } }).prepend(recordSaves),
  });
  // Signs in by dispatching the fulfilled action directly, so no pairing request is sent that
  // nextRequest would pick up. The second argument is a made-up request id and the third the
  // thunk's argument.
  store.dispatch(
    acceptPairingRequest.fulfilled({ token: 'token', userId: user.info?.id ?? 'nobody' }, 'seed', {
      pin: '1',
      deviceId: 'device',
      timestamp: 1,
    }),
  );
  // Selects Focus as well, through the activity's mental state, and so decides that the focus
  // entry of the saved lists is used.
  store.dispatch(setSelectedActivity(activity('focus-deep-work')));
  return store;
}

// The thunks are typed for the whole application store; these tests hold only what they read.
type TestStore = ReturnType<typeof createStore>;
/**
 * The promise resolves with the thunk's last action even when the thunk fails, so tests read
 * requestStatus and payload instead of catching an error.
 */
const run = (store: TestStore, thunk: unknown) =>
  (store.dispatch as (action: unknown) => Promise<unknown>)(thunk);

// The oldest request not yet taken by the test, answered with an envelope of the given result.
async function nextRequest(): Promise<PendingRequest> {
  // Evaluated again on each poll, since a thunk may send its request some asynchronous steps after
  // it was dispatched.
  const untaken = () => service.pending().filter((request) => !taken.has(request));
  await vi.waitFor(() => expect(untaken().length).toBeGreaterThan(0));
  const request = untaken()[0];
  taken.add(request);
  return { request, answer: (result) => request.answer({ status: 200, result }), fail: request.fail };
}

/**
 * Leaves the dynamicActivity key out entirely when none is given, to match an answer that names no
 * activity.
 */
const answerOf = (servings: Serving[], dynamicActivity?: DynamicActivity): SessionStartResult => ({
  servings,
  ...(dynamicActivity ? { dynamicActivity } : {}),
});

// clearAllMocks forgets recorded calls but keeps implementations, so prepare still returns its
// function. Storage is cleared because the workout marker would otherwise carry over into the next
// test.
beforeEach(() => {
  taken.clear();
  vi.clearAllMocks();
  savedRecents = [];
  localStorage.clear();
});

describe('starting a session', () => {
  it('plays the queue first, then selects the service activity and saves the recent session', async () => {
    const store = createStore();
    const servings = makeServings(3);
    const selectedWhenPlayed: string[] = [];
    // Reads the selection at the moment the queue is handed over, which shows whether the store
    // was updated before or after it.
    vi.mocked(AudioPlayer.setQueue).mockImplementation(() => {
      selectedWhenPlayed.push(store.getState().session.selectedActivity!.id);
    });

    // Not awaited yet: the thunk cannot finish until its request is answered below.
    const done = run(store, fetchActivityMusicThunk({ activityId: 'focus-deep-work' }));
    const { request, answer } = await nextRequest();
    expect(isSessionStartOnItsWay()).toBe(true);
    // The lists come from the focus entry of SIGNED_IN, as the thunk was given none.
    expect({ method: request.method, path: request.path, body: request.body }).toEqual({
      method: 'POST',
      path: '/v3/users/user-1/sessions',
      body: { dynamicActivityId: 'focus-deep-work', genreNames: ['Piano'], neuralEffectLevels: ['High'] },
    });
    answer(answerOf(servings, activity('service-deep-work')));
    await done;

    expect(isSessionStartOnItsWay()).toBe(false);
    expect(AudioPlayer.setQueue).toHaveBeenCalledWith(servings);
    // The first stream is asked for before the queue is handed over.
    expect(AudioPlayer.prepare).toHaveBeenCalledWith(servings[0]);
    // Call order numbers are shared by all mocks, so the two can be compared: a lower number means
    // an earlier call.
    expect(vi.mocked(AudioPlayer.prepare).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(AudioPlayer.setQueue).mock.invocationCallOrder[0],
    );
    // The old activity is still selected when the queue is handed over; the one the service named
    // follows afterwards.
    expect(selectedWhenPlayed).toEqual(['focus-deep-work']);
    expect(store.getState().session.selectedActivity?.id).toBe('service-deep-work');
    // Saved under the id from the answer, service-deep-work, and not under the focus-deep-work
    // that was asked for.
    expect(savedRecents).toEqual([{ dynamicActivityId: 'service-deep-work' }]);
  });

  // With no activity in the answer there is nothing to select or to save as recent, and no mental
  // state that could set the workout marker.
  it('without an activity in the answer plays the queue and leaves the selection and recents alone', async () => {
    const store = createStore();
    const done = run(store, fetchActivityMusicThunk({ activityId: 'similar_track-9' }));
    (await nextRequest()).answer(answerOf(makeServings(2)));
    await done;

    expect(AudioPlayer.setQueue).toHaveBeenCalledTimes(1);
    expect(store.getState().session.selectedActivity?.id).toBe('focus-deep-work');
    expect(savedRecents).toEqual([]);
    expect(localStorage.getItem(WORKOUT_FEEDBACK_SHOW_KEY)).toBeNull();
  });

  it.each([
    ['a workout activity writes the marker', workout, 'true'],
    ['another mental state leaves the key as it was', focus, 'earlier'],
  ])('%s', async (_, mentalState, expected) => {
    // A value other than 'true' is put there first, so that a key left alone can be told from one
    // written again.
    localStorage.setItem(WORKOUT_FEEDBACK_SHOW_KEY, 'earlier');
    const store = createStore();
    const done = run(store, fetchActivityMusicThunk({ activityId: 'x' }));
    (await nextRequest()).answer(answerOf(makeServings(1), activity('x', mentalState)));
    await done;
    expect(localStorage.getItem(WORKOUT_FEEDBACK_SHOW_KEY)).toBe(expected);
  });

  // Each row settles the request in its own way and names the expected failure text. In the last
  // row a serving with an empty variation and a null are both filtered out, which leaves the same
  // result as an empty list.
  it.each([
    [
      'a failed request',
      (pending: PendingRequest) => pending.fail(new Error('Service unavailable')),
      'Service unavailable',
    ],
    [
      'an answer without servings',
      (pending: PendingRequest) => pending.answer({}),
      'The session answer holds no servings.',
    ],
    [
      'an empty list of servings',
      (pending: PendingRequest) => pending.answer({ servings: [] }),
      'The session answer holds no servings.',
    ],
    [
      'servings of which none can play',
      (pending: PendingRequest) =>
        pending.answer({ servings: [{ track: { id: 't', name: { en: 'x' } }, trackVariation: {} }, null] }),
      'The session answer holds no servings.',
    ],
  ])('on %s goes Home, logs and fails with the text, keeping the engine', async (_, settle, message) => {
    const store = createStore();
    const navigate = vi.fn();
    const done = run(store, fetchActivityMusicThunk({ activityId: 'focus-deep-work', navigate }));
    settle(await nextRequest());
    // The text is the payload of the rejected action, so a caller can read it without unpacking an
    // error.
    const outcome = (await done) as { payload: unknown; meta: { requestStatus: string } };

    expect(outcome.meta.requestStatus).toBe('rejected');
    expect(outcome.payload).toBe(message);
    expect(navigate).toHaveBeenCalledWith('/');
    expect(Logger.error).toHaveBeenCalledTimes(1);
    // The queue is replaced only once there is something to play, so music that is already playing
    // goes on after a failed start.
    expect(AudioPlayer.setQueue).not.toHaveBeenCalled();
    // Nothing to play is said in words; a failed request is the request layer's to report.
    expect(showToast.mock.calls).toEqual(message === 'Service unavailable' ? [] : [[NO_MUSIC_TOAST]]);
  });

  it('plays only the servings of an answer that can play', async () => {
    const store = createStore();
    const [good] = makeServings(1);
    const done = run(store, fetchActivityMusicThunk({ activityId: 'focus-deep-work' }));
    // The first entry has no trackVariation and the third has a number for its track name. Both
    // are left out, and the one between them still plays.
    (await nextRequest()).answer({
      servings: [{ track: good.track }, good, { ...good, track: { ...good.track, name: 7 } }],
    });
    await done;
    expect(AudioPlayer.setQueue).toHaveBeenCalledWith([good]);
  });
});

describe('saved preference lists', () => {
  // Each row lacks the lists at a different depth: no preferences, none for Focus, or an entry
  // with no lists in it. Each must come out as two empty arrays in the request.
  it.each<[string, UserFixture]>([
    ['no preferences at all', { info: { id: 'user-1' } }],
    [
      'no entry for the mental state',
      { info: { id: 'user-1' }, mentalStatePreferences: { relax: { genreNames: ['Rain'] } } },
    ],
    ['an entry without lists', { info: { id: 'user-1' }, mentalStatePreferences: { focus: {} } }],
  ])('with %s, start and refill send empty lists', async (_, user) => {
    const store = createStore(user);
    // The start is finished before the refill runs, so the refill counts as asked for after it and
    // no earlier request is left waiting.
    for (const thunk of [fetchActivityMusicThunk({ activityId: 'a' }), fetchMoreMusicThunk()]) {
      const done = run(store, thunk);
      const pending = await nextRequest();
      expect(pending.request.body).toMatchObject({ genreNames: [], neuralEffectLevels: [] });
      pending.answer(answerOf(makeServings(1)));
      await done;
    }
  });
});

describe('restarting and refilling', () => {
  // The restart uses the lists it is given and does not fall back on saved ones: High is saved for
  // Focus, but as no levels are passed, an empty list is sent.
  it('a preference change restarts at the new first serving with the given lists, store untouched', async () => {
    const store = createStore();
    const servings = makeServings(2, 20);
    const done = run(store, updateActivityMusicThunk({ genreNames: ['Lo-Fi'] }));
    const pending = await nextRequest();
    expect(pending.request.body).toEqual({
      dynamicActivityId: 'focus-deep-work',
      genreNames: ['Lo-Fi'],
      neuralEffectLevels: [],
    });
    // The answer names another activity on purpose. Changing preferences keeps the activity, so
    // the selection must stay as it was.
    pending.answer(answerOf(servings, activity('other')));
    await done;

    expect(AudioPlayer.setQueue).toHaveBeenCalledWith(servings);
    expect(store.getState().session.selectedActivity?.id).toBe('focus-deep-work');
  });

  it('a refill appends behind the playing track; a failed one changes nothing', async () => {
    const store = createStore();
    const refill = makeServings(3, 30);
    let done = run(store, fetchMoreMusicThunk());
    (await nextRequest()).answer(answerOf(refill));
    await done;
    expect(AudioPlayer.newQueue).toHaveBeenCalledWith(refill);
    expect(AudioPlayer.setQueue).not.toHaveBeenCalled();

    // The second refill fails after the first one worked, so newQueue must remain at one call.
    // Unlike a failed start, a failed refill is not logged as an error.
    done = run(store, fetchMoreMusicThunk());
    (await nextRequest()).fail(new Error('offline'));
    expect(((await done) as { meta: { requestStatus: string } }).meta.requestStatus).toBe('rejected');
    expect(AudioPlayer.newQueue).toHaveBeenCalledTimes(1);
    expect(Logger.error).not.toHaveBeenCalled();
  });
});

describe('answers that arrive late', () => {
  // The older answer carries a workout activity, so had it been accepted it would show in four
  // places: the queue, the selection, a second recent session and the workout marker.
  it('an older start answering after a newer one does not replace its queue', async () => {
    const store = createStore();
    const older = run(store, fetchActivityMusicThunk({ activityId: 'older' }));
    const olderRequest = await nextRequest();
    const newer = run(store, fetchActivityMusicThunk({ activityId: 'newer' }));
    const newerRequest = await nextRequest();

    const newerServings = makeServings(2, 50);
    newerRequest.answer(answerOf(newerServings, activity('newer')));
    await newer;
    olderRequest.answer(answerOf(makeServings(2, 40), activity('older', workout)));
    await older;

    expect(vi.mocked(AudioPlayer.setQueue).mock.calls).toEqual([[newerServings]]);
    expect(store.getState().session.selectedActivity?.id).toBe('newer');
    expect(savedRecents).toHaveLength(1);
    expect(localStorage.getItem(WORKOUT_FEEDBACK_SHOW_KEY)).toBeNull();
  });

  // A restart after a preference change counts as a newer start too. The refill asked for before
  // it belongs to the old queue, and appending it would mix tracks chosen under the old lists into
  // the new one.
  it('a refill asked for before a newer start is dropped; one asked for after it is kept', async () => {
    const store = createStore();
    const staleRefill = run(store, fetchMoreMusicThunk());
    const staleRequest = await nextRequest();
    const start = run(store, updateActivityMusicThunk({}));
    (await nextRequest()).answer(answerOf(makeServings(2, 60)));
    await start;

    staleRequest.answer(answerOf(makeServings(2, 70)));
    await staleRefill;
    expect(AudioPlayer.newQueue).not.toHaveBeenCalled();

    // Asked for after the restart has played, so it belongs to the current queue and is appended.
    const freshRefill = run(store, fetchMoreMusicThunk());
    (await nextRequest()).answer(answerOf(makeServings(2, 80)));
    await freshRefill;
    expect(AudioPlayer.newQueue).toHaveBeenCalledTimes(1);
  });

  // Here the refill is sent after the start was asked for but before it plays. It was still meant
  // for the queue being replaced, so being sent later than the start is not enough to keep it.
  it('a refill asked for while a start was on its way is dropped once that start plays', async () => {
    const store = createStore();
    const start = run(store, fetchActivityMusicThunk({ activityId: 'newer' }));
    const startRequest = await nextRequest();
    const refill = run(store, fetchMoreMusicThunk());
    const refillRequest = await nextRequest();

    startRequest.answer(answerOf(makeServings(2, 90)));
    await start;
    refillRequest.answer(answerOf(makeServings(2, 95)));
    await refill;
    expect(AudioPlayer.setQueue).toHaveBeenCalledTimes(1);
    expect(AudioPlayer.newQueue).not.toHaveBeenCalled();
  });

  // Going Home is left to the latest start. The older failure is still logged, but navigating on
  // it would take the user away from the session they asked for next.
  it('an older start failing after a newer one was asked leaves the screen alone', async () => {
    const store = createStore();
    const navigate = vi.fn();
    const older = run(store, fetchActivityMusicThunk({ activityId: 'older', navigate }));
    const olderRequest = await nextRequest();
    const newer = run(store, fetchActivityMusicThunk({ activityId: 'newer', navigate }));
    const newerRequest = await nextRequest();

    olderRequest.fail(new Error('Service unavailable'));
    await older;
    expect(navigate).not.toHaveBeenCalled();
    expect(Logger.error).toHaveBeenCalledTimes(1);

    // No newer start exists now, so this failure does go Home, and no start is counted as on its
    // way any more.
    newerRequest.fail(new Error('Service unavailable'));
    await newer;
    expect(navigate).toHaveBeenCalledWith('/');
    expect(isSessionStartOnItsWay()).toBe(false);
  });

  it('a start overtaken while its first stream is on its way drops that stream and plays nothing', async () => {
    const store = createStore();
    const drop = vi.fn();
    let newer: Promise<unknown> | undefined;
    // Runs the newer start from inside prepare, between the older answer's arrival and its queue
    // being handed over. The older start therefore has to check again after preparing. Set for one
    // call, so the newer start gets the ordinary prepare.
    vi.mocked(AudioPlayer.prepare).mockImplementationOnce(() => {
      newer = run(store, fetchActivityMusicThunk({ activityId: 'newer' }));
      return drop;
    });
    const older = run(store, fetchActivityMusicThunk({ activityId: 'older' }));
    (await nextRequest()).answer(answerOf(makeServings(2, 40), activity('older')));
    await older;

    // An overtaken start must call the function prepare gave it, or its stream would go on loading
    // for a queue that never plays.
    expect(drop).toHaveBeenCalledTimes(1);
    expect(AudioPlayer.setQueue).not.toHaveBeenCalled();
    expect(savedRecents).toEqual([]);

    const newerServings = makeServings(2, 50);
    // The older request was taken first, so this is the one sent from inside prepare.
    (await nextRequest()).answer(answerOf(newerServings, activity('newer')));
    await newer;
    expect(vi.mocked(AudioPlayer.setQueue).mock.calls).toEqual([[newerServings]]);
    expect(isSessionStartOnItsWay()).toBe(false);
  });

  // The request was sent while signed in, so the thunk must notice the sign-out when the answer
  // arrives; otherwise music would start for a user who has left.
  it('an answer arriving after sign-out plays nothing', async () => {
    const store = createStore();
    const done = run(store, fetchActivityMusicThunk({ activityId: 'a' }));
    const pending = await nextRequest();
    store.dispatch(userSignedOut());
    pending.answer(answerOf(makeServings(2)));
    await done;
    expect(AudioPlayer.setQueue).not.toHaveBeenCalled();
  });
});

describe('genres of the session', () => {
  it('stores both lists, an absent nature list as empty', async () => {
    const store = createStore();
    const base = [{ name: 'Piano', imageUrl: 'https://images.test/piano.png' }];
    const done = run(store, fetchGenresForCurrentSessionThunk());
    const pending = await nextRequest();
    // The path is built from the id of the selected activity, which createStore set to
    // focus-deep-work.
    expect(pending.request).toMatchObject({
      method: 'GET',
      url: '/activities/dynamic/focus-deep-work/genres',
    });
    // natureGenres is missing from the answer and must be stored as an empty list, so readers of
    // the genres get two arrays.
    pending.answer({ baseGenres: base });
    await done;
    expect(store.getState().session.genres).toEqual({ baseGenres: base, natureGenres: [] });
  });
});
