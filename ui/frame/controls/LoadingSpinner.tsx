/*
 * Draws a spinner that assistive technology announces as a loading status.
 */
import styles from './LoadingSpinner.module.css';

export function LoadingSpinner({ testId }: { testId?: string }) {
  return <div className={styles.spinner} role="status" aria-label="Loading" data-testid={testId} />;
}
