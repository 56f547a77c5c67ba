/*
 * Renders a cross as a plain button that does not submit a surrounding form. The drawing is hidden
 * from screen readers, so the fixed "Close" label is the name they announce.
 */
import styles from './SmallCloseButton.module.css';

interface SmallCloseButtonProps {
  onClick: () => void;
  hasHoverEffect?: boolean;
  testId?: string;
}

export function SmallCloseButton({ onClick, hasHoverEffect = false, testId }: SmallCloseButtonProps) {
  return (
    <button
      type="button"
      aria-label="Close"
      data-testid={testId}
      className={`${styles.button} ${hasHoverEffect ? styles.hover : ''}`}
      onClick={onClick}
    >
      <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
        <path d="M3 3l10 10M13 3L3 13" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </button>
  );
}
