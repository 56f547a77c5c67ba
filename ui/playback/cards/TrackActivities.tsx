/*
 * Names a track's first related activity in its mental state's colour and sums up the rest as a
 * number.
 */
import { FALLBACK_ACCENT_COLOR } from '../../catalogue/mentalStates';
import type { Serving } from '../session/types';
import styles from './MiniTrackCard.module.css';

export function TrackActivities({ serving }: { serving: Serving }) {
  // A missing list counts as an empty one, and both render nothing.
  const activities = serving.track.relatedActivities ?? [];
  if (activities.length === 0) return null;
  // Three activities give the first one's name and "+2"; a single one gets no count.
  const [first, ...others] = activities;
  return (
    <span className={styles.activities}>
      <span style={{ color: first.mentalState?.primaryColor || FALLBACK_ACCENT_COLOR }}>
        {first.displayValue}
      </span>
      {others.length > 0 && <span className={styles.more}>+{others.length}</span>}
    </span>
  );
}
