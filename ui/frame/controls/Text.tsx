/*
 * Draws text in a chosen element, with weight, size and colour set inline.
 */
import type { CSSProperties, ElementType, ReactNode } from 'react';
import { FontColors, fontForWeight, type TextWeight } from './tokens';
import styles from './Text.module.css';

export interface TextProps {
  size?: number;
  weight?: TextWeight | string;
  color?: string;
  as?: ElementType;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  children?: ReactNode;
}

export function Text({
  size = 1,
  weight,
  color = FontColors.White,
  as: Tag = 'div',
  className,
  style,
  testId,
  children,
}: TextProps) {
  // The caller's style is spread last, so it wins over the font, size and colour props. Size
  // counts in rem: 1.5 becomes '1.5rem'.
  return (
    <Tag
      className={[styles.text, className ?? ''].filter(Boolean).join(' ')}
      data-testid={testId}
      style={{ ...fontForWeight(weight), fontSize: `${size}rem`, color, ...style }}
    >
      {children}
    </Tag>
  );
}
