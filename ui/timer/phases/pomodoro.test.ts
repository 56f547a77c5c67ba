/*
 * Pins the interval calculation at its boundaries, using timer states built from an elapsed time
 * instead of a store or a clock. With 25 minutes of work and 5 of break, a cycle lasts 30 minutes,
 * and the cases sit just before or on each change.
 */
import { initialTimerState, type TimerState } from '../state/timerSlice';
import { calculatePomodoroDisplayValues } from './pomodoro';

/**
 * Not zero, so a calculation that ignored the start time would fail.
 */
const START = 1_000_000;

function intervalTimer(elapsed: number, overrides: Partial<TimerState> = {}): TimerState {
  return {
    ...initialTimerState,
    displayType: 'Pomodoro',
    status: 'Running',
    startTime: START,
    currentTime: START + elapsed,
    timeSpentPaused: 0,
    pomodoroSettings: { intervals: { focusTime: '25', breakTime: '5' } },
    ...overrides,
  };
}

const minutes = (m: number, s = 0) => (m * 60 + s) * 1000;

describe('calculatePomodoroDisplayValues with intervals 25/5', () => {
  // Shown times drop the fraction: half a second left reads 0:00. At 29:58.5 there are 1.5 seconds
  // left, within the two-second ending, so the phase is BreakEnding.
  it.each([
    ['the last half second of work', minutes(24, 59.5), { phase: 'Work', time: '0:00', fadeOutPhase: true }],
    ['the first moment of the break', minutes(25), { phase: 'Break', time: '5:00', fadeOutPhase: false }],
    ['three seconds before work', minutes(29, 57), { phase: 'Break', time: '0:03', fadeOutPhase: true }],
    ['the end of the break', minutes(29, 58.5), { phase: 'BreakEnding', time: '0:01', fadeOutPhase: true }],
    ['the start of the second cycle', minutes(30), { phase: 'Work', time: '25:00', fadeOutPhase: false }],
  ])('%s', (_, elapsed, expected) => {
    expect(calculatePomodoroDisplayValues(intervalTimer(elapsed))).toEqual(expected);
  });

  it('counts paused time out of the cycle', () => {
    // 26 minutes less 2 paused is 24 minutes run, leaving 1 minute of work.
    const paused = intervalTimer(minutes(26), { timeSpentPaused: minutes(2), status: 'Paused' });
    expect(calculatePomodoroDisplayValues(paused)).toMatchObject({ phase: 'Work', time: '1:00' });
  });

  it('shows the full work length before the first start, whatever the clock says', () => {
    const initial = intervalTimer(minutes(27), { status: 'Initial', startTime: null });
    expect(calculatePomodoroDisplayValues(initial)).toEqual({
      phase: 'Work',
      time: '25:00',
      fadeOutPhase: false,
    });
  });

  it('stands at the start when both lengths are zero', () => {
    // A zero cycle would make the remainder NaN, so it must be caught earlier.
    const zero = intervalTimer(5000, { pomodoroSettings: { intervals: { focusTime: '0', breakTime: '0' } } });
    expect(calculatePomodoroDisplayValues(zero).time).toBe('0:00');
  });
});
