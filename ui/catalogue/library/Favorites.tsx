/*
 * Lists the favorites that can be played for the chosen mental state, or an empty state when there
 * are none. The store supplies the favorites and the sort filters, and getLibraryFavorites turns
 * them into the list. The play-all card starts a separate favorites mix for the same mental state.
 */
import { useMemo } from 'react';
import { PlayAllCard } from '../../playback/cards';
import { selectSortByFilters } from '../explore';
import { useAppSelector } from '../../store/hooks';
import type { DynamicMentalState } from '../mentalStates/types';
import { useDynamicFavoritesActivitiesForMentalState } from '../favorites/favoritesMix';
import { selectPlayableFavorites } from '../favorites/playableFavorites';
import { LibraryEmptyState } from './LibraryEmptyState';
import { getLibraryFavorites } from './libraryLists';
import { LibraryListArea } from './LibraryListArea';
import { SortSelect } from './SortSelect';
import { TrackCardList } from './TrackCardList';
import { useStartAndOpenPlayer } from './useStartAndOpenPlayer';
import styles from './Library.module.css';

export function Favorites({ mentalState }: { mentalState: DynamicMentalState | null }) {
  const favorites = useAppSelector(selectPlayableFavorites);
  const sortByFilters = useAppSelector(selectSortByFilters);
  const favoritesMix = useDynamicFavoritesActivitiesForMentalState(mentalState);
  const startAndOpen = useStartAndOpenPlayer();
  // Without a mental state the id is undefined. The list is worked out again only when one of the
  // three inputs changes.
  const servings = useMemo(
    () => getLibraryFavorites(favorites, sortByFilters, mentalState?.id),
    [favorites, sortByFilters, mentalState],
  );

  // Must stay below the hooks, since React needs the same hooks to run on every render. Returning
  // here also takes the sort control off the screen.
  if (servings.length === 0) {
    return (
      <LibraryListArea isEmpty>
        <LibraryEmptyState variant="favorites" mentalState={mentalState} />
      </LibraryListArea>
    );
  }
  return (
    <LibraryListArea>
      {mentalState && (
        <div className={styles.listHead}>
          <PlayAllCard
            title={`${mentalState.displayValue} Favorites`}
            description="Shuffle all saved tracks"
            mentalState={mentalState}
            onClick={() => {
              // The mix can be null even while the list has entries; the click then does nothing.
              if (favoritesMix) startAndOpen(favoritesMix.id);
            }}
          />
          <SortSelect />
        </div>
      )}
      <TrackCardList servings={servings} label="Favorites" />
    </LibraryListArea>
  );
}
