/*
 * Keeps the recent sessions as an ordered id list plus a lookup by id. A completed fetch or save
 * replaces both together with the list in its payload, while sign-out and clear go back to the
 * empty start state.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { fetchRecentSessionsThunk, saveRecentSessionThunk } from './recentSessionRequests';
import type { RecentSession } from './types';
import type { RootState } from '../../frame/root/store';
import { userSignedOut } from '../../store/userSignedOut';

export interface RecentSessionsState {
  status: 'idle' | 'loading';
  /**
   * Holds the service's order, which the lookup in results does not promise.
   */
  ids: string[];
  results: Record<string, RecentSession>;
}

export const initialRecentSessionsState: RecentSessionsState = { status: 'idle', ids: [], results: {} };

/**
 * The reducers store the full list; this limit is not applied to the state.
 */
export const MAX_VISIBLE = 3;

/**
 * For a repeated id, results keeps the last record while ids lists it each time.
 */
export function normalize(list: RecentSession[]): Pick<RecentSessionsState, 'ids' | 'results'> {
  const results: Record<string, RecentSession> = {};
  for (const session of list) results[session.id] = session;
  return { ids: list.map((session) => session.id), results };
}

/**
 * Leaves status alone, so a save that completes during a fetch does not end its loading state.
 */
const replaceLists = (state: RecentSessionsState, action: PayloadAction<RecentSession[]>) => {
  Object.assign(state, normalize(action.payload));
};

export const recentSessionsSlice = createSlice({
  name: 'recentSessions',
  initialState: initialRecentSessionsState,
  reducers: {
    clear: () => initialRecentSessionsState,
  },
  extraReducers: (builder) => {
    builder.addCase(userSignedOut, () => initialRecentSessionsState);
    builder
      .addCase(fetchRecentSessionsThunk.pending, (state) => {
        state.status = 'loading';
      })
      .addCase(fetchRecentSessionsThunk.fulfilled, (state, action) => {
        state.status = 'idle';
        replaceLists(state, action);
      })
      .addCase(fetchRecentSessionsThunk.rejected, (state) => {
        // The lists stay as they were, so a failed fetch does not empty the section.
        state.status = 'idle';
      })
      .addCase(saveRecentSessionThunk.fulfilled, replaceLists);
  },
});

export const { clear } = recentSessionsSlice.actions;

export const selectRecentSessions = (state: RootState) => state.recentSessions;

export {
  fetchRecentSessionsThunk,
  saveRecentSessionThunk,
  RECENT_SESSIONS_URL,
} from './recentSessionRequests';
export { buildTimerSpecification } from './recentSessionTimer';
export type { RecentSession, TimerSpecification, TimerDuration } from './types';

export default recentSessionsSlice.reducer;
