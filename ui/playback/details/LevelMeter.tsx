/*
 * Renders an accessible meter whose fill width and announced value share one rounded percentage.
 */
import styles from './LevelMeter.module.css';

export interface LevelMeterProps {
  /** The filled share of the bar, from 0 to 1. */
  fraction: number;
  label: string;
}

export function LevelMeter({ fraction, label }: LevelMeterProps) {
  // The fraction is clamped before it is scaled, so 0.33 gives 33 and 1.4 gives 100.
  const percent = Math.round(Math.min(Math.max(fraction, 0), 1) * 100);
  return (
    <div
      className={styles.meter}
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <div className={styles.fill} style={{ width: `${percent}%` }} />
    </div>
  );
}
