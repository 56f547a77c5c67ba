/*
 * Runs useStreakCounter under fake timers and checks each display state against the millisecond it
 * should change on. renderCounter mounts the hook with a fetched weekly count of 4, a rerender
 * plays the part of a new count arriving, and advance moves the clock on to the swap and glow
 * timers. The tests share a single analytics fake, cleared before each one, so call counts start
 * from zero.
 */
import { act, renderHook } from '@testing-library/react';
import { STREAK_COUNTER_GLOW_DURATION, type StreakType } from './streakMilestones';
import { STREAK_COUNTER_SWAP_DELAY, useStreakCounter } from './useStreakCounter';
import { createFakeServices, withServices } from '../../test/services';

/**
 * Kept outside the tests because renderCounter builds new services on each call and puts this
 * analytics in their place; without that the spy below would see no calls.
 */
const { analytics } = createFakeServices();
const { trackStreakIncreaseImpression } = analytics;

interface Props {
  count: number;
  streakType: StreakType | null;
  isFetched: boolean;
}

function renderCounter(initial: Partial<Props> = {}) {
  return renderHook((props: Props) => useStreakCounter(props.count, props.streakType, props.isFetched), {
    initialProps: { count: 4, streakType: 'Weekly', isFetched: true, ...initial },
    wrapper: withServices({ ...createFakeServices(), analytics }),
  });
}

/**
 * act lets React apply the state updates that the fired timers make before the next expectation
 * reads result.current.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  trackStreakIncreaseImpression.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('useStreakCounter', () => {
  it('a rise glows, lets the old number leave and the new one enter after 400 ms, glowing 4500 ms', () => {
    const { result, rerender } = renderCounter();
    expect(result.current).toEqual({ number: 4, phase: 'still', isGlowing: false });

    rerender({ count: 5, streakType: 'Weekly', isFetched: true });
    expect(result.current).toEqual({ number: 4, phase: 'leaving', isGlowing: true });
    expect(trackStreakIncreaseImpression).toHaveBeenCalledExactlyOnceWith({ currentCount: 5 });

    advance(STREAK_COUNTER_SWAP_DELAY - 1);
    expect(result.current.number).toBe(4);
    advance(1);
    expect(result.current).toEqual({ number: 5, phase: 'entering', isGlowing: true });

    // The clock already stands at the swap delay, so this stops 1 ms short of the glow's end: 400
    // + (4500 - 400 - 1) = 4499 ms.
    advance(STREAK_COUNTER_GLOW_DURATION - STREAK_COUNTER_SWAP_DELAY - 1);
    expect(result.current.isGlowing).toBe(true);
    advance(1);
    expect(result.current).toEqual({ number: 5, phase: 'still', isGlowing: false });
  });

  it.each<[string, Partial<Props>, Partial<Props>]>([
    ['a drop', {}, { count: 2 }],
    ['the same count', {}, { count: 4 }],
    ['a rise with the streak hidden', { streakType: 'Hidden' }, { count: 5, streakType: 'Hidden' }],
    ['the first answer after a start', { count: 0, isFetched: false }, { count: 4 }],
  ])('%s shows at once, without glow or report', (_, before, after) => {
    const { result, rerender } = renderCounter(before);
    const props = { count: 4, streakType: 'Weekly' as const, isFetched: true, ...before, ...after };
    rerender(props);
    expect(result.current).toEqual({ number: props.count, phase: 'still', isGlowing: false });
    expect(trackStreakIncreaseImpression).not.toHaveBeenCalled();
  });

  it('a change during the glow cancels both timers', () => {
    const { result, rerender } = renderCounter();
    rerender({ count: 6, streakType: 'Weekly', isFetched: true });
    advance(100);
    rerender({ count: 3, streakType: 'Weekly', isFetched: true });
    expect(result.current).toEqual({ number: 3, phase: 'still', isGlowing: false });
    // A timer left over from the rise to 6 would fire within this span and put 6 back on display.
    advance(STREAK_COUNTER_GLOW_DURATION);
    expect(result.current).toEqual({ number: 3, phase: 'still', isGlowing: false });
  });

  it('a second rise during the glow starts over from the first rise', () => {
    const { result, rerender } = renderCounter();
    rerender({ count: 5, streakType: 'Weekly', isFetched: true });
    advance(STREAK_COUNTER_SWAP_DELAY + 100);
    rerender({ count: 6, streakType: 'Weekly', isFetched: true });
    // The number that leaves is 5, the count remembered from the first rise, not the 4 that the
    // test began with.
    expect(result.current).toEqual({ number: 5, phase: 'leaving', isGlowing: true });
    // The first rise's glow timer, with 500 ms already run, would have ended the glow inside this
    // span had it not been cleared.
    advance(STREAK_COUNTER_GLOW_DURATION - 1);
    expect(result.current).toEqual({ number: 6, phase: 'entering', isGlowing: true });
    advance(1);
    expect(result.current.isGlowing).toBe(false);
  });
});
