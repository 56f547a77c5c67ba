// Readings of sections owned elsewhere, kept to the few fields the timer needs so that this
// subsystem does not depend on those sections' full record types.

interface Identified {
  id?: unknown;
}

interface SectionsSeen {
  session?: { selectedMentalState?: Identified & Record<string, unknown>; selectedActivity?: Identified };
  settings?: { isShownInTray?: unknown };
  auth?: { userId?: unknown };
  user?: { info?: Identified; preferences?: { intervalTimerBreakType?: unknown } };
  ui?: { playerVolume?: unknown };
}

/**
 * The cast checks nothing, so each selector must test the type of the value it returns. Falling
 * back to an empty object lets a null or undefined state read as one with no sections.
 */
const seen = (state: unknown): SectionsSeen => (state ?? {}) as SectionsSeen;
/**
 * Numeric ids become text, so 7 gives '7' and 0 gives '0'; only the empty string and other types
 * count as no id.
 */
const idText = (record: Identified | undefined): string | undefined =>
  record && (typeof record.id === 'string' || typeof record.id === 'number') && record.id !== ''
    ? String(record.id)
    : undefined;

export const selectSelectedMentalStateId = (state: unknown) =>
  idText(seen(state).session?.selectedMentalState);
export const selectSelectedActivityId = (state: unknown) => idText(seen(state).session?.selectedActivity);
export const selectSelectedMentalState = (state: unknown) => seen(state).session?.selectedMentalState;
/**
 * Strict comparison: 1 or 'true' counts as off.
 */
export const selectIsShownInTray = (state: unknown) => seen(state).settings?.isShownInTray === true;
export const selectSignedInUserId = (state: unknown) => {
  const userId = seen(state).auth?.userId;
  // Tested value by value rather than for truthiness, so a user id of 0 survives as '0'.
  return userId === undefined || userId === null || userId === '' ? undefined : String(userId);
};
export const selectUserInfoId = (state: unknown) => idText(seen(state).user?.info);
export const selectIntervalTimerBreakType = (state: unknown): string | undefined => {
  const value = seen(state).user?.preferences?.intervalTimerBreakType;
  return typeof value === 'string' ? value : undefined;
};
export const selectUserPlayerVolume = (state: unknown): number | undefined => {
  const value = seen(state).ui?.playerVolume;
  // Clamps to the range 0 to 1, so 1.4 gives 1 and -0.2 gives 0. NaN is refused first because
  // Math.min and Math.max would pass it on.
  return typeof value === 'number' && !Number.isNaN(value) ? Math.min(1, Math.max(0, value)) : undefined;
};
