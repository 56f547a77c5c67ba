/*
 * Offers the sort options as a menu of checkboxes and keeps the choice in the music slice. Sort
 * connects the store and the analytics log to SortDisplay, which draws the menu from its props
 * alone. A press travels up as the option's text, is turned into a new selection by toggleItem,
 * and comes back down through the selector.
 */
import { useEffect } from 'react';
import { CoreAnalyticsEventTypes } from '../../engagement/analytics';
import { Icon, Icons, Menu, MenuItem } from '../../frame/controls';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import styles from './Explore.module.css';
import { toggleItem } from './Filter';
import { useMenuExpansionLog } from './menuExpansion';
import { selectSortByFilters, setSortByFilters, SortBy } from './musicSlice';

/**
 * The values serve as both stored choice and visible label, so a new entry in SortBy appears here
 * without further work.
 */
const SORT_OPTIONS = Object.values(SortBy);

// The sort lives as long as its menu: it is reset when the menu goes away.
export function Sort() {
  const dispatch = useAppDispatch();
  const selected = useAppSelector(selectSortByFilters);
  const onOpenChange = useMenuExpansionLog(CoreAnalyticsEventTypes.ExploreToggleSortByExpansion);

  // The effect does nothing on mount and only hands back a cleanup. Depending on dispatch alone
  // keeps that cleanup from running, and wiping the choice, when the selection changes.
  useEffect(() => () => void dispatch(setSortByFilters([])), [dispatch]);

  return (
    <SortDisplay
      selected={selected}
      onOpenChange={onOpenChange}
      onToggle={(option) => dispatch(setSortByFilters(toggleItem(selected, option)))}
    />
  );
}

/**
 * Holds no selection of its own: onToggle reports the pressed option, not the resulting list, and
 * the caller must pass back an updated selection for the checkbox to change.
 */
export function SortDisplay({
  selected,
  onOpenChange,
  onToggle,
}: {
  selected: string[];
  onOpenChange?: (isOpen: boolean) => void;
  onToggle: (option: string) => void;
}) {
  return (
    <Menu
      label="Sort by"
      className={styles.menuAnchor}
      menuClassName={styles.menuEnd}
      onOpenChange={onOpenChange}
      renderButton={(button) => (
        <button
          type="button"
          {...button}
          className={`${styles.menuButton} ${selected.length > 0 ? styles.menuButtonOutlined : ''}`}
        >
          <span>Sort by</span>
          <span className={styles.menuButtonIcon} aria-hidden="true">
            <Icon type={Icons.ChevronDown} size={16} />
          </span>
        </button>
      )}
    >
      {SORT_OPTIONS.map((option) => (
        <MenuItem
          key={option}
          kind="checkbox"
          checked={selected.includes(option)}
          onSelect={() => onToggle(option)}
        >
          <span className={styles.menuItemText}>{option}</span>
        </MenuItem>
      ))}
    </Menu>
  );
}
