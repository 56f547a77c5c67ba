export { Player } from './Player';
export { MiniPlayer, type MiniPlayerProps } from './MiniPlayer';
export { usePlayerNavigation, PLAYER_OPENED_IN_APP, type PlayerNavigation } from '../navigation';
export {
  processDynamicMentalStateColor,
  getPlayerTint,
  DEFAULT_PLAYER_TINT,
  DEFAULT_PROGRESS_ARC_COLOR,
  DEFAULT_VOLUME_FILL_COLOR,
} from './processDynamicMentalStateColor';
export { VolumeControl } from './VolumeControl';
export { getVolumeAfterIconClick, getVolumeIcon, MIN_RESTORED_VOLUME } from './volumeLevels';
