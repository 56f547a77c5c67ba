import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RecentsState {}

export const initialRecentsState: RecentsState = {};

export const recentsSlice = createSlice({
  name: 'recents',
  initialState: initialRecentsState,
  reducers: {
    clear: () => initialRecentsState,
  },
});

export default recentsSlice.reducer;
