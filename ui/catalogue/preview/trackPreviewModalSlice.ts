/*
 * Keeps the serving being previewed and whether its sheet is open. Opening sets both together, and
 * closing returns to the initial state, so no earlier serving stays behind.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Serving } from '../../playback/session/types';

export interface TrackPreviewModalState {
  isOpen: boolean;
  serving: Serving | null;
}

export const initialTrackPreviewModalState: TrackPreviewModalState = {
  isOpen: false,
  serving: null,
};

export const trackPreviewModalSlice = createSlice({
  name: 'trackPreviewModal',
  initialState: initialTrackPreviewModalState,
  reducers: {
    // Opening while a sheet is already open swaps the serving; no close is needed in between.
    openModal(state, action: PayloadAction<Serving>) {
      state.isOpen = true;
      state.serving = action.payload;
    },
    closeModal: () => initialTrackPreviewModalState,
    clear: () => initialTrackPreviewModalState,
  },
});

export const { openModal, closeModal, clear } = trackPreviewModalSlice.actions;

export const selectTrackPreviewModal = (state: { trackPreviewModal: TrackPreviewModalState }) =>
  state.trackPreviewModal;

export default trackPreviewModalSlice.reducer;
