import { createSlice } from '@reduxjs/toolkit';

export const NEW_MUSIC_BANNER_SLICE_KEY = 'newMusicBanner';

export interface NewMusicBannerRecord {
  permanentlyDismissed: boolean;
  lastDismissedReleaseId?: string;
  firstImpression?: { releaseId: string; at: number };
  autoDismissReportedReleaseId?: string;
}

export interface NewMusicBannerState {
  records: Record<string, NewMusicBannerRecord>;
}

export const initialNewMusicBannerState: NewMusicBannerState = {
  records: {},
};

export const newMusicBannerSlice = createSlice({
  name: NEW_MUSIC_BANNER_SLICE_KEY,
  initialState: initialNewMusicBannerState,
  reducers: {
    clear: () => initialNewMusicBannerState,
  },
});

export const newMusicBannerActions = newMusicBannerSlice.actions;

export default newMusicBannerSlice.reducer;
