import type { ReactNode } from 'react';
import { useCurrentTrack } from '../../playback/trackers';
import styles from './Library.module.css';

// The scrolling list, with room for the mini player; the empty state takes the whole area instead.
export function LibraryListArea({ isEmpty = false, children }: { isEmpty?: boolean; children: ReactNode }) {
  const hasCurrentTrack = Boolean(useCurrentTrack());
  const classes = isEmpty
    ? styles.listAreaEmpty
    : `${styles.listArea} ${hasCurrentTrack ? styles.listAreaWithMiniPlayer : ''}`;
  return (
    <div className={classes} data-testid="library-list">
      {children}
    </div>
  );
}
