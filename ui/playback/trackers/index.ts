export { analyticsFiveMinuteListenedThunk, analyticsTrackStartThunk } from './listeningEvents';
export {
  createListeningMinutesTracker,
  FIVE_MINUTES_IN_SECONDS,
  type ListeningMinutesTracker,
} from './listeningMinutesTracker';
export { createPlaybackTracker, type PlaybackTracker } from './playbackTracker';
export { getTrackComplexity, getTrackComplexityValue } from './trackComplexity';
export { useCurrentTrack } from './useCurrentTrack';
export { setMediaMetadataFromTrack, useMediaSessionIntegration } from './useMediaSessionIntegration';
