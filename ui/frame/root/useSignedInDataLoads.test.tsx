import { createAsyncThunk } from '@reduxjs/toolkit';
import { act } from '@testing-library/react';
import { renderWithStore, signIn } from './testUtils';
import { useSignedInDataLoads } from './useSignedInDataLoads';

const loads = vi.hoisted(() => ({
  started: [] as string[],
  settleUser: (_outcome: 'succeed' | 'fail') => {},
}));

// Each load records its start and fails, so no section sees a made-up result; the user fetch
// settles only when the test says so.
vi.mock('../../store/user/userSlice', async (original) => {
  const { createAsyncThunk: create } = await import('@reduxjs/toolkit');
  const recorded = (name: string) =>
    create(`test/${name}`, async () => {
      loads.started.push(name);
      throw new Error('not under test');
    });
  return {
    ...(await original<object>()),
    fetchUserThunk: create('test/fetchUserThunk', () => {
      loads.started.push('fetchUserThunk');
      return new Promise<void>((resolve, reject) => {
        loads.settleUser = (outcome) => (outcome === 'succeed' ? resolve() : reject(new Error('no user')));
      });
    }),
    fetchSessionPreferencesThunk: recorded('fetchSessionPreferencesThunk'),
    fetchUserPreferencesThunk: recorded('fetchUserPreferencesThunk'),
  };
});
vi.mock('../../catalogue/favorites/dislikesSlice', async (original) => ({
  ...(await original<object>()),
  fetchDislikesThunk: createAsyncThunk('test/fetchDislikesThunk', async () => {
    loads.started.push('fetchDislikesThunk');
    throw new Error('not under test');
  }),
}));
vi.mock('../../catalogue/favorites/favoritesSlice', async (original) => ({
  ...(await original<object>()),
  fetchFavoritesThunk: createAsyncThunk('test/fetchFavoritesThunk', async () => {
    loads.started.push('fetchFavoritesThunk');
    throw new Error('not under test');
  }),
}));

vi.mock('../../engagement/streaks/streaksSlice', async (original) => ({
  ...(await original<object>()),
  fetchStreaksThunk: createAsyncThunk('test/fetchStreaksThunk', async () => {
    loads.started.push('fetchStreaksThunk');
    throw new Error('not under test');
  }),
}));
vi.mock('../../catalogue/recentSessions/recentSessionRequests', async (original) => ({
  ...(await original<object>()),
  fetchRecentSessionsThunk: createAsyncThunk('test/fetchRecentSessionsThunk', async () => {
    loads.started.push('fetchRecentSessionsThunk');
    throw new Error('not under test');
  }),
}));

function Harness() {
  useSignedInDataLoads();
  return null;
}

describe('useSignedInDataLoads', () => {
  beforeEach(() => {
    loads.started = [];
  });

  it('loads nothing without a token', async () => {
    renderWithStore(<Harness />);
    await act(async () => {});
    expect(loads.started).toEqual([]);
  });

  it.each(['succeed', 'fail'] as const)(
    'runs the user fetch first and the rest in order once it has settled (%s)',
    async (outcome) => {
      const { store } = renderWithStore(<Harness />);
      await act(async () => signIn(store));
      expect(loads.started).toEqual(['fetchUserThunk']);

      await act(async () => loads.settleUser(outcome));
      expect(loads.started).toEqual([
        'fetchUserThunk',
        'fetchSessionPreferencesThunk',
        'fetchUserPreferencesThunk',
        'fetchDislikesThunk',
        'fetchFavoritesThunk',
        'fetchStreaksThunk',
        'fetchRecentSessionsThunk',
      ]);
    },
  );

  it('loads again when the token changes', async () => {
    const { store } = renderWithStore(<Harness />);
    await act(async () => signIn(store, 'first'));
    await act(async () => loads.settleUser('succeed'));
    await act(async () => signIn(store, 'second'));
    expect(loads.started.filter((name) => name === 'fetchUserThunk')).toHaveLength(2);
  });
});
