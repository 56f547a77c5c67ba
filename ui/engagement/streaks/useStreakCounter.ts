import { useEffect, useRef, useState } from 'react';
import { useServices } from '../../store/servicesContext';
import { STREAK_COUNTER_GLOW_DURATION, StreakTypes, type StreakType } from './streakMilestones';

// The old number leaves for this long before the new one enters.
export const STREAK_COUNTER_SWAP_DELAY = 400;

export type StreakNumberPhase = 'still' | 'leaving' | 'entering';

export interface StreakCounterDisplay {
  number: number;
  phase: StreakNumberPhase;
  isGlowing: boolean;
}

/**
 * The number the pill shows: a rise glows and swaps the number, a drop shows at once. Until the first
 * fetch has answered there is nothing to rise from: its count is the starting count.
 */
export function useStreakCounter(
  count: number,
  streakType: StreakType | null,
  isFetched: boolean,
): StreakCounterDisplay {
  const { analytics } = useServices();
  const remembered = useRef({ count, isFetched });
  const [display, setDisplay] = useState<StreakCounterDisplay>({
    number: count,
    phase: 'still',
    isGlowing: false,
  });

  useEffect(() => {
    const { count: previous, isFetched: wasFetched } = remembered.current;
    remembered.current = { count, isFetched };
    if (streakType === StreakTypes.Hidden || !wasFetched || previous >= count) {
      setDisplay({ number: count, phase: 'still', isGlowing: false });
      return;
    }
    setDisplay({ number: previous, phase: 'leaving', isGlowing: true });
    analytics.trackStreakIncreaseImpression({ currentCount: count });
    const swap = setTimeout(
      () => setDisplay({ number: count, phase: 'entering', isGlowing: true }),
      STREAK_COUNTER_SWAP_DELAY,
    );
    const glow = setTimeout(
      () => setDisplay({ number: count, phase: 'still', isGlowing: false }),
      STREAK_COUNTER_GLOW_DURATION,
    );
    return () => {
      clearTimeout(swap);
      clearTimeout(glow);
    };
  }, [count, streakType, isFetched, analytics]);

  return display;
}
