/*
 * Checks the order and filtering of the library lists, and the heading shown when there are no
 * favorites. Small fixtures are run through the list functions and compared by track name, so a
 * wrong order fails as clearly as a missing track.
 */
import { makeServing } from '../../playback/session/servingFixtures';
import type { Serving } from '../../playback/session/types';
import type { FavoritesState } from '../favorites/favoritesSlice';
import { getLibraryFavorites, getLibraryRecents } from './libraryLists';
import { getFavoritesEmptyHeading, SortSelectBy } from './libraryTexts';

/**
 * The mental state's id doubles as its display value, since the lists filter on the id alone.
 */
const serving = (n: number, name: string, mentalStateId: string, isNewlyCreated = false): Serving =>
  makeServing(n, {
    track: { name, isNewlyCreated, dynamicMentalState: { id: mentalStateId, displayValue: mentalStateId } },
  });

// Newest favorite first: the stored order the "Recently Favorited" choice keeps.
const FAVORITES = [
  serving(1, 'Cello Rain', 'focus'),
  serving(2, 'amber Fields', 'focus', true),
  serving(3, 'Blue Hour', 'relax'),
  serving(4, 'Zephyr', 'focus', true),
  serving(5, 'Bright Lines', 'focus'),
];
/**
 * Order lives in ids alone, because results is only looked up by key.
 */
const section = (servings: Serving[]): FavoritesState => ({
  ids: servings.map((entry) => entry.track.id),
  results: Object.fromEntries(servings.map((entry) => [entry.track.id, entry])),
});
const names = (servings: Serving[]) => servings.map((entry) => entry.track.name);

describe('getLibraryFavorites', () => {
  // Sorting runs over all favorites and the mental state filter comes last, which drops "Blue
  // Hour" under focus. The lowercase "amber Fields" tells a locale order from a plain character
  // order, which would put it after "Zephyr". In the last case "Bright Lines" precedes "Cello
  // Rain" against the stored order, so ties are settled by name.
  it.each<[string, string[], string | null, string[]]>([
    [
      'the stored order, one mental state',
      [],
      'focus',
      ['Cello Rain', 'amber Fields', 'Zephyr', 'Bright Lines'],
    ],
    ['the stored order, no mental state', [SortSelectBy.RecentlyFavorited], null, names(FAVORITES)],
    [
      'by name in the locale',
      [SortSelectBy.Title],
      'focus',
      ['amber Fields', 'Bright Lines', 'Cello Rain', 'Zephyr'],
    ],
    [
      'new tracks first, each group by name',
      [SortSelectBy.RecentlyReleased],
      'focus',
      ['amber Fields', 'Zephyr', 'Bright Lines', 'Cello Rain'],
    ],
  ])('%s', (_, sortByFilters, mentalStateId, expected) => {
    expect(names(getLibraryFavorites(section(FAVORITES), sortByFilters, mentalStateId))).toEqual(expected);
  });
});

// The ids run newest first and the first occurrence wins: 2, 3, 1, 2 becomes 2, 3, 1. Keeping the
// last one instead would move "Two" to the end.
it('lists a recent once, at its latest play, and only those of the mental state', () => {
  const recents = {
    ids: ['variation-2', 'variation-3', 'variation-1', 'variation-2'],
    results: {
      'variation-1': serving(1, 'One', 'focus'),
      'variation-2': serving(2, 'Two', 'focus'),
      'variation-3': serving(3, 'Three', 'relax'),
    },
  };
  expect(names(getLibraryRecents(recents, 'focus'))).toEqual(['Two', 'One']);
  expect(names(getLibraryRecents(recents, null))).toEqual(['Two', 'Three', 'One']);
});

// An empty display value gives the same general heading as no mental state at all.
it.each([
  [{ id: 'focus', displayValue: 'Focus' }, 'No Focus Favorites yet'],
  [{ id: 'x', displayValue: '' }, 'No Favorites yet'],
  [null, 'No Favorites yet'],
])('the empty favorites heading for %j', (mentalState, heading) => {
  expect(getFavoritesEmptyHeading(mentalState)).toBe(heading);
});
