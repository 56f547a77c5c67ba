import { Icon, type IconType } from '../../frame/controls';
import styles from './TrackAction.module.css';

export interface TrackActionProps {
  icon: IconType;
  text: string;
  pressed?: boolean;
  disabled?: boolean;
  onClick: () => void;
}

// One of a track's actions (dislike, favorite, share) as the track details and the preview show them:
// the picture above its name, which names the button.
export function TrackAction({ icon, text, pressed, disabled = false, onClick }: TrackActionProps) {
  return (
    <button
      type="button"
      className={styles.action}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon type={icon} />
      <span>{text}</span>
    </button>
  );
}
