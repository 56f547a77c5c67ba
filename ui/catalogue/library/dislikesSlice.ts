import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DislikesState {}

export const initialDislikesState: DislikesState = {};

export const dislikesSlice = createSlice({
  name: 'dislikes',
  initialState: initialDislikesState,
  reducers: {
    clear: () => initialDislikesState,
  },
});

export default dislikesSlice.reducer;
