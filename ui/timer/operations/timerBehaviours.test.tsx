/*
 * Checks what happens to a timer restored from an earlier run, and how the ticks start and stop
 * with the running status. An empty component mounts the hook on a test store while fake timers
 * hold the clock. The timer's clock reads zero at the start of each test, so negative times lie
 * before the launch.
 */
import { act } from '@testing-library/react';
import { pause, start } from '../state/timerSlice';
import { makeTimerTestStore, renderWithStore } from '../testing/timerTestStore';
import { useEnableTimer } from './timerBehaviours';

const T0 = Date.UTC(2026, 0, 1, 9);
const HOUR = 3_600_000;

function EnableTimer() {
  useEnableTimer();
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('reconciliation at start', () => {
  const restoredRunning = (lastTouchedAgo: number) =>
    makeTimerTestStore({
      timer: {
        displayType: 'Pomodoro',
        status: 'Running',
        startTime: -lastTouchedAgo - 60_000,
        currentTime: -lastTouchedAgo,
        timeSpentPaused: 0,
      },
    });

  // Exactly one hour already resets, since the comparison is inclusive; one millisecond less, as
  // in the next test, only pauses.
  it.each([HOUR, 5 * HOUR])('resets a timer last touched %i ms ago, keeping its type', (ago) => {
    const { store } = renderWithStore(<EnableTimer />, restoredRunning(ago));
    expect(store.getState().timer).toMatchObject({
      status: 'Initial',
      displayType: 'Pomodoro',
      startTime: null,
    });
  });

  it('pauses a more recent one as of its last tick, so the gap counts as paused', () => {
    const { store } = renderWithStore(<EnableTimer />, restoredRunning(HOUR - 1));
    expect(store.getState().timer).toMatchObject({ status: 'Paused', currentTime: -HOUR + 1 });
    // Resuming at clock 0 from a last tick at -3,599,999 adds 3,599,999 ms of pause.
    act(() => void store.dispatch(start()));
    expect(store.getState().timer.timeSpentPaused).toBe(HOUR - 1);
  });
});

describe('tick chain', () => {
  it('ticks at once on running, then each second, and stops with the timer', () => {
    const { store } = renderWithStore(<EnableTimer />);
    expect(vi.getTimerCount()).toBe(0);

    act(() => void store.dispatch(start()));
    expect(vi.getTimerCount()).toBe(1);
    // The chain ticks at 1000, 2000 and 3000, each tick setting up the next.
    act(() => vi.advanceTimersByTime(3000));
    expect(store.getState().timer.currentTime).toBe(3000);

    act(() => void store.dispatch(pause()));
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(5000));
    expect(store.getState().timer.currentTime).toBe(3000);
  });
});
