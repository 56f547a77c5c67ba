/*
 * Holds the user's favorites as an ordered list of track ids beside a record of the servings they
 * name. Both parts are changed together by the plain actions and by the fetch, and readers walk
 * the ids to look up servings. The thunks wrap the two plain actions, each being the other's undo,
 * and send the matching request.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Serving } from '../../playback/session/types';
import type { RootState } from '../../frame/root/store';
import { createOptimisticThunk, fetchServingsThunk } from './libraryRequests';
import { userSignedOut } from '../../store/userSignedOut';
import { hasEntry, withEntry } from './trackRecords';

export interface FavoritesState {
  // Track ids, newest first.
  ids: string[];
  /**
   * Keyed by the same strings that `ids` holds.
   */
  results: Record<string, Serving>;
}

export const initialFavoritesState: FavoritesState = {
  ids: [],
  results: {},
};

const trackKey = (serving: Serving): string => String(serving.track.id);

export const fetchFavoritesThunk = fetchServingsThunk(
  'favorites/fetchFavoritesThunk',
  (userId) => `/users/${userId}/servings/favorites?version=2`,
);

export const favoritesSlice = createSlice({
  name: 'favorites',
  initialState: initialFavoritesState,
  reducers: {
    addFavorite: (state, action: PayloadAction<Serving>) => {
      const key = trackKey(action.payload);
      // The key is taken out before it is put in front, so an id is never listed twice: adding "2"
      // to ["1", "2"] gives ["2", "1"].
      state.ids = [key, ...state.ids.filter((id) => id !== key)];
      // A track that is already a favorite moves to the front but keeps the serving stored first.
      if (!hasEntry(state.results, key)) state.results = withEntry(state.results, key, action.payload);
    },
    removeFavorite: (state, action: PayloadAction<Serving>) => {
      const key = trackKey(action.payload);
      state.ids = state.ids.filter((id) => id !== key);
      delete state.results[key];
    },
    clear: () => initialFavoritesState,
  },
  extraReducers: (builder) => {
    builder.addCase(userSignedOut, () => initialFavoritesState);
    builder.addCase(fetchFavoritesThunk.fulfilled, (state, action) => {
      // The order of the answer becomes the order of the list.
      state.ids = action.payload.map(trackKey);
      state.results = Object.fromEntries(action.payload.map((serving) => [trackKey(serving), serving]));
    });
  },
});

export const { addFavorite, removeFavorite, clear } = favoritesSlice.actions;

export const addFavoriteThunk = createOptimisticThunk({
  type: 'favorites/addFavoriteThunk',
  apply: addFavorite,
  undo: removeFavorite,
  toast: 'Added to your library',
  // Adding names the track variation in the body, while removing names the track in the address.
  request: (userId, serving) => ({
    method: 'PUT',
    url: `/users/${userId}/favorite?version=3`,
    body: { variationId: serving.trackVariation.id },
    options: { useAPIVersion: 'v2' },
  }),
});

export const removeFavoriteThunk = createOptimisticThunk({
  type: 'favorites/removeFavoriteThunk',
  apply: removeFavorite,
  undo: addFavorite,
  toast: 'Removed from your library',
  // The id becomes part of the path, so characters such as "/" have to be encoded.
  request: (userId, serving) => ({
    method: 'DELETE',
    url: `/users/${userId}/tracks/${encodeURIComponent(String(serving.track.id))}/favorites`,
    body: {},
    options: { useAPIVersion: 'v3' },
  }),
});

export const selectFavorites = (state: RootState): FavoritesState => state.favorites;

export const selectIsFavorite = (state: RootState, serving: Serving | null | undefined): boolean =>
  serving ? hasEntry(state.favorites.results, trackKey(serving)) : false;

// Favorites in their stored order whose track belongs to the given mental state.
export function getFavoritesForMentalState(favorites: FavoritesState, mentalStateId: string): Serving[] {
  // Starts from `ids`, not `results`, because the order lives there and because
  // `selectPlayableFavorites` shortens `ids` while leaving `results` whole. An id without a
  // serving becomes undefined and is dropped by the filter.
  return favorites.ids
    .map((id) => (hasEntry(favorites.results, id) ? favorites.results[id] : undefined))
    .filter((serving): serving is Serving => serving?.track.dynamicMentalState?.id === mentalStateId);
}

export default favoritesSlice.reducer;
