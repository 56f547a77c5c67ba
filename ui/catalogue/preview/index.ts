export { TrackPreview } from './TrackPreview';
export { TrackPreviewDisplay, type TrackPreviewDisplayProps } from './TrackPreviewDisplay';
export { PreviewActivityCard, type PreviewActivityCardProps } from './PreviewActivityCard';
export { getTrackPreviewValues, getLevelFillPercent, type TrackPreviewValues } from './previewValues';
export { startPreviewActivityThunk, type StartPreviewActivityArgument } from './previewThunks';
export {
  trackPreviewModalSlice,
  openModal,
  closeModal,
  selectTrackPreviewModal,
  initialTrackPreviewModalState,
  type TrackPreviewModalState,
} from './trackPreviewModalSlice';
