/*
 * Fills the place of content that needs a connection with a ring drawing and a fixed message, in a
 * box whose size the caller may set.
 */
import styles from './OfflinePlaceholder.module.css';

export interface OfflinePlaceholderProps {
  /**
   * A number becomes pixels, a string such as '100%' is used as written.
   */
  width?: number | string;
  height?: number | string;
  testId?: string;
}

/**
 * Rings fade outwards: radius 46 gets opacity 0.2, radius 10 gets 0.8.
 */
function ConcentricCircles() {
  return (
    <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true" focusable="false">
      {[46, 34, 22, 10].map((radius, index) => (
        <circle
          key={radius}
          cx="48"
          cy="48"
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeOpacity={0.2 + index * 0.2}
          strokeWidth="1.5"
        />
      ))}
    </svg>
  );
}

export function OfflinePlaceholder({
  width = '100%',
  height = 300,
  testId = 'offline-placeholder',
}: OfflinePlaceholderProps) {
  return (
    <div className={styles.placeholder} style={{ width, height }} data-testid={testId}>
      <ConcentricCircles />
      <div className={styles.title}>You are offline</div>
      <div className={styles.line}>Reconnect to access all music and features.</div>
    </div>
  );
}
