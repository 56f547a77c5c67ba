/*
 * Drives startMarqueeCycle on fake timers and reads its steps from a mock move callback.
 */
import { startMarqueeCycle } from './marqueeCycle';

describe('startMarqueeCycle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('scrolls a text 40 px too wide by 50 px and back, every 12 seconds', () => {
    const move = vi.fn();
    startMarqueeCycle(40, move);
    expect(move.mock.calls).toEqual([[0, 0]]);

    vi.advanceTimersByTime(1999);
    expect(move).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    // The offset is the 40 px overflow plus the default 10 px buffer, and 5 seconds is half the
    // default length of 10.
    expect(move).toHaveBeenLastCalledWith(-50, 5);
    vi.advanceTimersByTime(5000);
    expect(move).toHaveBeenLastCalledWith(0, 5);
    vi.advanceTimersByTime(5000);
    // At 12 seconds the next cycle opens with its immediate reset to the start.
    expect(move).toHaveBeenLastCalledWith(0, 0);
    vi.advanceTimersByTime(2000);
    expect(move).toHaveBeenLastCalledWith(-50, 5);
    // The five calls are reset, out, back, reset, out.
    expect(move).toHaveBeenCalledTimes(5);
  });

  it('stands still when the text fits', () => {
    const move = vi.fn();
    startMarqueeCycle(0, move);
    vi.advanceTimersByTime(60_000);
    // With no overflow not even the opening reset is sent.
    expect(move.mock.calls).toEqual([]);
  });

  it('cancelling mid-scroll returns the text to its start and schedules nothing more', () => {
    const move = vi.fn();
    const cancel = startMarqueeCycle(40, move);
    // One second into the outward scroll, with the timer for the way back still pending.
    vi.advanceTimersByTime(3000);
    cancel();
    expect(move).toHaveBeenLastCalledWith(0, 0);
    const calls = move.mock.calls.length;
    vi.advanceTimersByTime(60_000);
    expect(move).toHaveBeenCalledTimes(calls);
    expect(vi.getTimerCount()).toBe(0);
  });
});
