/*
 * Draws one of two white glyphs from the image CDN over a disc, with size and accent colour handed
 * to the stylesheet.
 */
import type { CSSProperties } from 'react';
import { IMAGE_CDN_BASE_URL } from '../../config';
import styles from './CircleIcon.module.css';

export type CircleIconGlyph = 'heart' | 'history';

const GLYPH_PATHS: Record<CircleIconGlyph, string> = {
  heart: '/icons/heart_white.svg',
  history: '/icons/history_white.svg',
};

export interface CircleIconProps {
  glyph: CircleIconGlyph;
  accentColor: string;
  size?: number;
  testId?: string;
}

export function CircleIcon({ glyph, accentColor, size = 72, testId }: CircleIconProps) {
  // The cast is needed because CSSProperties knows no custom properties; a size of 72 reaches the
  // stylesheet as '72px'.
  const style = { '--circle-size': `${size}px`, '--circle-accent': accentColor } as CSSProperties;
  return (
    <div className={styles.circle} style={style} data-testid={testId}>
      <div className={styles.disc} />
      <img className={styles.glyph} src={`${IMAGE_CDN_BASE_URL}${GLYPH_PATHS[glyph]}`} alt={glyph} />
    </div>
  );
}
