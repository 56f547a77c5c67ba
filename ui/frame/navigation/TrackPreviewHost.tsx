import { TrackPreview } from './playbackSlots';

// Hosts the track preview sheet over whichever screen is shown.
export function TrackPreviewHost() {
  return TrackPreview ? <TrackPreview /> : null;
}
