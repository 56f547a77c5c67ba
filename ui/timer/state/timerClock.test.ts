import { noteSystemSleep, timerNow } from './timerClock';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2026, 0, 1, 9));
});
afterEach(() => vi.useRealTimers());

// Fake timers move both clocks together; setting the system time alone stands for a sleep the
// monotonic clock did not see, or for a change of the wall clock.
describe('the timer clock', () => {
  it('ignores the wall clock moving either way', () => {
    const before = timerNow();
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(1000);
    vi.setSystemTime(Date.now() + 7_200_000);
    expect(timerNow() - before).toBe(1000);
  });

  it('counts a sleep the monotonic clock missed, once', () => {
    const before = timerNow();
    noteSystemSleep();
    vi.setSystemTime(Date.now() + 600_000);
    vi.advanceTimersByTime(1000);
    expect(timerNow() - before).toBe(601_000);
    vi.setSystemTime(Date.now() + 600_000);
    expect(timerNow() - before).toBe(601_000);
  });

  it('forgets a sleep notice after which the clock kept running', () => {
    const before = timerNow();
    noteSystemSleep();
    vi.advanceTimersByTime(61_000);
    expect(timerNow() - before).toBe(61_000);
    vi.setSystemTime(Date.now() + 600_000);
    expect(timerNow() - before).toBe(61_000);
  });
});
