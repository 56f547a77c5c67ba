/*
 * Draws a native button whose look comes from a variant name and whose press is reported without
 * the event. The loading state holds presses back as the disabled state does, but marks the button
 * busy instead of disabling it.
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import styles from './Button.module.css';

export const ButtonVariant = {
  Base: 'Base',
  Primary: 'Primary',
  Secondary: 'Secondary',
  Tertiary: 'Tertiary',
} as const;
export type ButtonVariant = (typeof ButtonVariant)[keyof typeof ButtonVariant];

const VARIANT_CLASS: Record<ButtonVariant, string> = {
  Base: styles.base,
  Primary: styles.primary,
  Secondary: styles.secondary,
  Tertiary: styles.tertiary,
};

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick'> {
  variant?: ButtonVariant | string;
  isLoading?: boolean;
  onPress?: () => void;
  testId?: string;
  children?: ReactNode;
}

export function Button({
  variant = ButtonVariant.Base,
  disabled = false,
  isLoading = false,
  onPress,
  testId,
  className,
  children,
  type = 'button',
  ...rest
}: ButtonProps) {
  // The prop accepts any string, so the lookup can miss: 'Fancy' has no class, gets the base one,
  // and data-variant then reads 'Base'.
  const variantClass = VARIANT_CLASS[variant as ButtonVariant] ?? styles.base;
  const classes = [styles.button, variantClass, isLoading ? styles.loading : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      {...rest}
      type={type}
      className={classes}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      data-testid={testId}
      data-variant={variantClass === styles.base ? ButtonVariant.Base : variant}
      onClick={() => {
        // Loading leaves the native disabled attribute unset, so the browser still delivers
        // clicks; this check is what drops them.
        if (!disabled && !isLoading) onPress?.();
      }}
    >
      <span className={styles.label}>{children}</span>
      {isLoading && <span className={styles.spinner} aria-hidden="true" />}
    </button>
  );
}
