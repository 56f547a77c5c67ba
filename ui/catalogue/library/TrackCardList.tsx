import { useEffect, useRef, useState } from 'react';
import { MiniTrackCard } from '../../playback/cards';
import type { Serving } from '../../playback/session/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { buildSimilarActivityId } from '../mentalStates/types';
import { openModal } from '../preview/trackPreviewModalSlice';
import { addFavoriteThunk, removeFavoriteThunk, selectFavorites } from '../favorites/favoritesSlice';
import { hasEntry } from '../favorites/trackRecords';
import styles from './TrackCardList.module.css';
import { useStartAndOpenPlayer } from './useStartAndOpenPlayer';

// Cards mounted at first and added each time the end of those mounted comes near: a library of
// thousands costs on opening what a screenful does.
export const CARDS_PER_STEP = 40;
// How far below the view the end may be when the next cards are mounted, so a scroll never meets it.
const AHEAD = '1200px 0px';

// Grows the number of cards shown while the list's end (the sentinel) comes within reach of the view.
function useCardsShown(total: number) {
  const sentinel = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(CARDS_PER_STEP);
  const windowed = total > shown && typeof IntersectionObserver !== 'undefined';
  useEffect(() => {
    const node = sentinel.current;
    if (!windowed || !node) return;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry?.isIntersecting) setShown((count) => count + CARDS_PER_STEP);
      },
      { rootMargin: AHEAD },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [windowed, shown]);
  return { count: windowed ? shown : total, sentinel: windowed ? sentinel : null };
}

// The track lists of the library and Explore: a click plays music like the track, the heart follows the
// favorites, the info button opens the track preview.
export function TrackCardList({
  servings,
  label,
  busy = false,
}: {
  servings: readonly Serving[];
  label: string;
  /** A newer list is on its way. */
  busy?: boolean;
}) {
  const dispatch = useAppDispatch();
  const favorites = useAppSelector(selectFavorites);
  const startAndOpen = useStartAndOpenPlayer();
  const { count, sentinel } = useCardsShown(servings.length);
  return (
    <>
      <ul className={styles.tracks} aria-label={label} aria-busy={busy || undefined}>
        {servings.slice(0, count).map((serving, index) => (
          <li
            key={serving.trackVariation.id}
            // A list shown in part still tells assistive technology its whole length.
            aria-setsize={sentinel ? servings.length : undefined}
            aria-posinset={sentinel ? index + 1 : undefined}
          >
            <MiniTrackCard
              serving={serving}
              isFavorite={hasEntry(favorites.results, String(serving.track.id))}
              onFavorite={() => void dispatch(addFavoriteThunk(serving))}
              onUnfavorite={() => void dispatch(removeFavoriteThunk(serving))}
              onClickMore={() => dispatch(openModal(serving))}
              onClick={() => startAndOpen(buildSimilarActivityId(serving.track.id))}
            />
          </li>
        ))}
      </ul>
      {sentinel && <div ref={sentinel} className={styles.more} aria-hidden="true" />}
    </>
  );
}
