/*
 * Holds the library's fixed wording: tabs, sort options and empty-state messages. The union types
 * and both sort lists are derived from the constant tables, so a new sort option reaches them
 * without a second edit.
 */
import type { DynamicMentalState } from '../mentalStates/types';

export const TOP_TABS = [
  { id: 'favorites', displayValue: 'Favorites' },
  { id: 'recent', displayValue: 'Recent' },
] as const;

export type TopTabId = (typeof TOP_TABS)[number]['id'];

/** The library's sort options, in menu order. */
export const SortSelectBy = {
  RecentlyFavorited: 'Recently Favorited',
  RecentlyReleased: 'Recently Released',
  Title: 'Title',
} as const;
export type SortSelectByValue = (typeof SortSelectBy)[keyof typeof SortSelectBy];

/**
 * `Object.values` keeps the order in which the options are declared, so reordering `SortSelectBy`
 * reorders this list.
 */
export const SORT_BY_LIST: SortSelectByValue[] = Object.values(SortSelectBy);

export const sortByList = (Object.keys(SortSelectBy) as (keyof typeof SortSelectBy)[]).map((key) => ({
  key,
  value: SortSelectBy[key],
}));

export type LibraryEmptyStateVariant = 'favorites' | 'recent';

export const DESCRIPTION_TEXT: Record<LibraryEmptyStateVariant, string> = {
  favorites: 'Favorite tracks in the Player to quickly find and play them later.',
  recent: "Tracks you've recently listened to will appear here.",
};

export const RECENTS_EMPTY_HEADING = 'No Recent Tracks yet';

export function getFavoritesEmptyHeading(mentalState: DynamicMentalState | null | undefined): string {
  // A missing state and an empty display name both give the plain heading; `Focus` gives "No Focus
  // Favorites yet".
  return mentalState?.displayValue ? `No ${mentalState.displayValue} Favorites yet` : 'No Favorites yet';
}
