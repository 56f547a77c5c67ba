/*
 * Draws a controlled text field with optional content at its right edge, and reports edits as
 * plain text.
 */
import type { InputHTMLAttributes, ReactNode } from 'react';
import styles from './Input.module.css';

export interface InputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange' | 'value'> {
  /**
   * React keeps showing this value, so typing has no lasting effect unless the caller passes the
   * new text back.
   */
  value: string;
  placeholder?: string;
  onChange?: (text: string) => void;
  rightContent?: ReactNode;
  testId?: string;
}

export function Input({
  value,
  placeholder,
  onChange,
  rightContent,
  testId,
  className,
  ...rest
}: InputProps) {
  // The remaining props are spread first, so they can't replace the class, value or change handler
  // set after them. The placeholder doubles as the accessible name when no aria-label is given.
  return (
    <div className={[styles.field, className ?? ''].filter(Boolean).join(' ')}>
      <input
        {...rest}
        type={rest.type ?? 'text'}
        className={styles.input}
        value={value}
        placeholder={placeholder}
        aria-label={rest['aria-label'] ?? placeholder}
        data-testid={testId}
        onChange={(event) => onChange?.(event.target.value)}
      />
      {rightContent !== undefined &&
        (typeof rightContent === 'string' ? (
          <span className={styles.rightText}>{rightContent}</span>
        ) : (
          <span className={styles.right}>{rightContent}</span>
        ))}
    </div>
  );
}
