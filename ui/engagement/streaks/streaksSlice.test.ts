import { configureStore } from '@reduxjs/toolkit';
import authReducer from '../../store/auth/authSlice';
import userReducer, { fetchUserThunk } from '../../store/user/userSlice';
import streaksReducer, { fetchStreaksThunk, initialStreaksState } from './streaksSlice';

vi.mock('../../frame/root/Logger', () => ({ ConsoleLogger: { error: vi.fn(), info: vi.fn() } }));
vi.mock('../../engagement/analytics/logEvent', () => ({ logDebugEvent: vi.fn() }));
vi.mock('../../store/logoutThunk', () => ({ logoutThunk: vi.fn() }));

const STREAKS = { daily: { currentCount: 2 }, weekly: { currentCount: 4, comment: '', longestCount: 9 } };
const fetchMock = vi.fn(
  async (_url: string, _init?: RequestInit) => new Response(JSON.stringify({ status: 200, result: STREAKS })),
);

beforeEach(() => {
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

function makeStore(userId?: string) {
  const store = configureStore({
    reducer: { auth: authReducer, user: userReducer, streaks: streaksReducer },
  });
  store.dispatch({ type: 'fetchThunk/fulfilled', payload: { status: 200, token: 'tok' } });
  if (userId)
    store.dispatch(fetchUserThunk.fulfilled({ user: { id: userId, email: 'e', createdAt: 'c' } }, 'r'));
  return store;
}

describe('fetchStreaksThunk', () => {
  it('loads the streaks of the signed-in user on v3 and notes the time', async () => {
    const store = makeStore('u7');
    await store.dispatch(fetchStreaksThunk());
    expect(new URL(fetchMock.mock.calls[0][0]).pathname).toBe('/v3/users/u7/streaks');
    expect(store.getState().streaks.data).toEqual(STREAKS);
    expect(store.getState().streaks.lastFetchedAt).toEqual(expect.any(Number));
  });

  it('fails without a user and sends nothing', async () => {
    const store = makeStore();
    const outcome = await store.dispatch(fetchStreaksThunk());
    expect((outcome as { error: Error }).error.message).toBe('User ID not available');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(store.getState().streaks).toEqual(initialStreaksState);
  });
});
