import type { DynamicActivity } from '../../catalogue/mentalStates/types';

/**
 * The entries of the activity selection: an activity composed for this session alone comes first when it
 * derives from no catalogue activity (so it can be kept), then the mental state's activities, then the
 * favorites mix unless it is what plays.
 */
export function buildActivitySelectionList(
  current: DynamicActivity | null | undefined,
  mentalStateActivities: readonly DynamicActivity[],
  favoritesMix: DynamicActivity | null,
): DynamicActivity[] {
  const list =
    current?.isOnTheFly && !current.baseActivityId
      ? [current, ...mentalStateActivities]
      : [...mentalStateActivities];
  if (favoritesMix && favoritesMix.id !== current?.id) list.push(favoritesMix);
  return list;
}

/** The entry chosen when the selection opens: the base of the current activity, else the current one. */
export function getInitialChosenActivity(
  current: DynamicActivity | null | undefined,
  mentalStateActivities: readonly DynamicActivity[],
): DynamicActivity | null {
  const base = current?.baseActivityId
    ? mentalStateActivities.find((activity) => activity.id === current.baseActivityId)
    : undefined;
  return base ?? current ?? null;
}
