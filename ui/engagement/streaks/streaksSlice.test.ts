/*
 * Checks loading the streaks and the hourly limit on it, using a store with the auth, user and
 * streaks sections and a service that gives canned answers. Most tests compare the number of
 * requests sent with the outcome of the dispatch, since a throttled call must leave no request
 * behind. The limit's clock lives in the module rather than in the store, so the second group
 * resets it before each test.
 */
import type { ResponseEnvelope } from '../../api/APIClass';
import { createSectionStore } from '../../test/sectionStore';
import authReducer, { acceptPairingRequest } from '../../store/auth/authSlice';
import userReducer, { fetchUserThunk } from '../../store/user/userSlice';
import streaksReducer, {
  fetchStreaksThrottledThunk,
  fetchStreaksThunk,
  initialStreaksState,
  ONE_HOUR_MS,
  resetStreaksThrottle,
} from './streaksSlice';

const PAIRED = { pin: '1', deviceId: 'd', timestamp: 1 };

const STREAKS = { daily: { currentCount: 2 }, weekly: { currentCount: 4, comment: '', longestCount: 9 } };
/**
 * A mock, so that a test can replace a single answer, as the 500 below does.
 */
const answer = vi.fn((): ResponseEnvelope => ({ status: 200, result: STREAKS }));
/**
 * Rebound by makeStore to the request list of the store it has just made.
 */
let sent: { path: string }[];

beforeEach(() => answer.mockClear());

function makeStore(userId?: string) {
  const store = createSectionStore({ auth: authReducer, user: userReducer, streaks: streaksReducer });
  store.services.service.respond(answer);
  sent = store.services.service.requests;
  // Dispatching the fulfilled actions directly fills the state without sending a request. Pairing
  // alone yields no user ID for the streaks: without the user record added next, the fetch fails.
  store.dispatch(acceptPairingRequest.fulfilled({ token: 'tok', userId: 'u' }, 'seed', PAIRED));
  if (userId)
    store.dispatch(fetchUserThunk.fulfilled({ user: { id: userId, email: 'e', createdAt: 'c' } }, 'r'));
  return store;
}

describe('fetchStreaksThunk', () => {
  it('loads the streaks of the signed-in user on v3 and notes the time', async () => {
    const store = makeStore('u7');
    await store.dispatch(fetchStreaksThunk());
    // The path carries the ID of the user record, 'u7', not the 'u' from the pairing.
    expect(sent[0].path).toBe('/v3/users/u7/streaks');
    expect(store.getState().streaks.data).toEqual(STREAKS);
    expect(store.getState().streaks.lastFetchedAt).toEqual(expect.any(Number));
  });

  it('fails without a user and sends nothing', async () => {
    const store = makeStore();
    const outcome = await store.dispatch(fetchStreaksThunk());
    // A dispatched thunk resolves to a rejected action instead of throwing, so the error is read
    // from the outcome.
    expect((outcome as { error: Error }).error.message).toBe('User ID not available');
    expect(sent).toHaveLength(0);
    expect(store.getState().streaks).toEqual(initialStreaksState);
  });
});

describe('fetchStreaksThrottledThunk', () => {
  const MINUTE = 60_000;
  const failure = (outcome: unknown) => (outcome as { error?: { message?: string } }).error?.message;

  beforeEach(() => {
    // Only Date is replaced; real timers keep working, so awaited dispatches are not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
    // A new store does not clear the limit. The first test ends with a fetch at 11:00, and with
    // the clock back at 10:00 the difference would be negative, which counts as under an hour.
    resetStreaksThrottle();
  });
  afterEach(() => vi.useRealTimers());

  it('lets one fetch through an hour, counted from the fetch it let through', async () => {
    const store = makeStore('u7');
    expect(failure(await store.dispatch(fetchStreaksThrottledThunk()))).toBeUndefined();
    expect(sent).toHaveLength(1);

    vi.advanceTimersByTime(10 * MINUTE);
    expect(failure(await store.dispatch(fetchStreaksThrottledThunk()))).toBe('Streaks fetch throttled');
    // Brings the total to 3,599,999 ms since the first fetch; the refusal at ten minutes has not
    // moved the start.
    vi.advanceTimersByTime(ONE_HOUR_MS - 10 * MINUTE - 1);
    expect(failure(await store.dispatch(fetchStreaksThrottledThunk()))).toBe('Streaks fetch throttled');
    expect(sent).toHaveLength(1);

    // At exactly one hour the call goes through.
    vi.advanceTimersByTime(1);
    await store.dispatch(fetchStreaksThrottledThunk());
    expect(sent).toHaveLength(2);
  });

  it('a failed fetch still starts the hour, and the unthrottled fetch does not start it', async () => {
    const store = makeStore('u7');
    // Sends a request without starting the hour, which is why the throttled call after it also
    // reaches the service.
    await store.dispatch(fetchStreaksThunk());
    const loaded = store.getState().streaks;

    answer.mockReturnValueOnce({ status: 500, messages: ['down'] });
    await store.dispatch(fetchStreaksThrottledThunk());
    expect(sent).toHaveLength(2);
    expect(store.getState().streaks).toEqual(loaded);

    vi.advanceTimersByTime(30 * MINUTE);
    expect(failure(await store.dispatch(fetchStreaksThrottledThunk()))).toBe('Streaks fetch throttled');
    expect(sent).toHaveLength(2);
  });
});
