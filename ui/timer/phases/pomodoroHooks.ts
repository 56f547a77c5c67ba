/*
 * Gives components the current interval phase and whether an interval timer is set, both read from
 * the store.
 */
import { useAppSelector } from '../../store/hooks';
import { selectTimerDisplayType, TimerDisplayTypes, type TimerState } from '../state/timerSlice';
import { calculatePomodoroDisplayValues, PomodoroPhases, type PomodoroPhase } from './pomodoro';

/** The interval phase, or undefined when no interval timer is set. */
export function getPomodoroPhase(timer: TimerState): PomodoroPhase | undefined {
  // Needed first, because the calculation answers Work for other display types too.
  if (timer.displayType !== TimerDisplayTypes.Pomodoro) return undefined;
  const { phase } = calculatePomodoroDisplayValues(timer);
  return phase === PomodoroPhases.Inactive ? undefined : phase;
}

/**
 * The selector yields a plain string, so ticks within one phase give equal results.
 */
export const usePomodoroPhase = (): PomodoroPhase | undefined =>
  useAppSelector((state) => getPomodoroPhase(state.timer));

export const useIsPomodoroActive = (): boolean =>
  useAppSelector(selectTimerDisplayType) === TimerDisplayTypes.Pomodoro;
