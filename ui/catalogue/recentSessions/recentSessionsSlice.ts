import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RecentSessionsState {}

export const initialRecentSessionsState: RecentSessionsState = {};

export const recentSessionsSlice = createSlice({
  name: 'recentSessions',
  initialState: initialRecentSessionsState,
  reducers: {
    clear: () => initialRecentSessionsState,
  },
});

export default recentSessionsSlice.reducer;
