import { createAsyncThunk } from '@reduxjs/toolkit';
import { fetchStreaksThunk } from '../../engagement/streaks/streaksSlice';
import type { RootState } from '../../store/store';

// Stand-in until the streaks section offers its own throttled refresh.
export const ONE_HOUR_MS = 3_600_000;

// Lives as long as the page, across sign-outs.
let lastThrottledFetchAt: number | null = null;

export function resetStreaksThrottle(): void {
  lastThrottledFetchAt = null;
}

export const fetchStreaksThrottledThunk = createAsyncThunk<void, void, { state: RootState }>(
  'streaks/fetchStreaksThrottledThunk',
  async (_, { dispatch }) => {
    const now = Date.now();
    if (lastThrottledFetchAt !== null && now - lastThrottledFetchAt < ONE_HOUR_MS) {
      throw new Error('Streaks fetch throttled');
    }
    lastThrottledFetchAt = now;
    await dispatch(fetchStreaksThunk());
  },
);
