/*
 * Turns the stored recents and the chosen mental state into track cards, or into the empty state
 * when no serving is left.
 */
import { useMemo } from 'react';
import { useAppSelector } from '../../store/hooks';
import type { DynamicMentalState } from '../mentalStates/types';
import { LibraryEmptyState } from './LibraryEmptyState';
import { getLibraryRecents } from './libraryLists';
import { LibraryListArea } from './LibraryListArea';
import { selectRecents } from '../favorites/recentsSlice';
import { TrackCardList } from './TrackCardList';

export function Recents({ mentalState }: { mentalState: DynamicMentalState | null }) {
  const recents = useAppSelector(selectRecents);
  const servings = useMemo(() => getLibraryRecents(recents, mentalState?.id), [recents, mentalState]);
  // Emptiness is judged after the filter, so a mental state without plays gets the empty state
  // even while other recents exist.
  return servings.length === 0 ? (
    <LibraryListArea isEmpty>
      <LibraryEmptyState variant="recent" mentalState={mentalState} />
    </LibraryListArea>
  ) : (
    <LibraryListArea>
      <TrackCardList servings={servings} label="Recent" />
    </LibraryListArea>
  );
}
