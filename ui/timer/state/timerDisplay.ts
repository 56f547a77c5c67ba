/*
 * Turns the timer record into the text and icon that stand for it, choosing by display type. A
 * count-up is worked out from the record's timestamps, a countdown is read from its stored
 * remainder, and an interval timer is left to the pomodoro calculation. No clock is read here, so
 * the text moves only when an action has changed the record.
 */
import type { IconType } from '../../frame/controls';
import { calculatePomodoroDisplayValues } from '../phases/pomodoro';
import { getDisplayValueFromMilliseconds } from './displayValues';
import { getElapsedMilliseconds, TimerDisplayTypes, type TimerState } from './timerSlice';
import type { RootState } from '../../frame/root/store';

// Pure readings of the timer record. The hooks select these small values (strings, flags) rather
// than the record, so a tick re-renders only what shows a value that changed.

export function countUpDisplayValue(timer: TimerState): string {
  if (timer.startTime === null) return '0:00';
  return getDisplayValueFromMilliseconds(getElapsedMilliseconds(timer));
}

export function timerDisplayValue(timer: TimerState): string {
  // Null means no countdown has been set; a finished one holds 0 and goes through the formatter.
  const remaining = timer.timedSettings.currentMilliseconds;
  return remaining === null ? '0:00' : getDisplayValueFromMilliseconds(remaining);
}

export function getTimerDisplayValue(timer: TimerState): string {
  if (timer.displayType === TimerDisplayTypes.Pomodoro) return calculatePomodoroDisplayValues(timer).time;
  if (timer.displayType === TimerDisplayTypes.Timer) return timerDisplayValue(timer);
  return countUpDisplayValue(timer);
}

export function getTimerTypeIcon(displayType: string): IconType {
  if (displayType === TimerDisplayTypes.Timer) return 'Timer';
  if (displayType === TimerDisplayTypes.Pomodoro) return 'Interval';
  return 'Infinite';
}

export const selectTimerDisplayValue = (state: RootState) => getTimerDisplayValue(state.timer);
export const selectCountUpDisplayValue = (state: RootState) => countUpDisplayValue(state.timer);
