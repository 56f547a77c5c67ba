import { Icons, type IconType } from '../../frame/controls';

// A click on the speaker never restores silence: after the slider went to 0 it comes back this loud.
export const MIN_RESTORED_VOLUME = 0.03;

export function getVolumeAfterIconClick(shownLevel: number, lastSliderLevel: number): number {
  return shownLevel > 0 ? 0 : Math.max(lastSliderLevel, MIN_RESTORED_VOLUME);
}

export function getVolumeIcon(level: number): IconType {
  if (level === 0) return Icons.VolumeMute;
  return level < 0.5 ? Icons.VolumeLow : Icons.VolumeHigh;
}
