/*
 * Picks a level's icon; names other than Low and Medium get the high one.
 */
import { Icons, type IconType } from '../../frame/controls';

export function getNeuralEffectLevelIcon(level: string): IconType {
  if (level === 'Low') return Icons.NelLow;
  if (level === 'Medium') return Icons.NelMedium;
  return Icons.NelHigh;
}
