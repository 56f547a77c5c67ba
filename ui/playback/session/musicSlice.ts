import { createSlice } from '@reduxjs/toolkit';

// Holds no field of the session's own; Explore's filter, sort and search state joins it with that screen.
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
