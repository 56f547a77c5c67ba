/*
 * Draws a horizontal rule whose inline style can override the stylesheet's.
 */
import type { CSSProperties } from 'react';
import styles from './Hr.module.css';

export function Hr({ style, testId }: { style?: CSSProperties; testId?: string }) {
  return <hr className={styles.hr} style={style} data-testid={testId} />;
}
