/*
 * Draws the sort button and, while open, its menu of options. It holds no state: the parent
 * decides whether the menu is open and which option is chosen, and hears of presses through the
 * two callbacks. Choosing an option does not close the menu here, so the parent has to do that in
 * onChoose.
 */
import { Icon, Icons } from '../../frame/controls';
import styles from './Library.module.css';

export interface SortSelectDisplayProps {
  chosen: string;
  /**
   * Each string serves as React key, visible label and the value handed to onChoose, so the
   * options must differ from one another.
   */
  options: readonly string[];
  isOpen: boolean;
  onToggle: () => void;
  onChoose: (option: string) => void;
}

export function SortSelectDisplay({ chosen, options, isOpen, onToggle, onChoose }: SortSelectDisplayProps) {
  return (
    <div className={styles.sort}>
      <button
        type="button"
        className={styles.sortButton}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        aria-label={`Sort by ${chosen}`}
        onClick={onToggle}
      >
        <span className={styles.sortIcons} aria-hidden="true">
          <Icon type={Icons.Sort} size={14} />
        </span>
        <span>{chosen}</span>
        <span className={`${styles.sortIcons} ${isOpen ? styles.chevronOpen : ''}`} aria-hidden="true">
          <Icon type={Icons.ChevronDown} size={14} />
        </span>
      </button>
      {isOpen && (
        <div className={styles.sortMenu} role="menu" aria-label="Sort by">
          {options.map((option) => {
            // Compared by exact text, so a chosen value that is not among the options still labels
            // the button but leaves the menu without a check mark.
            const isChosen = option === chosen;
            return (
              <button
                key={option}
                type="button"
                role="menuitemradio"
                aria-checked={isChosen}
                className={styles.sortOption}
                onClick={() => onChoose(option)}
              >
                <span
                  className={`${styles.checkBox} ${isChosen ? styles.checkBoxChecked : ''}`}
                  aria-hidden="true"
                >
                  {isChosen && <Icon type={Icons.CheckBlack} size={12} />}
                </span>
                {option}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
