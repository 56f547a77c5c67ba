import { Icon } from '../../frame/controls';
import { getNeuralEffectLevelIcon } from '../cards/getNeuralEffectLevelIcon';

/** The level of a track as the player, its details and the preview all write it: its icon, then the text. */
export function LevelLine({ level, text, className }: { level: string; text: string; className?: string }) {
  return (
    <p className={className}>
      <Icon type={getNeuralEffectLevelIcon(level)} size={16} />
      {text}
    </p>
  );
}
