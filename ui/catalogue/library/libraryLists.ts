import type { Serving } from '../../playback/session/types';
import { sortByTrackIsNewlyRelease, sortByTrackName } from './trackSort';
import type { FavoritesState } from '../favorites/favoritesSlice';
import { SortSelectBy } from './libraryTexts';
import type { RecentsState } from '../favorites/recentsSlice';

type ListSection = FavoritesState | RecentsState;

// The section's servings in the order of its ids, each once.
function inOrder(section: ListSection): Serving[] {
  const seen = new Set<string>();
  const servings: Serving[] = [];
  for (const id of section.ids) {
    const serving = section.results[id];
    if (serving && !seen.has(id)) {
      seen.add(id);
      servings.push(serving);
    }
  }
  return servings;
}

const ofMentalState = (servings: Serving[], mentalStateId: string | null | undefined) =>
  mentalStateId
    ? servings.filter((serving) => serving.track?.dynamicMentalState?.id === mentalStateId)
    : servings;

/** The favorites shown for a mental state (all of them without one), sorted as chosen. */
export function getLibraryFavorites(
  favorites: FavoritesState,
  sortByFilters: readonly string[],
  mentalStateId: string | null | undefined,
): Serving[] {
  let servings = inOrder(favorites);
  // Array sort is stable, so servings that compare equal keep their order.
  if (sortByFilters.includes(SortSelectBy.Title)) servings = [...servings].sort(sortByTrackName);
  if (sortByFilters.includes(SortSelectBy.RecentlyReleased)) {
    servings = [...servings].sort(sortByTrackIsNewlyRelease);
  }
  return ofMentalState(servings, mentalStateId);
}

/** The recents shown for a mental state (all of them without one), most recent first. */
export function getLibraryRecents(
  recents: RecentsState,
  mentalStateId: string | null | undefined,
): Serving[] {
  return ofMentalState(inOrder(recents), mentalStateId);
}
