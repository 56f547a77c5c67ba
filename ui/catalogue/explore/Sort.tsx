/*
 * Offers the sort choices of the track list as a drop-down menu. The choice lives in the store,
 * where the track filtering reads it, while the open state comes from the menu hook. The drawing
 * part holds no state and hands presses back through callbacks, so a chosen option goes through
 * the store and returns as a new selection.
 */
import { useEffect } from 'react';
import { CoreAnalyticsEventTypes } from '../../engagement/analytics';
import { Icon, Icons, OutsideClickDetector } from '../../frame/controls';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import styles from './Explore.module.css';
import { MenuCheckItem } from './MenuCheckItem';
import { toggleItem } from './Filter';
import { selectSortByFilters, setSortByFilters, SortBy } from './musicSlice';
import { useMenuToggle } from './useMenuToggle';

/**
 * Taken from the values of SortBy, so an entry added there appears in this menu without a change
 * here.
 */
const SORT_OPTIONS = Object.values(SortBy);

// The sort lives as long as its menu: it is reset when the menu goes away.
export function Sort() {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectSortByFilters);
  const menu = useMenuToggle(CoreAnalyticsEventTypes.ExploreToggleSortByExpansion);

  // The effect does nothing on mount and returns the reset as its cleanup; void keeps the
  // dispatched action from being returned.
  useEffect(() => () => void dispatch(setSortByFilters([])), [dispatch]);

  return (
    <OutsideClickDetector onOutsidePress={menu.close} className={styles.menuAnchor}>
      <SortDisplay
        selected={selected}
        isOpen={menu.isOpen}
        onToggleOpen={menu.toggle}
        onToggle={(option) => dispatch(setSortByFilters(toggleItem(selected, option)))}
      />
    </OutsideClickDetector>
  );
}

/**
 * The entries of selected are compared with the option texts themselves, so both must use the same
 * strings; one selected entry is enough to outline the button.
 */
export function SortDisplay({
  selected,
  isOpen,
  onToggleOpen,
  onToggle,
}: {
  selected: string[];
  isOpen: boolean;
  onToggleOpen: () => void;
  onToggle: (option: string) => void;
}) {
  return (
    <>
      <button
        type="button"
        className={`${styles.menuButton} ${selected.length > 0 ? styles.menuButtonOutlined : ''}`}
        aria-expanded={isOpen}
        aria-haspopup="menu"
        onClick={onToggleOpen}
      >
        <span>Sort by</span>
        <span className={styles.menuButtonIcon} aria-hidden="true">
          <Icon type={Icons.ChevronDown} size={16} />
        </span>
      </button>
      {isOpen && (
        <div className={`${styles.menu} ${styles.menuEnd}`} role="menu" aria-label="Sort by">
          <ul className={styles.menuList} role="none">
            {SORT_OPTIONS.map((option) => (
              <MenuCheckItem
                key={option}
                text={option}
                isSelected={selected.includes(option)}
                onToggle={() => onToggle(option)}
              />
            ))}
          </ul>
        </div>
      )}
    </>
  );
}
