import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FavoritesState {}

export const initialFavoritesState: FavoritesState = {};

export const favoritesSlice = createSlice({
  name: 'favorites',
  initialState: initialFavoritesState,
  reducers: {
    clear: () => initialFavoritesState,
  },
});

export default favoritesSlice.reducer;
