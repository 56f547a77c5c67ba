/*
 * Turns servings into a list of track cards and connects each card to the store. The list keeps no
 * state of its own: a press on the heart dispatches a thunk, the favorites section changes, and
 * the cards render again from it.
 */
import { MiniTrackCard } from '../../playback/cards';
import type { Serving } from '../../playback/session/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { buildSimilarActivityId } from '../mentalStates/types';
import { openModal } from '../preview/trackPreviewModalSlice';
import styles from './Library.module.css';
import { addFavoriteThunk, removeFavoriteThunk, selectFavorites } from './favoritesSlice';
import { useStartAndOpenPlayer } from './useStartAndOpenPlayer';

// One card per serving: a click plays similar music, the heart follows the favorites, the info button
// opens the track preview.
export function LibraryTrackList({ servings }: { servings: readonly Serving[] }) {
  const dispatch = useAppDispatch();
  // Favorites are keyed by track id as a string, so the id is converted before the lookup. The
  // list key is the variation id instead. A failed request undoes the change in the store, and the
  // heart turns back with it.
  const favorites = useAppSelector(selectFavorites);
  const startAndOpen = useStartAndOpenPlayer();
  return (
    <ul className={styles.tracks}>
      {servings.map((serving) => (
        <li key={serving.trackVariation.id}>
          <MiniTrackCard
            serving={serving}
            isFavorite={String(serving.track.id) in favorites.results}
            onFavorite={() => void dispatch(addFavoriteThunk(serving))}
            onUnfavorite={() => void dispatch(removeFavoriteThunk(serving))}
            onClickMore={() => dispatch(openModal(serving))}
            onClick={() => startAndOpen(buildSimilarActivityId(serving.track.id))}
          />
        </li>
      ))}
    </ul>
  );
}
