/*
 * Loads the signed-in user's streak figures into the store and offers a second thunk that limits
 * how often this happens. The throttled thunk checks a time held in the module and then dispatches
 * the plain one, whose success alone changes the stored data. Calling the plain thunk directly
 * neither obeys the limit nor affects it.
 */
import { createSlice } from '@reduxjs/toolkit';
import { requestThunk } from '../../api/requestThunk';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import { createUserDataThunk } from '../../store/createUserDataThunk';
import type { RootState } from '../../frame/root/store';
import { selectUserId } from '../../store/user/userSlice';

export interface StreakData {
  daily: { currentCount: number; [field: string]: unknown };
  weekly: { currentCount: number; comment: string; longestCount: number; [field: string]: unknown };
  /**
   * The index signatures let further fields from the service through; they are stored as they
   * came.
   */
  [field: string]: unknown;
}

export interface StreaksState {
  data: StreakData;
  /**
   * Milliseconds since the epoch, or null until a load has succeeded.
   */
  lastFetchedAt: number | null;
}

export const initialStreaksState: StreaksState = {
  data: { daily: { currentCount: 0 }, weekly: { currentCount: 0, comment: '', longestCount: 0 } },
  lastFetchedAt: null,
};

export const fetchStreaksThunk = createUserDataThunk<StreakData, void>(
  'streaks/fetchStreaksThunk',
  async (_, { dispatch, getState }) => {
    const id = selectUserId(getState());
    if (id === undefined) throw new Error('User ID not available');
    const envelope = await dispatch(
      requestThunk({ method: 'GET', url: `/users/${id}/streaks`, options: { useAPIVersion: 'v3' } }),
    ).unwrap();
    // Throwing here rejects the thunk, so an empty answer cannot replace figures that are already
    // stored.
    if (!envelope || envelope.result === undefined || envelope.result === null) {
      throw new Error('The service sent no streaks.');
    }
    return envelope.result as StreakData;
  },
);

export const ONE_HOUR_MS = 3_600_000;

// Held outside the store: it lives as long as the page, across sign-outs.
let lastThrottledFetchAt: number | null = null;

export function resetStreaksThrottle(): void {
  lastThrottledFetchAt = null;
}

// At most one refresh an hour follows track changes; the time is taken before the fetch, so a failed
// fetch still waits the full hour.
export const fetchStreaksThrottledThunk = createAppAsyncThunk<void, void>(
  'streaks/fetchStreaksThrottledThunk',
  async (_, { dispatch }) => {
    const now = Date.now();
    // Null means no fetch has been let through yet. A refused call leaves the time alone, so
    // repeated tries do not prolong the wait.
    if (lastThrottledFetchAt !== null && now - lastThrottledFetchAt < ONE_HOUR_MS) {
      throw new Error('Streaks fetch throttled');
    }
    lastThrottledFetchAt = now;
    // Not unwrapped: a failed load does not reject this thunk, whereas throttling does.
    await dispatch(fetchStreaksThunk());
  },
);

export const streaksSlice = createSlice({
  name: 'streaks',
  initialState: initialStreaksState,
  reducers: {
    clear: () => initialStreaksState,
  },
  extraReducers: (builder) => {
    // There is no case for a rejected load, so the earlier figures and their time stay in place.
    builder.addCase(fetchStreaksThunk.fulfilled, (state, action) => {
      state.data = action.payload;
      state.lastFetchedAt = Date.now();
    });
  },
});

/**
 * The answer is stored without a check of its shape, so a missing weekly part reads as 0.
 */
export const selectWeeklyStreakCurrentCount = (state: RootState) =>
  state.streaks.data.weekly?.currentCount ?? 0;
export const selectWeeklyStreakLongestCount = (state: RootState) =>
  state.streaks.data.weekly?.longestCount ?? 0;

export default streaksSlice.reducer;
