/*
 * Draws a cross as a real button; the cross itself is hidden from assistive technology, so the
 * label is the button's only name, and the press handler gets no event.
 */
import { X } from 'lucide-react';
import styles from './CloseButton.module.css';

export interface CloseButtonProps {
  onPress: () => void;
  testId?: string;
  hasHoverEffect?: boolean;
  size?: number;
  label?: string;
}

export function CloseButton({
  onPress,
  testId,
  hasHoverEffect = false,
  size = 24,
  label = 'Close',
}: CloseButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      className={[styles.close, hasHoverEffect ? styles.hover : ''].filter(Boolean).join(' ')}
      onClick={() => onPress()}
    >
      <X size={size} color="currentColor" aria-hidden="true" focusable="false" />
    </button>
  );
}
