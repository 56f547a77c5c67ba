/*
 * Draws one activity as a button with its name and, when its mental state has a play image, that
 * picture; a click goes straight to the caller's handler.
 */
import type { DynamicActivity } from '../mentalStates';
import styles from './TrackPreview.module.css';

export interface PreviewActivityCardProps {
  activity: DynamicActivity;
  onClick: () => void;
}

export function PreviewActivityCard({ activity, onClick }: PreviewActivityCardProps) {
  const picture = activity.mentalState?.playImageUrl;
  return (
    <button type="button" className={styles.activityCard} onClick={onClick}>
      <span className={styles.activityName}>{activity.displayValue}</span>
      {picture && <img className={styles.activityPicture} src={picture} alt="" />}
    </button>
  );
}
