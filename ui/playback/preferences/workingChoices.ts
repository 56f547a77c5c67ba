import type { DynamicActivity } from '../../catalogue/mentalStates/types';
import { levelsForAdhdMode } from './adhdMode';

export const ADHD_TURNED_OFF_NOTICE = 'ADHD Mode turned off when using Low or Medium Neural Effect Levels';

/** What the player settings edit before APPLY. */
export interface WorkingChoices {
  genreNames: string[];
  neuralEffectLevels: string[];
  isAdhdModeEnabled: boolean;
}

export const activityHasFixedGenres = (activity: DynamicActivity | null | undefined): boolean =>
  activity?.hasFixedGenres ?? false;

/** A click on an item removes it when present, otherwise adds it at the end. */
export function toggleListItem(list: readonly string[], item: string): string[] {
  return list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item];
}

/** A list counts as changed by its items and by their order. */
export function isListChanged(saved: readonly string[], working: readonly string[]): boolean {
  return saved.length !== working.length || saved.some((item, index) => item !== working[index]);
}

/**
 * A level click. While ADHD mode is shown and on, any level click first turns it off (and the caller
 * tells the user); then the level is toggled.
 */
export function chooseLevel(
  choices: WorkingChoices,
  level: string,
  isAdhdToggleOffered: boolean,
): { choices: WorkingChoices; turnedAdhdOff: boolean } {
  const turnedAdhdOff = isAdhdToggleOffered && choices.isAdhdModeEnabled;
  return {
    turnedAdhdOff,
    choices: {
      ...choices,
      isAdhdModeEnabled: turnedAdhdOff ? false : choices.isAdhdModeEnabled,
      neuralEffectLevels: toggleListItem(choices.neuralEffectLevels, level),
    },
  };
}

/** The ADHD panel's switch sets the level list with it. */
export const switchAdhdMode = (choices: WorkingChoices, isOn: boolean): WorkingChoices => ({
  ...choices,
  isAdhdModeEnabled: isOn,
  neuralEffectLevels: levelsForAdhdMode(isOn),
});

export interface PreferencesApplyPlan {
  /** The ADHD choice to store, or null when it is unchanged. */
  adhdModeToStore: boolean | null;
  /** Save the lists and restart the session with them. */
  savesAndRestarts: boolean;
}

/** What APPLY does: a changed ADHD choice alone is stored and restarts nothing. */
export function planPreferencesApply(saved: WorkingChoices, working: WorkingChoices): PreferencesApplyPlan {
  return {
    adhdModeToStore: working.isAdhdModeEnabled !== saved.isAdhdModeEnabled ? working.isAdhdModeEnabled : null,
    savesAndRestarts:
      isListChanged(saved.genreNames, working.genreNames) ||
      isListChanged(saved.neuralEffectLevels, working.neuralEffectLevels),
  };
}
