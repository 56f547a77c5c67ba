/*
 * Works out how one mental state's stored lists differ from the requested ones, as items to add
 * and items to remove. getPreferenceAdditionsAndRemovals pairs the genre lists and the level lists
 * and runs both comparisons over each pair. The inputs are only read.
 */
import type { MentalStatePreference } from './userSlice';

export interface ListChange {
  currentPreferences: string[] | undefined | null;
  newPreferences: string[] | undefined | null;
}

// A list that is not given means no change; an empty list removes every current item.
export function getAdditions({ currentPreferences, newPreferences }: ListChange): string[] {
  if (!newPreferences) return [];
  const current = currentPreferences ?? [];
  // Follows the order of the new list: current ['A', 'B'] with new ['B', 'C'] gives ['C'].
  return newPreferences.filter((item) => !current.includes(item));
}

export function getRemovals({ currentPreferences, newPreferences }: ListChange): string[] {
  if (!newPreferences) return [];
  // Follows the order of the current list: the same input gives ['A'].
  return (currentPreferences ?? []).filter((item) => !newPreferences.includes(item));
}

export interface PreferenceAdditionsAndRemovals {
  genreNamesToAdd: string[];
  neuralEffectLevelsToAdd: string[];
  genreNamesToRemove: string[];
  neuralEffectLevelsToRemove: string[];
}

export function getPreferenceAdditionsAndRemovals({
  currentPreferences,
  newPreferences,
}: {
  currentPreferences: Partial<MentalStatePreference> | undefined | null;
  newPreferences: Partial<MentalStatePreference>;
}): PreferenceAdditionsAndRemovals {
  // Without a current entry both stored lists are undefined, so a given list becomes additions in
  // full and nothing is removed.
  const genres = {
    currentPreferences: currentPreferences?.genreNames,
    newPreferences: newPreferences.genreNames,
  };
  const levels = {
    currentPreferences: currentPreferences?.neuralEffectLevels,
    newPreferences: newPreferences.neuralEffectLevels,
  };
  return {
    genreNamesToAdd: getAdditions(genres),
    neuralEffectLevelsToAdd: getAdditions(levels),
    genreNamesToRemove: getRemovals(genres),
    neuralEffectLevelsToRemove: getRemovals(levels),
  };
}
