/*
 * Keeps the recently played servings, as an ordered list of variation ids beside a record of the
 * servings. A played serving goes to the front through `addRecent`, and the fetch replaces both
 * parts with the service's list.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from '../../frame/root/store';
import type { Serving } from '../../playback/session/types';
import { fetchServingsThunk } from './libraryRequests';
import { hasEntry, withEntry } from './trackRecords';

export interface RecentsState {
  // Track variation ids, most recent first.
  ids: string[];
  /**
   * Keyed by variation id, so two variations of one track are two entries.
   */
  results: Record<string, Serving>;
}

export const initialRecentsState: RecentsState = {
  ids: [],
  results: {},
};

const variationKey = (serving: Serving): string => String(serving.trackVariation.id);

export const fetchRecentsThunk = fetchServingsThunk(
  'recents/fetchRecentsThunk',
  (userId) => `/users/${userId}/servings/recent`,
);

export const recentsSlice = createSlice({
  name: 'recents',
  initialState: initialRecentsState,
  reducers: {
    addRecent: (state, action: PayloadAction<Serving>) => {
      const key = variationKey(action.payload);
      if (hasEntry(state.results, key)) {
        // A repeat only moves: playing "1" again in ["2", "1"] gives ["1", "2"], and the serving
        // recorded first stays.
        state.ids = [key, ...state.ids.filter((id) => id !== key)];
      } else {
        // The id and the serving are added together, so that the id can be looked up.
        state.ids.unshift(key);
        state.results = withEntry(state.results, key, action.payload);
      }
    },
    clear: () => initialRecentsState,
  },
  extraReducers: (builder) => {
    builder.addCase(fetchRecentsThunk.fulfilled, (state, action) => {
      // Keeps the order of the answer.
      state.ids = action.payload.map(variationKey);
      state.results = Object.fromEntries(action.payload.map((serving) => [variationKey(serving), serving]));
    });
  },
});

export const { addRecent, clear } = recentsSlice.actions;

export const selectRecents = (state: RootState): RecentsState => state.recents;

export default recentsSlice.reducer;
