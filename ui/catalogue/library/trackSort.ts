/*
 * Comparators for sorting servings by track name, optionally with new tracks ahead.
 */
import type { Serving } from '../../playback/session/types';

type Comparison = -1 | 0 | 1;

/**
 * A serving without a track or name compares as an empty string instead of throwing.
 */
const nameOf = (serving: Serving): string => serving.track?.name ?? '';
/**
 * `localeCompare` guarantees only the sign of its result, so it is reduced to -1, 0 or 1.
 */
const sign = (value: number): Comparison => (value < 0 ? -1 : value > 0 ? 1 : 0);

/** Track names in the user's locale. */
export function sortByTrackName(first: Serving, second: Serving): Comparison {
  return sign(nameOf(first).localeCompare(nameOf(second)));
}

/** New tracks first; within each group, by name. */
export function sortByTrackIsNewlyRelease(first: Serving, second: Serving): Comparison {
  const firstIsNew = first.track?.isNewlyCreated === true;
  const secondIsNew = second.track?.isNewlyCreated === true;
  if (firstIsNew !== secondIsNew) return firstIsNew ? -1 : 1;
  return sortByTrackName(first, second);
}
