/*
 * Picks the icon and text for a session's timer; a missing or unrecognised type reads as infinite.
 */
import type { IconType } from '../../frame/controls';
import type { TimerSpecification } from './types';

export function getTimerDisplay(timerSpecification: TimerSpecification | undefined): {
  icon: IconType;
  text: string;
} {
  const durations = timerSpecification?.durations ?? [];
  if (timerSpecification?.type === 'countdown')
    return { icon: 'Timer', text: durations[0]?.displayValue ?? '' };
  // Durations named "25 min" and "5 min" give "25 min, 5 min"; empty names are skipped.
  if (timerSpecification?.type === 'interval') {
    return {
      icon: 'Interval',
      text: durations
        .map((duration) => duration.displayValue)
        .filter(Boolean)
        .join(', '),
    };
  }
  return { icon: 'Infinite', text: 'Infinite' };
}
