import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NewMusicBannerState {}

export const initialNewMusicBannerState: NewMusicBannerState = {};

export const newMusicBannerSlice = createSlice({
  name: 'newMusicBanner',
  initialState: initialNewMusicBannerState,
  reducers: {
    clear: () => initialNewMusicBannerState,
  },
});

export default newMusicBannerSlice.reducer;
