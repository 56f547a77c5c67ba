/*
 * Turns a rise of the weekly streak in the store into a celebration that takes the place of the
 * player's readout. An effect compares each new count with the one it remembered, then records the
 * celebration, reports it, shows a toast for a new milestone and hides the readout. From there the
 * component using the hook drives the hand-over: it must call onTimerHidden once the readout is
 * gone, which shows the celebration for a fixed time, and onCelebrationHidden once that is gone,
 * which brings the readout back. If either call is missing, the readout stays hidden.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import {
  getMilestoneToastMessage,
  isMilestone,
  STREAK_CELEBRATION_DURATION,
  StreakTypes,
} from './streakMilestones';
import { selectStreaksLastFetchedAt, selectStreakType } from './streakSelectors';
import { selectWeeklyStreakCurrentCount, selectWeeklyStreakLongestCount } from './streaksSlice';

export const MILESTONE_TOAST_DURATION = 8000;
// It goes by itself on time, whether or not the window has the focus or the pointer rests on it.
const MILESTONE_TOAST_OPTIONS = {
  autoClose: MILESTONE_TOAST_DURATION,
  pauseOnFocusLoss: false,
  pauseOnHover: false,
};

export type StreakCelebrationKind = 'base' | 'milestone';

export interface StreaksAnimationState {
  isTimerShown: boolean;
  isCelebrationShown: boolean;
  kind: StreakCelebrationKind | null;
  /**
   * The longest count just reached when kind is 'milestone', otherwise null.
   */
  milestoneValue: number | null;
  previousCount: number;
  currentCount: number;
  /** The readout has finished fading out. */
  onTimerHidden: () => void;
  /** The celebration has finished fading out. */
  onCelebrationHidden: () => void;
}

interface Celebration {
  kind: StreakCelebrationKind | null;
  milestoneValue: number | null;
  previousCount: number;
  currentCount: number;
}

/** What the player's readout shows when the weekly streak rises while the player is open. */
export function useStreaksAnimation(): StreaksAnimationState {
  const { analytics, notices } = useServices();
  const count = useAppSelector(selectWeeklyStreakCurrentCount);
  const longest = useAppSelector(selectWeeklyStreakLongestCount);
  const streakType = useAppSelector(selectStreakType);
  // The first answer after a start is where the streak stands, not a rise.
  const isFetched = useAppSelector(selectStreaksLastFetchedAt) !== null;
  // What the effect saw on its last run. It starts equal to the first render's values, so mounting
  // never counts as a rise.
  const remembered = useRef({ count, longest, isFetched });
  const [isTimerShown, setIsTimerShown] = useState(true);
  const [isCelebrationShown, setIsCelebrationShown] = useState(false);
  const [celebration, setCelebration] = useState<Celebration>({
    kind: null,
    milestoneValue: null,
    previousCount: count,
    currentCount: count,
  });
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Held in a ref and not cleared by the main effect's own cleanup, because that would also run
  // when only longest or streakType changes and would drop a report still due.
  const completeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    const { count: previousCount, longest: previousLongest, isFetched: wasFetched } = remembered.current;
    remembered.current = { count, longest, isFetched };
    // The completion report waits for the whole celebration unless the count moves first.
    if (previousCount !== count) clearTimeout(completeTimer.current);
    if (streakType === StreakTypes.Hidden || !wasFetched || previousCount >= count) return;

    // The longest count must itself have grown: 4/4 to 5/5 passes if 5 is a milestone, while 2/5
    // to 3/5 leaves longest at 5 and stays 'base'.
    const isNewMilestone = previousLongest < longest && isMilestone(longest);
    setCelebration({
      kind: isNewMilestone ? 'milestone' : 'base',
      milestoneValue: isNewMilestone ? longest : null,
      previousCount,
      currentCount: count,
    });
    if (isNewMilestone) {
      analytics.trackStreakMilestoneCompletion({ currentCount: count });
      analytics.trackStreakMilestoneAnimationInitiate({ currentCount: count });
      notices.showToast(getMilestoneToastMessage(longest), MILESTONE_TOAST_OPTIONS);
    } else {
      analytics.trackStreakAnimationInitiate({ currentCount: count });
    }
    // The callback keeps this run's count and isNewMilestone, so it completes the same kind of
    // celebration that was reported as started.
    completeTimer.current = setTimeout(() => {
      if (isNewMilestone) analytics.trackStreakMilestoneAnimationComplete({ currentCount: count });
      else analytics.trackStreakAnimationComplete({ currentCount: count });
    }, STREAK_CELEBRATION_DURATION);
    analytics.trackStreakIncreaseImpression({ currentCount: count });
    setIsTimerShown(false);
  }, [count, longest, streakType, isFetched, analytics, notices]);

  // The empty dependency list makes this cleanup wait for the unmount, so neither timer sets state
  // or reports after the component is gone.
  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      clearTimeout(completeTimer.current);
    },
    [],
  );

  const onTimerHidden = useCallback(() => {
    setIsCelebrationShown(true);
    // An earlier hide still pending would cut the new celebration short.
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setIsCelebrationShown(false), STREAK_CELEBRATION_DURATION);
  }, []);
  const onCelebrationHidden = useCallback(() => setIsTimerShown(true), []);

  // The returned object keeps its identity until one of its parts changes; both callbacks are
  // stable, so they don't cause a new one.
  return useMemo(
    () => ({ ...celebration, isTimerShown, isCelebrationShown, onTimerHidden, onCelebrationHidden }),
    [celebration, isTimerShown, isCelebrationShown, onTimerHidden, onCelebrationHidden],
  );
}
