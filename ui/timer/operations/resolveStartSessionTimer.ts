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
  const durations = timerSpecification?.durations ?? [];
  switch (timerSpecification?.type) {
    case 'infinite':
      return INFINITE;
    case 'countdown': {
      const [first] = durations;
      return first && first.valueInSeconds > 0 && first.displayValue
        ? { action: 'countdown', text: first.displayValue, milliseconds: first.valueInSeconds * 1000 }
        : INFINITE;
    }
    case 'interval': {
      const [work, rest] = durations;
      return work && rest && work.valueInSeconds > 0 && rest.valueInSeconds > 0
        ? {
            action: 'interval',
            focusTime: `${work.valueInSeconds / 60}`,
            breakTime: `${rest.valueInSeconds / 60}`,
          }
        : INFINITE;
    }
  }
  if (!saved) return INFINITE;
  if (saved.displayType === 'Timer') {
    return saved.lastSetMilliseconds > 0 && saved.lastSetDisplayText
      ? { action: 'countdown', text: saved.lastSetDisplayText, milliseconds: saved.lastSetMilliseconds }
      : INFINITE;
  }
  if (saved.displayType === 'Pomodoro') {
    if (mentalStateId !== POMODORO_ALLOWED_MENTAL_STATE_ID) return INFINITE;
    return Number(saved.focusTime) > 0 && Number(saved.breakTime) > 0
      ? { action: 'interval', focusTime: saved.focusTime, breakTime: saved.breakTime }
      : INFINITE;
  }
  return INFINITE;
}
