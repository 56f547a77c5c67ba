/*
 * Draws a row of buttons and marks the active one as pressed, leaving the caller to change the
 * active item when a press is reported.
 */
import { moveFocusAlongRow, rovingTabIndex } from './rovingFocus';
import styles from './Toggle.module.css';

export interface ToggleProps {
  /**
   * Values double as React keys, so they must not repeat.
   */
  items: string[];
  activeItem: string;
  /**
   * Matched to items by position; an item without a label shows its own value.
   */
  labels?: string[];
  testId?: string;
  /**
   * Receives the item, not the label shown for it.
   */
  onPress?: (item: string) => void;
}

export function Toggle({ items, activeItem, labels, testId, onPress }: ToggleProps) {
  return (
    <div className={styles.toggle} role="group" data-testid={testId} onKeyDown={moveFocusAlongRow}>
      {items.map((item, index) => {
        const isActive = item === activeItem;
        return (
          <button
            key={item}
            type="button"
            aria-pressed={isActive}
            tabIndex={rovingTabIndex(isActive, index, items.includes(activeItem))}
            className={[styles.item, isActive ? styles.active : ''].filter(Boolean).join(' ')}
            data-testid={testId ? `${testId}-${item}` : undefined}
            onClick={() => onPress?.(item)}
          >
            {labels?.[index] ?? item}
          </button>
        );
      })}
    </div>
  );
}
