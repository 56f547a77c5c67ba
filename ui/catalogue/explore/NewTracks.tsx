import { useState } from 'react';
import type { Serving } from '../../playback/session/types';
import styles from './Explore.module.css';
import { TrackCardList } from '../library/TrackCardList';
import { VIEW_ITEM_LIMIT } from './musicSlice';

export function NewTracks({ servings }: { servings: readonly Serving[] }) {
  const [showsAll, setShowsAll] = useState(false);
  const shown = showsAll ? servings : servings.slice(0, VIEW_ITEM_LIMIT);
  return (
    <>
      <TrackCardList servings={shown} label="Just Added" />
      {!showsAll && servings.length > VIEW_ITEM_LIMIT && (
        <button type="button" className={styles.viewMore} onClick={() => setShowsAll(true)}>
          View More
        </button>
      )}
    </>
  );
}
