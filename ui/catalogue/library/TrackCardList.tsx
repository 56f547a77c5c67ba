import { MiniTrackCard } from '../../playback/cards';
import type { Serving } from '../../playback/session/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { buildSimilarActivityId } from '../mentalStates/types';
import { openModal } from '../preview/trackPreviewModalSlice';
import { addFavoriteThunk, removeFavoriteThunk, selectFavorites } from './favoritesSlice';
import { hasEntry } from './trackRecords';
import styles from './TrackCardList.module.css';
import { useStartAndOpenPlayer } from './useStartAndOpenPlayer';

// The track lists of the library and Explore: a click plays music like the track, the heart follows the
// favorites, the info button opens the track preview.
export function TrackCardList({ servings, label }: { servings: readonly Serving[]; label: string }) {
  const dispatch = useAppDispatch();
  const favorites = useAppSelector(selectFavorites);
  const startAndOpen = useStartAndOpenPlayer();
  return (
    <ul className={styles.tracks} aria-label={label}>
      {servings.map((serving) => (
        <li key={serving.trackVariation.id}>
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
  );
}
