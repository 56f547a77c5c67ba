/*
 * Draws servings as track cards and ties each card to the store and the player. Favorites are read
 * once for the whole list, and no state is kept here, so a heart changes only when the store does.
 */
import { MiniTrackCard } from '../../playback/cards';
import type { Serving } from '../../playback/session/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { addFavoriteThunk, removeFavoriteThunk, selectFavorites } from '../library/favoritesSlice';
import { buildSimilarActivityId } from '../mentalStates/types';
import { openModal } from '../preview/trackPreviewModalSlice';
import styles from './Explore.module.css';
import { useStartFromExplore } from './useStartFromExplore';

// A click plays music like the track, the heart follows the favorites, the info button opens the preview.
export function ExploreTrackList({ servings, label }: { servings: readonly Serving[]; label: string }) {
  const dispatch = useAppDispatch();
  const favorites = useAppSelector(selectFavorites);
  const start = useStartFromExplore();
  // Rows are keyed by variation, while favorites and similar music go by track: two variations of
  // one track are separate rows with the same heart. A favorite counts by the presence of its key,
  // whatever value is stored under it.
  return (
    <ul className={styles.tracks} aria-label={label}>
      {servings.map((serving) => (
        <li key={serving.trackVariation.id}>
          <MiniTrackCard
            serving={serving}
            isFavorite={String(serving.track.id) in favorites.results}
            onFavorite={() => void dispatch(addFavoriteThunk(serving))}
            onUnfavorite={() => void dispatch(removeFavoriteThunk(serving))}
            onClickMore={() => dispatch(openModal(serving))}
            onClick={() => start(buildSimilarActivityId(serving.track.id))}
          />
        </li>
      ))}
    </ul>
  );
}
