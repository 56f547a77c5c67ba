/*
 * Drives the timer reducer through timed sequences of actions under fake timers, then checks the
 * resulting state and the clock text drawn from it. The clock is moved before each action is
 * created, since start, update and pause take their moment at creation. The later groups check the
 * clock format by itself, and that a change of the wall clock leaves the shown time alone.
 */
import { getDisplayValueFromMilliseconds } from './displayValues';
import { getTimerDisplayValue } from './timerDisplay';
import reducer, {
  addTimerOption,
  initialTimerState,
  pause,
  reset,
  start,
  startInfiniteSession,
  startPomodoroSession,
  startTimedSession,
  update,
  type TimerState,
} from './timerSlice';
import { moveClockTo } from '../testing/testClock';

// Each step moves the clock to its moment and applies its action.
function run(state: TimerState, steps: Array<[number, () => Parameters<typeof reducer>[1]]>): TimerState {
  // Actions come as functions so that each is created after its clock move. Built in the array
  // directly, they would all carry the moment the array was made.
  return steps.reduce((current, [at, action]) => {
    moveClockTo(at);
    return reducer(current, action());
  }, state);
}

// The initial state's currentTime was read from the real clock when the slice loaded, so it has no
// relation to the fake moments. The first start overwrites it before any span is measured.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('timer state machine', () => {
  it('counts up only the running time across a pause', () => {
    const state = run(initialTimerState, [
      [0, () => start()],
      [10_000, () => pause()],
      [25_000, () => start()],
      [30_000, () => update()],
    ]);
    // Resuming at 25,000 adds 25,000 - 10,000 = 15,000 ms of pause, so the reading is 30,000 - 0 -
    // 15,000 = 15,000 ms.
    expect(getTimerDisplayValue(state)).toBe('0:15');
    expect(state.timeSpentPaused).toBe(15_000);
  });

  it('ignores start on a running timer', () => {
    const running = run(initialTimerState, [[0, () => start()]]);
    const again = run(running, [[5_000, () => start()]]);
    // Identity, not equality: a reducer that returns without touching its draft hands back the
    // same state object, so subscribers see no change.
    expect(again).toBe(running);
  });

  it('ends a 3 s countdown on the tick past its end', () => {
    const armed = reducer(initialTimerState, startTimedSession({ text: '3 Sec', milliseconds: 3000 }));
    const state = run(armed, [
      [0, () => start()],
      [1000, () => update()],
      [2000, () => update()],
    ]);
    expect(state.timedSettings.currentMilliseconds).toBe(1000);
    // 1000 ms were left at 2000, and this tick spans 1200 ms. The remainder of -200 is stored as
    // 0, while currentTime still takes the tick's own moment.
    const ended = run(state, [[3200, () => update()]]);
    expect(ended.status).toBe('Initial');
    expect(ended.timedSettings.currentMilliseconds).toBe(0);
    expect(ended.currentTime).toBe(3200);
  });

  it('ends a countdown on a tick that lands exactly on its end', () => {
    const armed = reducer(initialTimerState, startTimedSession({ text: '3 Sec', milliseconds: 3000 }));
    const ended = run(armed, [
      [0, () => start()],
      [3000, () => update()],
    ]);
    // The remainder is exactly 0 here, which already counts as ended; no further tick is needed.
    expect(ended).toMatchObject({ status: 'Initial', timedSettings: { currentMilliseconds: 0 } });
  });

  it('resumes a countdown from its last tick, not the moment of pausing', () => {
    const armed = reducer(initialTimerState, startTimedSession({ text: '1 Min', milliseconds: 60_000 }));
    const state = run(armed, [
      [0, () => start()],
      [1000, () => update()],
      [1700, () => pause()],
      [9000, () => start()],
      [10_000, () => update()],
    ]);
    // The tick at 1000 leaves 59,000. The 700 ms up to the pause are never subtracted, because
    // pause moves currentTime without touching the countdown, and the tick after resuming takes
    // off 1000 more.
    expect(state.timedSettings.currentMilliseconds).toBe(58_000);
  });

  it('counts the whole span since the last tick as paused with skipTimeUpdate', () => {
    const state = run(initialTimerState, [
      [0, () => start()],
      [1000, () => update()],
      [1500, () => pause({ skipTimeUpdate: true })],
      [61_000, () => start()],
    ]);
    // The pause leaves currentTime at the tick of 1000, so the start at 61,000 books 60,000 ms as
    // paused, including the 500 ms that ran before the pause.
    expect(state.timeSpentPaused).toBe(60_000);
  });

  it('reset keeps the countdown settings and shows a count-up at 0:00', () => {
    const armed = reducer(initialTimerState, startTimedSession({ text: '30 Min', milliseconds: 1_800_000 }));
    const ticked = run(armed, [
      [0, () => start()],
      [1000, () => update()],
    ]);
    const state = reducer(ticked, reset());
    // The remaining time stays where the last tick left it; reset does not wind it back to the
    // length that was set.
    expect(state.timedSettings).toEqual({
      lastSetDisplayText: '30 Min',
      lastSetMilliseconds: 1_800_000,
      currentMilliseconds: 1_799_000,
    });
    expect(state).toMatchObject({
      displayType: 'Countup',
      status: 'Initial',
      startTime: null,
      timeSpentPaused: null,
    });
    // The reading taken at load comes back, not the moment of the reset. The display is 0:00
    // because startTime is null.
    expect(state.currentTime).toBe(initialTimerState.currentTime);
    expect(getTimerDisplayValue(state)).toBe('0:00');
  });

  it('reset with shouldPreserveDisplayType keeps an interval timer and its lengths', () => {
    const armed = reducer(initialTimerState, startPomodoroSession({ focusTime: '30', breakTime: '5' }));
    const state = reducer(run(armed, [[0, () => start()]]), reset({ shouldPreserveDisplayType: true }));
    expect(state).toMatchObject({ displayType: 'Pomodoro', status: 'Initial' });
    expect(state.pomodoroSettings.intervals).toEqual({ focusTime: '30', breakTime: '5' });
  });

  it('startPomodoroSession overwrites only the lengths it is given', () => {
    const first = reducer(initialTimerState, startPomodoroSession({ focusTime: '30', breakTime: '5' }));
    const state = reducer(first, startPomodoroSession({ breakTime: '10' }));
    expect(state.pomodoroSettings.intervals).toEqual({ focusTime: '30', breakTime: '10' });
  });

  it('addTimerOption puts the option first as custom, told apart by value', () => {
    const added = reducer(initialTimerState, addTimerOption({ label: '45 min', value: '45' }));
    // The list holds three entries, so adding a fourth pushes out the last one, "2 hrs".
    expect(added.timerOptions.map((o) => [o.label, o.type])).toEqual([
      ['45 min', 'custom'],
      ['30 min', 'default'],
      ['1 hr', 'default'],
    ]);
    const moved = reducer(added, addTimerOption({ label: '30 min', value: '30' }));
    // The built-in entry with value "30" is removed before the cut, so the list stays at three and
    // nothing else drops out.
    expect(moved.timerOptions.map((o) => [o.label, o.type])).toEqual([
      ['30 min', 'custom'],
      ['45 min', 'custom'],
      ['1 hr', 'default'],
    ]);
  });

  it('the other start actions keep the options; infinite play restores the built-in ones', () => {
    const added = reducer(initialTimerState, addTimerOption({ label: '45 min', value: '45' }));
    // The very same array is expected, not a copy: a session start passes the list through
    // untouched.
    expect(reducer(added, startTimedSession({ text: '45 Min', milliseconds: 2_700_000 })).timerOptions).toBe(
      added.timerOptions,
    );
    expect(reducer(added, startInfiniteSession()).timerOptions.map((o) => o.label)).toEqual([
      '30 min',
      '1 hr',
      '2 hrs',
    ]);
  });
});

describe('getDisplayValueFromMilliseconds', () => {
  // Fractions are cut, not rounded: 59,999 ms stays at 0:59. Hours run on past a day, so
  // 90,061,000 ms reads 25:01:01.
  it.each([
    [0, '0:00'],
    [59_999, '0:59'],
    [65_000, '1:05'],
    [600_000, '10:00'],
    [1_500_000, '25:00'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [36_000_000, '10:00:00'],
    [90_061_000, '25:01:01'],
    [-1000, '0:00'],
    [-3_595_000, '0:00'],
    [Number.NaN, '0:00'],
  ])('%i ms reads %s', (milliseconds, text) => {
    expect(getDisplayValueFromMilliseconds(milliseconds)).toBe(text);
  });
});

describe('a wall clock moved under a running timer', () => {
  const HOUR = 3_600_000;
  // Built while the tests are being collected, before fake timers exist. That works because these
  // actions carry no clock reading and leave the timer unstarted.
  const armed: Array<[string, TimerState]> = [
    ['count-up', reducer(initialTimerState, startInfiniteSession())],
    ['countdown', reducer(initialTimerState, startTimedSession({ text: '30 Min', milliseconds: 1_800_000 }))],
    ['interval', reducer(initialTimerState, startPomodoroSession({ focusTime: '25', breakTime: '5' }))],
  ];
  // Five seconds of running in each case: counted up from 0:00, or taken off 30:00 and 25:00.
  const shown: Record<string, string> = { 'count-up': '0:05', countdown: '29:55', interval: '24:55' };

  it.each(armed.flatMap(([name, state]) => [-HOUR, HOUR].map((step) => [name, step, state] as const)))(
    '%s shows the time that passed when the clock moves by %i ms',
    (name, step, state) => {
      vi.setSystemTime(Date.UTC(2026, 0, 1, 9));
      const ticked = run(state, [
        [0, () => start()],
        [2000, () => update()],
      ]);
      // Moves the wall clock alone. With no sleep notice given, timerNow ignores the step, and the
      // next tick spans 3000 ms.
      vi.setSystemTime(Date.now() + step);
      const after = run(ticked, [[5000, () => update()]]);
      expect(getTimerDisplayValue(after)).toBe(shown[name]);
    },
  );
});
