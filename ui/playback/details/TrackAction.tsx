import { Icon, Icons, type IconType } from '../../frame/controls';
import styles from './TrackAction.module.css';

interface TrackActionProps {
  icon: IconType;
  text: string;
  pressed?: boolean;
  disabled?: boolean;
  onClick: () => void;
}

// One of a track's actions (dislike, favorite, share) as the track details and the preview show them:
// the picture above its name, which names the button.
function TrackAction({ icon, text, pressed, disabled = false, onClick }: TrackActionProps) {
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

export interface TrackActionsProps {
  className: string;
  isFavorite: boolean;
  isDisliked: boolean;
  isOffline: boolean;
  onDislike: () => void;
  onFavorite: () => void;
  onShare: () => void;
}

// The row of a track's three actions; offline, only sharing stays open.
export function TrackActions({
  className,
  isFavorite,
  isDisliked,
  isOffline,
  onDislike,
  onFavorite,
  onShare,
}: TrackActionsProps) {
  return (
    <div className={className}>
      <TrackAction
        icon={isDisliked ? Icons.DislikeFilled : Icons.Dislike}
        text="Dislike"
        pressed={isDisliked}
        disabled={isOffline}
        onClick={onDislike}
      />
      <TrackAction
        icon={isFavorite ? Icons.LikeFilled : Icons.Like}
        text="Favorite"
        pressed={isFavorite}
        disabled={isOffline}
        onClick={onFavorite}
      />
      <TrackAction icon={Icons.Share} text="Share" onClick={onShare} />
    </div>
  );
}
