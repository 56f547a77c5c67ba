/*
 * Draws the sort button and its radio menu from props alone: a pick leaves through onChoose and
 * shows as checked only once the parent passes it back as chosen.
 */
import { Icon, Icons, Menu, MenuItem } from '../../frame/controls';
import styles from './Library.module.css';

export interface SortSelectDisplayProps {
  chosen: string;
  /**
   * Serves as label, value and React key at once, so the strings must be distinct.
   */
  options: readonly string[];
  onChoose: (option: string) => void;
  onOpenChange?: (isOpen: boolean) => void;
}

export function SortSelectDisplay({ chosen, options, onChoose, onOpenChange }: SortSelectDisplayProps) {
  // The class and aria-label follow the spread, so they win over the menu's own props; the chevron
  // reads its open state from those props.
  return (
    <Menu
      label="Sort by"
      className={styles.sort}
      onOpenChange={onOpenChange}
      renderButton={(button) => (
        <button type="button" {...button} className={styles.sortButton} aria-label={`Sort by ${chosen}`}>
          <span className={styles.sortIcons} aria-hidden="true">
            <Icon type={Icons.Sort} size={14} />
          </span>
          <span>{chosen}</span>
          <span
            className={`${styles.sortIcons} ${button['aria-expanded'] ? styles.chevronOpen : ''}`}
            aria-hidden="true"
          >
            <Icon type={Icons.ChevronDown} size={14} />
          </span>
        </button>
      )}
    >
      {options.map((option) => (
        <MenuItem key={option} kind="radio" checked={option === chosen} onSelect={() => onChoose(option)}>
          {option}
        </MenuItem>
      ))}
    </Menu>
  );
}
