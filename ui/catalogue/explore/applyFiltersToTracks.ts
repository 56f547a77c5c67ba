/*
 * Narrows a list of servings by level and genre and then orders it, as a plain function and as a
 * hook that takes the choices from the store. The hook recomputes only when the list or a choice
 * changes identity, so callers should pass a stable array.
 */
import { useMemo } from 'react';
import { getNelDisplayValue, getTrackGenreName } from '../../playback/cards';
import type { Serving } from '../../playback/session/types';
import { useAppSelector } from '../../store/hooks';
import { sortByTrackIsNewlyRelease, sortByTrackName } from '../library/trackSort';
import { selectGenreFilters, selectNeuralEffectFilters, selectSortByFilters, SortBy } from './musicSlice';

export interface TrackFilters {
  neuralEffectFilters: string[];
  genreFilters: string[];
  sortByFilters: string[];
}

const RECENTLY_RELEASED = 'Recently Released';

/** The level and genre filters, then the chosen sorts; the service's order stays without a sort. */
export function applyFiltersToTracks(
  servings: Serving[],
  { neuralEffectFilters, genreFilters, sortByFilters }: TrackFilters,
): Serving[] {
  // Sorting works in place, so without this copy a call with no filters would reorder the caller's
  // own list, which can be the store's.
  let tracks = [...servings];
  // An empty choice means no restriction, not no tracks.
  if (neuralEffectFilters.length > 0) {
    tracks = tracks.filter(
      (serving) =>
        serving.track.hasMultipleNELs ||
        neuralEffectFilters.includes(getNelDisplayValue(serving.trackVariation?.neuralEffectLevel)),
    );
  }
  if (genreFilters.length > 0) {
    tracks = tracks.filter((serving) => genreFilters.includes(getTrackGenreName(serving)));
  }
  // Array sort is stable, so servings that compare equal keep their order.
  if (sortByFilters.includes(SortBy.Title)) tracks.sort(sortByTrackName);
  // Runs last, so with both sorts chosen newness decides first: a new echo comes before an older
  // alpha.
  if (sortByFilters.includes(RECENTLY_RELEASED)) tracks.sort(sortByTrackIsNewlyRelease);
  return tracks;
}

export function useApplyFiltersToTracks(servings: Serving[]): Serving[] {
  const neuralEffectFilters = useAppSelector(selectNeuralEffectFilters);
  const genreFilters = useAppSelector(selectGenreFilters);
  const sortByFilters = useAppSelector(selectSortByFilters);
  return useMemo(
    () => applyFiltersToTracks(servings, { neuralEffectFilters, genreFilters, sortByFilters }),
    [servings, neuralEffectFilters, genreFilters, sortByFilters],
  );
}
