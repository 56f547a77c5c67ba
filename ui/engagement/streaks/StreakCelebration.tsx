/*
 * Shows the animation and caption for a streak rise, in either a milestone or a base form. The
 * form is decided once from kind and milestoneValue, and that decision picks the animation, its
 * numeric inputs, the number shown and the label.
 */
import { useMemo } from 'react';
import { StateMachineAnimation } from '../../frame/animations';
import splashAnimation from '../../../assets/animations/streaks.lottie?inline';
import badgeAnimation from '../../../assets/animations/streak_badge.lottie?inline';
import { getMilestoneStars } from './streakMilestones';
import type { StreaksAnimationState } from './useStreaksAnimation';
import styles from './StreakCelebration.module.css';

// The badge's trigger waits this long after its numbers are set.
export const BADGE_TRIGGER_DELAY = 300;
const BADGE_TRIGGER = { name: 'activate', delayMs: BADGE_TRIGGER_DELAY };
const MAX_MOMENTUM = 8;

/** What takes the readout's place while a streak rise is celebrated. */
export function StreakCelebration({
  kind,
  milestoneValue,
  currentCount,
}: Pick<StreaksAnimationState, 'kind' | 'milestoneValue' | 'currentCount'>) {
  // A milestone without a value is drawn as the base form, so the branches below can rely on a
  // number.
  const isMilestone = kind === 'milestone' && milestoneValue !== null;
  const shownNumber = isMilestone ? milestoneValue : currentCount;
  // Memoized so that renders with unchanged inputs pass the same object down. Milestone 25 gives
  // streak 25 and stars 3; a value without a star entry gets 1. In the base form momentum is held
  // between 1 and 8, so a count of 12 gives momentum 8 while streak stays 12.
  const numbers = useMemo(
    (): Record<string, number> =>
      isMilestone
        ? { streak: milestoneValue, stars: getMilestoneStars(milestoneValue) ?? 1 }
        : { momentum: Math.min(Math.max(currentCount, 1), MAX_MOMENTUM), streak: currentCount },
    [isMilestone, milestoneValue, currentCount],
  );
  return (
    <div
      className={styles.celebration}
      data-testid="streak-celebration"
      data-kind={isMilestone ? 'milestone' : 'base'}
    >
      <div className={styles.animation}>
        {isMilestone ? (
          <StateMachineAnimation
            key="streak_badge"
            src={badgeAnimation}
            numbers={numbers}
            trigger={BADGE_TRIGGER}
            testId="streak-badge-animation"
          />
        ) : (
          <StateMachineAnimation
            key="streaks"
            src={splashAnimation}
            numbers={numbers}
            testId="streaks-animation"
          />
        )}
      </div>
      <p className={styles.caption} role="status">
        <span className={styles.number}>{shownNumber}</span>
        <span className={styles.label}>{isMilestone ? 'WEEK STREAK BADGE' : 'WEEK STREAK'}</span>
      </p>
    </div>
  );
}
