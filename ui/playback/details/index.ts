export {
  UNIVERSAL_LINK_ACTIONS,
  getTrackMoods,
  getTrackInstrumentations,
  getTrackBrightness,
  getTrackBrightnessValue,
  getTrackDynamicMentalStateId,
  getTrackId,
} from './trackValues';
export { getShareLink } from './shareLink';
export { useShareTrack, SHARE_LINK_COPIED_TEXT } from './useShareTrack';
export { LevelLine } from './LevelLine';
export { LevelMeter, type LevelMeterProps } from './LevelMeter';
export { TrackActions, type TrackActionsProps } from './TrackAction';
export { TrackDetails } from './TrackDetails';
export { TrackDetailsDisplay, type TrackDetailsDisplayProps } from './TrackDetailsDisplay';
export { getTrackDetailsValues, type TrackDetailsValues } from './trackDetailsValues';
