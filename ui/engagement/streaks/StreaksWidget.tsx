/*
 * Shows the streak counts, the listening chart, two achievement badges and a button that copies a
 * share text. Everything displayed derives from three store counts, which are turned into
 * milestone steps and from there into pictures and descriptions. Copying goes through the
 * clipboard first; only its success is reported to analytics and switches the button's label for a
 * moment.
 */
import { useEffect, useRef, useState } from 'react';
import { CloseButton, Overlay } from '../../frame/controls';
import { useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { ListeningChart } from '../listening';
import {
  favoritesBadgeImageUrl,
  getFavoritesBadgeDescription,
  getFavoritesMilestone,
  getShareText,
  getStreakBadgeDescription,
  getStreakMilestone,
  LINK_ICON_URL,
  streakBadgeImageUrl,
  STREAKS_INACTIVE_ICON_URL,
} from './streakMilestones';
import { selectFavoriteTracksCount } from './streakSelectors';
import { selectWeeklyStreakCurrentCount, selectWeeklyStreakLongestCount } from './streaksSlice';
import styles from './StreaksWidget.module.css';

/**
 * In milliseconds, counted from the latest copy.
 */
export const COPIED_LABEL_DURATION = 1500;

export interface StreaksWidgetProps {
  onClose: () => void;
}

/** The "Streak Stats" panel: counts, badges and the share text. Mounted only while open. */
export function StreaksWidget({ onClose }: StreaksWidgetProps) {
  const { analytics } = useServices();
  const currentCount = useAppSelector(selectWeeklyStreakCurrentCount);
  const longestCount = useAppSelector(selectWeeklyStreakLongestCount);
  const favoritesCount = useAppSelector(selectFavoriteTracksCount);
  const isCopied = useCopiedLabel();
  // The badge is worked out from the current count; the longest streak has no influence on it.
  const streakStep = getStreakMilestone(currentCount);
  const favoritesStep = getFavoritesMilestone(favoritesCount);

  const copy = async () => {
    try {
      // Browsers can refuse the write, and navigator.clipboard is undefined on insecure origins.
      // Both end in the catch, because the property is read inside the try as well.
      await navigator.clipboard.writeText(getShareText(currentCount));
    } catch {
      // Nothing to show: the button simply keeps its label.
      return;
    }
    // Reached only after the write has resolved, so a refused copy is not counted as a share.
    analytics.trackStreakShare({ currentCount });
    // Works even if the panel rendered again during the wait, since show relies on a ref and a
    // state setter, which stay the same between renders.
    isCopied.show();
  };

  return (
    <Overlay
      variant="centred"
      onClose={onClose}
      label="Streak Stats"
      className={styles.panel}
      testId="streaks-widget"
    >
      <div className={styles.close}>
        <CloseButton onPress={onClose} label="Close streak stats" testId="streaks-widget-close" />
      </div>
      <h2 className={styles.title}>
        <img src={STREAKS_INACTIVE_ICON_URL} alt="" width={24} height={24} />
        Streak Stats
      </h2>
      <dl className={styles.counts}>
        <div className={styles.count}>
          <dt>Current</dt>
          <dd data-testid="streaks-current">{currentCount}</dd>
        </div>
        <div className={styles.count}>
          <dt>Longest</dt>
          <dd data-testid="streaks-longest">{longestCount}</dd>
        </div>
      </dl>
      <p className={styles.note}>Streaks measured in consecutive weeks listened.</p>
      <ListeningChart />
      <h3 className={styles.heading}>Achievements</h3>
      <ul className={styles.badges}>
        <Badge
          src={streakBadgeImageUrl(streakStep)}
          alt="Streak badge"
          title="STREAKS"
          description={getStreakBadgeDescription(streakStep)}
        />
        <Badge
          src={favoritesBadgeImageUrl(favoritesStep)}
          alt="Favorites badge"
          title="FAVORITES"
          description={getFavoritesBadgeDescription(favoritesStep)}
        />
      </ul>
      <div className={styles.share}>
        <span>Share your achievements!</span>
        <button type="button" className={styles.copy} onClick={() => void copy()}>
          <img src={LINK_ICON_URL} alt="Copy link" width={16} height={16} />
          <span aria-live="polite">{isCopied.value ? 'Copied!' : 'Copy'}</span>
        </button>
      </div>
    </Overlay>
  );
}

/**
 * The Record type makes all four strings required, so a badge cannot be rendered without its
 * alternative text or description.
 */
function Badge({ src, alt, title, description }: Record<'src' | 'alt' | 'title' | 'description', string>) {
  return (
    <li className={styles.badge}>
      <img src={src} alt={alt} width={72} height={72} />
      <span className={styles.badgeTitle}>{title}</span>
      <span className={styles.badgeDescription}>{description}</span>
    </li>
  );
}

// "Copied!" for a while after each copy; a second copy starts the while again.
function useCopiedLabel() {
  const [value, setValue] = useState(false);
  // A ref rather than state: the timer's id must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels a pending reset when the panel closes within the 1.5 seconds. If nothing was copied
  // the ref is undefined, which clearTimeout ignores.
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    value,
    show() {
      // Without this, a copy at 0 ms and another at 1000 ms would lose the label at 1500 ms, when
      // the first timer fires; with it the label stays until 2500 ms.
      clearTimeout(timer.current);
      setValue(true);
      timer.current = setTimeout(() => setValue(false), COPIED_LABEL_DURATION);
    },
  };
}
