/*
 * Fetches the activities of one mental state and stores them under that state's id. The thunk
 * sends the request through `requestThunk`, rejects an answer without a list and drops records
 * that fail `isActivity`. The reducer then replaces that state's entry, leaving the others alone.
 */
import { createSlice } from '@reduxjs/toolkit';
import { requestThunk } from '../../api/requestThunk';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import { isActivity } from '../../store/catalogueShapes';
import { keepValid } from '../../store/shapes';
import type { RootState } from '../../frame/root/store';
import type { DynamicActivity } from './types';

export interface ActivitiesState {
  // One flag for every activity fetch: the first of several concurrent fetches to end clears it.
  isLoading: boolean;
  /**
   * Keyed by mental state id; a missing key means no fetch for that state has succeeded yet.
   */
  activities: Record<string, DynamicActivity[]>;
}

export const initialActivitiesState: ActivitiesState = {
  isLoading: false,
  activities: {},
};

export const getMentalStateActivitiesThunk = createAppAsyncThunk<
  DynamicActivity[],
  { mentalStateId: string }
>('activities/getMentalStateActivitiesThunk', async ({ mentalStateId }, { dispatch }) => {
  // `unwrap` turns a failed request into a throw, so this thunk is rejected too.
  const response = await dispatch(
    requestThunk({
      method: 'GET',
      url: `/mentalStates/dynamic/${encodeURIComponent(mentalStateId)}/activities`,
      options: { useAPIVersion: 'v3' },
    }),
  ).unwrap();
  // An empty list passes and is stored; only a missing answer or a `result` that is not an array
  // is refused.
  if (!response || !Array.isArray(response.result)) throw new Error('No activities in the answer');
  // Checked before they are stored: a record the cards cannot draw would fail at every start.
  return keepValid<DynamicActivity>(response.result, isActivity);
});

export const activitiesSlice = createSlice({
  name: 'activities',
  initialState: initialActivitiesState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getMentalStateActivitiesThunk.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(getMentalStateActivitiesThunk.fulfilled, (state, action) => {
        state.isLoading = false;
        // The id comes from the thunk's argument, so answers may arrive in any order and still
        // reach their own entry.
        state.activities[action.meta.arg.mentalStateId] = action.payload;
      })
      .addCase(getMentalStateActivitiesThunk.rejected, (state) => {
        // Only the flag changes, so a list from an earlier fetch stays available.
        state.isLoading = false;
      });
  },
});

export const selectActivities = (state: RootState): ActivitiesState => state.activities;

export default activitiesSlice.reducer;
