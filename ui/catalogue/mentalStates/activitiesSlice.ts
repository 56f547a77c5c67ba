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
  activities: Record<string, DynamicActivity[]>;
  // The mental states whose activities are being fetched, and those whose last fetch failed: a screen
  // waiting for one shows that it waits, or that it failed, with a way to try again.
  loadingIds: string[];
  failedIds: string[];
}

export const initialActivitiesState: ActivitiesState = {
  isLoading: false,
  activities: {},
  loadingIds: [],
  failedIds: [],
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
      .addCase(getMentalStateActivitiesThunk.pending, (state, action) => {
        const id = action.meta.arg.mentalStateId;
        state.isLoading = true;
        state.loadingIds = [...(state.loadingIds ?? []).filter((entry) => entry !== id), id];
        state.failedIds = (state.failedIds ?? []).filter((entry) => entry !== id);
      })
      .addCase(getMentalStateActivitiesThunk.fulfilled, (state, action) => {
        const id = action.meta.arg.mentalStateId;
        state.isLoading = false;
        state.activities[id] = action.payload;
        state.loadingIds = (state.loadingIds ?? []).filter((entry) => entry !== id);
      })
      .addCase(getMentalStateActivitiesThunk.rejected, (state, action) => {
        const id = action.meta.arg.mentalStateId;
        state.isLoading = false;
        state.loadingIds = (state.loadingIds ?? []).filter((entry) => entry !== id);
        state.failedIds = [...(state.failedIds ?? []).filter((entry) => entry !== id), id];
      });
  },
});

export const selectActivities = (state: RootState): ActivitiesState => state.activities;

export type CatalogueLoad = 'ready' | 'loading' | 'failed';

/** Whether the activities of a mental state are there, on their way, or failed to come. */
export function selectActivitiesLoad(state: RootState, mentalStateId: string): CatalogueLoad {
  const section = state.activities;
  if (mentalStateId in section.activities) return 'ready';
  if (section.loadingIds?.includes(mentalStateId)) return 'loading';
  return section.failedIds?.includes(mentalStateId) ? 'failed' : 'ready';
}

export default activitiesSlice.reducer;
