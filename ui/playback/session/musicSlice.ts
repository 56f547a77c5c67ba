import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MusicState {}

export const initialMusicState: MusicState = {};

export const musicSlice = createSlice({
  name: 'music',
  initialState: initialMusicState,
  reducers: {
    clear: () => initialMusicState,
  },
});

export default musicSlice.reducer;
