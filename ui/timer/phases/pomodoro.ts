/*
 * Derives what an interval timer shows from its settings and elapsed running time, storing no
 * phase of its own. The elapsed time is wrapped into one cycle of work followed by break, and the
 * time left in that cycle decides the phase, the text and the fade flag. The constants are
 * distances from the end of a phase, so they are compared with time left, not time run.
 */
import { getDisplayValueFromMilliseconds } from '../state/displayValues';
import {
  getElapsedMilliseconds,
  TimerDisplayTypes,
  TimerStatuses,
  type TimerState,
} from '../state/timerSlice';

export const PomodoroPhases = {
  Work: 'Work',
  Break: 'Break',
  BreakEnding: 'BreakEnding',
  Inactive: 'Inactive',
} as const;
export type PomodoroPhase = (typeof PomodoroPhases)[keyof typeof PomodoroPhases];

// Kept equal to the engine's fade length; the fade phases are built on it.
export const DEFAULT_FADE_DURATION = 1000;
export const POMODORO_BREAK_ENDING_TIME_IN_MILLISECONDS = 2 * 1000;
/**
 * The fade starts at 3000 ms left, one fade length before BreakEnding at 2000 ms, so the music is
 * already down when the closing cue plays.
 */
export const POMODORO_BREAK_FADE_OUT_PHASE_TIME_IN_MILLISECONDS =
  POMODORO_BREAK_ENDING_TIME_IN_MILLISECONDS + DEFAULT_FADE_DURATION;
export const POMODORO_WORK_FADE_OUT_PHASE_TIME_IN_MILLISECONDS = DEFAULT_FADE_DURATION;
/**
 * A divisor for the volume: music at 0.8 is lowered to 0.08.
 */
export const INTERVAL_SOUND_REDUCTION_TIMES = 10;

export interface PomodoroDisplayValues {
  time: string;
  phase: PomodoroPhase;
  fadeOutPhase: boolean;
}

const MINUTE = 60_000;

/** Phase, shown time and fade flag of an interval timer, derived from its elapsed running time. */
export function calculatePomodoroDisplayValues(timer: TimerState): PomodoroDisplayValues {
  const work = MINUTE * Number(timer.pomodoroSettings.intervals.focusTime);
  const rest = MINUTE * Number(timer.pomodoroSettings.intervals.breakTime);
  const cycle = work + rest;
  const hasNotRun =
    timer.displayType !== TimerDisplayTypes.Pomodoro || timer.status === TimerStatuses.Initial;
  // Lengths of zero have no cycle to move through; they stand at the start.
  if (hasNotRun || !(cycle > 0)) {
    return {
      time: getDisplayValueFromMilliseconds(work),
      phase: PomodoroPhases.Work,
      fadeOutPhase: work <= POMODORO_WORK_FADE_OUT_PHASE_TIME_IN_MILLISECONDS,
    };
  }
  const elapsed = getElapsedMilliseconds(timer);
  // Runs from cycle down to just above zero; a full cycle wraps back to the start of work. With
  // one minute each, 60,050 ms elapsed leaves 59,950, a break; exactly 60,000 left is already
  // break. With no break, this stays above rest and work follows work.
  const leftInCycle = cycle - (elapsed % cycle);
  if (leftInCycle > rest) {
    const workLeft = leftInCycle - rest;
    return {
      time: getDisplayValueFromMilliseconds(workLeft),
      phase: PomodoroPhases.Work,
      fadeOutPhase: workLeft <= POMODORO_WORK_FADE_OUT_PHASE_TIME_IN_MILLISECONDS,
    };
  }
  return {
    time: getDisplayValueFromMilliseconds(leftInCycle),
    phase:
      leftInCycle > POMODORO_BREAK_ENDING_TIME_IN_MILLISECONDS
        ? PomodoroPhases.Break
        : PomodoroPhases.BreakEnding,
    fadeOutPhase: leftInCycle <= POMODORO_BREAK_FADE_OUT_PHASE_TIME_IN_MILLISECONDS,
  };
}
