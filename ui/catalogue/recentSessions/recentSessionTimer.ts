// The timer's kinds by their literal types: the timer's code lies above the recent sessions it records.
import type { TimerState } from '../../timer/state';
import type { TimerSpecification } from './types';

/**
 * parseInt reads leading digits and ignores what follows, so "25 min" gives 25; text without a
 * leading number gives 0, never NaN.
 */
function leadingWholeNumber(text: string): number {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The current timer as the service records it with a recent session. */
export function buildTimerSpecification(timer: TimerState): TimerSpecification {
  if (timer.displayType === 'Pomodoro') {
    const work = leadingWholeNumber(timer.pomodoroSettings.intervals.focusTime);
    const rest = leadingWholeNumber(timer.pomodoroSettings.intervals.breakTime);
    return {
      type: 'interval',
      durations: [
        { displayValue: `${work} min`, valueInSeconds: work * 60 },
        { displayValue: `${rest} min`, valueInSeconds: rest * 60 },
      ],
    };
  }
  if (timer.displayType === 'Timer') {
    const { lastSetMilliseconds, currentMilliseconds, lastSetDisplayText } = timer.timedSettings;
    const milliseconds = lastSetMilliseconds || currentMilliseconds || 0;
    return {
      type: 'countdown',
      durations: [
        { displayValue: lastSetDisplayText ?? '', valueInSeconds: Math.round(milliseconds / 1000) },
      ],
    };
  }
  return { type: 'infinite' };
}
