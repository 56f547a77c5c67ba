import { useEffect, useRef, useState } from 'react';
import type { Serving } from '../../playback/session/types';
import styles from './Explore.module.css';
import { TrackCardList } from '../library/TrackCardList';
import { VIEW_ITEM_LIMIT } from './musicSlice';

export function NewTracks({ servings }: { servings: readonly Serving[] }) {
  const [showsAll, setShowsAll] = useState(false);
  const shown = showsAll ? servings : servings.slice(0, VIEW_ITEM_LIMIT);
  // "View More" goes away with its press and the tracks it shows come above where it was, where Tab
  // would go on from: the focus moves to the first of them instead.
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!showsAll) return;
    list.current?.querySelectorAll('li')[VIEW_ITEM_LIMIT]?.querySelector('button')?.focus();
  }, [showsAll]);
  return (
    <>
      <div ref={list} className={styles.newTracks}>
        <TrackCardList servings={shown} label="Just Added" />
      </div>
      {!showsAll && servings.length > VIEW_ITEM_LIMIT && (
        <button type="button" className={styles.viewMore} onClick={() => setShowsAll(true)}>
          View More
        </button>
      )}
    </>
  );
}
