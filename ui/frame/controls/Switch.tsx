/*
 * Draws an on/off switch with optional texts beside it. It holds no state: a press only calls the
 * handler, and the knob moves when the caller passes a new isActive.
 */
import type { CSSProperties } from 'react';
import { SWITCH_SIZE_IN_PIXELS } from './tokens';
import styles from './Switch.module.css';

export interface SwitchProps {
  isActive: boolean;
  title?: string;
  description?: string;
  onPress?: () => void;
  testId?: string;
  disabled?: boolean;
  /** The switch's accessible name when no title is shown beside it. */
  label?: string;
  /** A small decorative picture on the knob. */
  knobImageUrl?: string;
}

/**
 * The height follows from the width at a ratio of 1.6 to 1, so a width of 40 would give a height
 * of 25. The knob has a fixed size and doesn't scale along.
 */
const SWITCH_HEIGHT = SWITCH_SIZE_IN_PIXELS / 1.6;
const KNOB_SIZE = 21;

export function Switch({
  isActive,
  title,
  description,
  onPress,
  testId,
  disabled = false,
  label,
  knobImageUrl,
}: SwitchProps) {
  // The sizes go to the stylesheet as custom properties, which CSSProperties doesn't know, hence
  // the cast.
  const geometry = {
    '--switch-width': `${SWITCH_SIZE_IN_PIXELS}px`,
    '--switch-height': `${SWITCH_HEIGHT}px`,
    '--switch-knob': `${KNOB_SIZE}px`,
  } as CSSProperties;
  return (
    <div className={styles.row}>
      {(title || description) && (
        <div className={styles.texts}>
          {title && <div className={styles.title}>{title}</div>}
          {description && <div className={styles.description}>{description}</div>}
        </div>
      )}
      <button
        type="button"
        role="switch"
        aria-checked={isActive}
        aria-label={title ?? label ?? 'switch'}
        data-testid={testId}
        disabled={disabled}
        className={[styles.pill, isActive ? styles.active : ''].filter(Boolean).join(' ')}
        style={geometry}
        onClick={() => onPress?.()}
      >
        <span className={styles.knob}>
          {knobImageUrl && <img className={styles.knobImage} src={knobImageUrl} alt="" />}
        </span>
      </button>
    </div>
  );
}
