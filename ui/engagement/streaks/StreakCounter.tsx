/*
 * Renders the streak count as a button and, while open, the stats panel beside it. Store values
 * feed useStreakCounter, which decides the number, phase and glow on display, while the open state
 * is kept locally.
 */
import { useState } from 'react';
import { selectIsStreakCounterVisible } from '../../frame/settings';
import { useAppSelector } from '../../store/hooks';
import { STREAKS_ACTIVE_ICON_URL, STREAKS_INACTIVE_ICON_URL, StreakTypes } from './streakMilestones';
import { selectStreaksLastFetchedAt, selectStreakType } from './streakSelectors';
import { selectWeeklyStreakCurrentCount } from './streaksSlice';
import { StreaksWidget } from './StreaksWidget';
import { useStreakCounter } from './useStreakCounter';
import styles from './StreakCounter.module.css';

/** The weekly streak pill of the player header; a click opens or closes the stats panel. */
export function StreakCounter() {
  const count = useAppSelector(selectWeeklyStreakCurrentCount);
  const streakType = useAppSelector(selectStreakType);
  const lastFetchedAt = useAppSelector(selectStreaksLastFetchedAt);
  const isVisible = useAppSelector(selectIsStreakCounterVisible);
  // Runs even while the pill is hidden, so a later showing starts from the right count.
  const { number, phase, isGlowing } = useStreakCounter(count, streakType, lastFetchedAt !== null);
  // This state outlives a hidden pill: if the pill is hidden with the panel open, both return
  // together.
  const [isOpen, setIsOpen] = useState(false);

  // Has to stay below the hooks, since React needs the same hooks on each render. A streak type of
  // null does not hide the pill; only Hidden does.
  if (streakType === StreakTypes.Hidden || lastFetchedAt === null || !isVisible) return null;
  return (
    <>
      <button
        type="button"
        className={isGlowing ? `${styles.pill} ${styles.glowing}` : styles.pill}
        aria-label={`Weekly streak: ${count}. Streak stats`}
        aria-expanded={isOpen}
        onClick={() => setIsOpen((open) => !open)}
        data-testid="streak-counter"
        data-glowing={isGlowing}
      >
        <img
          src={isGlowing ? STREAKS_ACTIVE_ICON_URL : STREAKS_INACTIVE_ICON_URL}
          alt=""
          width={16}
          height={16}
        />
        <span className={styles.window}>
          <span key={`${number}-${phase}`} className={styles[phase]} data-testid="streak-counter-number">
            {number}
          </span>
        </span>
      </button>
      {isOpen && <StreaksWidget onClose={() => setIsOpen(false)} />}
    </>
  );
}
