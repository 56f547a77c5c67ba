export {
  EffectLevels,
  TagTypes,
  getTrackGenreName,
  getNelDisplayValue,
  getFirstGenreTagValue,
  type EffectLevel,
} from './trackText';
export { NeuralEffectLevelIcon, MultiNelIcon } from './NeuralEffectLevelIcon';
export { TrackActivities } from './TrackActivities';
export { MarqueeText } from './MarqueeText';
export {
  MARQUEE_TEXT_ANIMATION_ADDITIONAL_SCROLL_BUFFER_IN_PIXELS,
  MARQUEE_TEXT_ANIMATION_LENGTH_IN_SECONDS,
  MARQUEE_TEXT_ANIMATION_START_DELAY_IN_SECONDS,
  startMarqueeCycle,
} from './marqueeCycle';
export { MiniTrackCard, type MiniTrackCardProps } from './MiniTrackCard';
export { PlayAllCard, type PlayAllCardProps } from './PlayAllCard';
export { SmallCloseButton } from './SmallCloseButton';
export { SoundWaveAnimation, SOUND_WAVE_ANIMATION_ID } from './SoundWaveAnimation';
export { useIsCurrentServing } from './useIsCurrentServing';
export { LoadingSpinner } from '../../frame/controls';
