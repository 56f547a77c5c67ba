import type { IconType } from '../../frame/controls';
import type { TimerSpecification } from './types';

export function getTimerDisplay(specification: TimerSpecification | undefined): {
  icon: IconType;
  text: string;
} {
  const durations = specification?.durations ?? [];
  if (specification?.type === 'countdown') return { icon: 'Timer', text: durations[0]?.displayValue ?? '' };
  if (specification?.type === 'interval') {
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
