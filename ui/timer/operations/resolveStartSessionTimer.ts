/*
 * Turns a recent session's timer or a saved mode into one decision: infinite, countdown or
 * interval. The recent timer is looked at first, and a type known here settles the matter even
 * when its durations are unusable. Only otherwise does the saved mode count, and whatever fails
 * its checks ends as infinite, so callers get a runnable decision and no error.
 */
import type { TimerSpecification } from '../../catalogue/recentSessions/types';
import type { SavedTimerMode } from './mentalStateTimerPreferencesSlice';

// The only mental state for which a saved interval timer comes back.
export const POMODORO_ALLOWED_MENTAL_STATE_ID = 'focus';

export type StartSessionDecision =
  | { action: 'infinite' }
  | { action: 'countdown'; text: string; milliseconds: number }
  | { action: 'interval'; focusTime: string; breakTime: string };

const INFINITE: StartSessionDecision = { action: 'infinite' };

/** Which timer a session started from the Start screen runs under; first rule that matches wins. */
export function resolveStartSessionTimer(
  mentalStateId: string | undefined | null,
  saved?: SavedTimerMode | null,
  timerSpecification?: TimerSpecification | null,
): StartSessionDecision {
  // Both the recent session (from the service) and the saved mode (from storage) are checked as read.
  const given = timerSpecification?.durations;
  // Unusable entries are dropped before positions are read, so an interval of one good and one bad
  // duration is left with one and becomes infinite.
  const durations = (Array.isArray(given) ? given : []).filter(
    (duration) => duration && typeof duration === 'object' && isPositive(duration.valueInSeconds),
  );
  // Every case returns; a missing or unknown type leaves the switch and goes on to the saved mode.
  switch (timerSpecification?.type) {
    case 'infinite':
      return INFINITE;
    case 'countdown': {
      const [first] = durations;
      // Recent lengths are in seconds: 3600 becomes 3_600_000 ms.
      return first && typeof first.displayValue === 'string' && first.displayValue
        ? { action: 'countdown', text: first.displayValue, milliseconds: first.valueInSeconds * 1000 }
        : INFINITE;
    }
    case 'interval': {
      const [work, rest] = durations;
      // Seconds become minutes as text with fractions kept: 90 gives '1.5' and 300 gives '5'.
      return work && rest
        ? {
            action: 'interval',
            focusTime: `${work.valueInSeconds / 60}`,
            breakTime: `${rest.valueInSeconds / 60}`,
          }
        : INFINITE;
    }
  }
  if (!saved || typeof saved !== 'object') return INFINITE;
  if (saved.displayType === 'Timer') {
    const { lastSetMilliseconds, lastSetDisplayText } = saved;
    // The saved length is already in milliseconds and passes through unscaled.
    return isPositive(lastSetMilliseconds) && typeof lastSetDisplayText === 'string' && lastSetDisplayText
      ? { action: 'countdown', text: lastSetDisplayText, milliseconds: lastSetMilliseconds }
      : INFINITE;
  }
  if (saved.displayType === 'Pomodoro') {
    if (mentalStateId !== POMODORO_ALLOWED_MENTAL_STATE_ID) return INFINITE;
    const { focusTime, breakTime } = saved;
    return isMinutes(focusTime) && isMinutes(breakTime)
      ? { action: 'interval', focusTime, breakTime }
      : INFINITE;
  }
  return INFINITE;
}

/**
 * Infinity and NaN are numbers to typeof, hence the separate finite check.
 */
const isPositive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * Accepts whole minutes from 1 to 9999 as text; '0', '1.5' and '' fail.
 */
const isMinutes = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{1,4}$/.test(value) && Number(value) > 0;
