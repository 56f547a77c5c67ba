import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TrackPreviewModalState {}

export const initialTrackPreviewModalState: TrackPreviewModalState = {};

export const trackPreviewModalSlice = createSlice({
  name: 'trackPreviewModal',
  initialState: initialTrackPreviewModalState,
  reducers: {
    clear: () => initialTrackPreviewModalState,
  },
});

export default trackPreviewModalSlice.reducer;
