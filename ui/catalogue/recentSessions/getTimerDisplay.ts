/*
 * Turns a session's stored timer into an icon name, a line of text and, for intervals, labelled
 * parts.
 */
import type { IconType } from '../../frame/controls';
import type { TimerSpecification } from './types';

/** An interval tile's durations as it shows them: each led by what it is, work first. */
export const INTERVAL_PART_LABELS = ['Work', 'Rest'] as const;

export function getTimerDisplay(timerSpecification: TimerSpecification | undefined): {
  icon: IconType;
  text: string;
  parts?: { label: string; value: string }[];
} {
  const durations = timerSpecification?.durations ?? [];
  if (timerSpecification?.type === 'countdown')
    return { icon: 'Timer', text: durations[0]?.displayValue ?? '' };
  if (timerSpecification?.type === 'interval') {
    // Durations of "25 min" and "5 min" give the text "25 min, 5 min" and the parts Work and Rest.
    // An empty value is left out of both, and the other part keeps its own label.
    return {
      icon: 'Interval',
      text: durations
        .map((duration) => duration.displayValue)
        .filter(Boolean)
        .join(', '),
      parts: durations
        .slice(0, 2)
        .flatMap((duration, index) =>
          duration.displayValue ? [{ label: INTERVAL_PART_LABELS[index], value: duration.displayValue }] : [],
        ),
    };
  }
  // The type is an open string, so an unknown type or a missing specification also ends here.
  return { icon: 'Infinite', text: 'Infinite' };
}
