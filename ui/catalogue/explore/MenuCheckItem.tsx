import { Icon, Icons } from '../../frame/controls';
import styles from './Explore.module.css';

// One choice of a menu (its list and list item carry no role, so the menu owns the choice): a check box that shows a tick when chosen; the text is shown in lower case.
export function MenuCheckItem({
  text,
  isSelected,
  onToggle,
}: {
  text: string;
  isSelected: boolean;
  onToggle: () => void;
}) {
  return (
    <li role="none">
      <button
        type="button"
        role="menuitemcheckbox"
        aria-checked={isSelected}
        className={styles.menuItem}
        onClick={onToggle}
      >
        <span className={`${styles.checkBox} ${isSelected ? styles.checkBoxChecked : ''}`} aria-hidden="true">
          {isSelected && <Icon type={Icons.CheckBlack} size={12} />}
        </span>
        <span className={styles.menuItemText}>{text}</span>
      </button>
    </li>
  );
}
