/*
 * Builds the Filter menu from two groups of check items, neural effect levels and genres. A
 * handler hook for each group joins its choices with the selection kept in the store and supplies
 * a toggle, while the display components draw whatever groups they get and know nothing of the
 * store. A press runs through the group's toggle into the store, and the new selection comes back
 * as ticks and a count.
 */
import { CoreAnalyticsEventTypes } from '../../engagement/analytics';
import { Icon, Icons, Menu, MenuGroup, MenuItem } from '../../frame/controls';
import { EffectLevels } from '../../playback/cards';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import styles from './Explore.module.css';
import { useMenuExpansionLog } from './menuExpansion';
import {
  selectGenreFilters,
  selectNeuralEffectFilters,
  setGenreFilters,
  setNeuralEffectFilters,
  type MentalStateGenres,
} from './musicSlice';

/**
 * The item's text is its label, its React key and the value compared with the selection. Items
 * must therefore be unique within a group, and one is ticked only if the selection holds exactly
 * the same string.
 */
export interface FilterGroup {
  title: string;
  items: string[];
  selectedItems: string[];
  onToggle: (item: string) => void;
}

const LEVELS = [EffectLevels.Low, EffectLevels.Medium, EffectLevels.High];

/** Adds the item at the end when absent, removes it when present. */
export const toggleItem = (list: readonly string[], item: string): string[] =>
  list.includes(item) ? list.filter((entry) => entry !== item) : [...list, item];

/**
 * Two levels and one genre give 3. It counts the selections, not the ticks on show: a chosen genre
 * still adds to the total while the genres are undefined and the group has no items.
 */
export const getTotalFilterSelected = (groups: readonly FilterGroup[]): number =>
  groups.reduce((total, group) => total + group.selectedItems.length, 0);

export const getIsAnyFilterSelected = (groups: readonly FilterGroup[]): boolean =>
  getTotalFilterSelected(groups) > 0;

export function useNeuralEffectFilterHandler(): FilterGroup {
  const dispatch = useAppDispatch();
  const selectedItems = useAppSelector(selectNeuralEffectFilters);
  return {
    title: 'Neural Effect',
    items: LEVELS,
    selectedItems,
    onToggle: (item) => dispatch(setNeuralEffectFilters(toggleItem(selectedItems, item))),
  };
}

export function useGenreFilterHandler(genres: MentalStateGenres | undefined): FilterGroup {
  const dispatch = useAppDispatch();
  const selectedItems = useAppSelector(selectGenreFilters);
  return {
    title: 'Genres',
    items: genres ? [...genres.baseGenreNames, ...genres.natureGenreNames] : [],
    selectedItems,
    // Sends the whole new list, worked out from the selection of this render. With ['Jazz']
    // selected, toggling 'Rock' sends ['Jazz', 'Rock'] and toggling 'Jazz' sends an empty list.
    onToggle: (item) => dispatch(setGenreFilters(toggleItem(selectedItems, item))),
  };
}

export function Filter({ genres }: { genres: MentalStateGenres | undefined }) {
  // Both hooks run on every render in this fixed order, as React requires, and the array's order
  // is also the order of the groups in the menu.
  const groups = [useNeuralEffectFilterHandler(), useGenreFilterHandler(genres)];
  const onOpenChange = useMenuExpansionLog(CoreAnalyticsEventTypes.ExploreToggleFiltersExpansion);
  return <FilterDisplay groups={groups} onOpenChange={onOpenChange} />;
}

export function FilterDisplay({
  groups,
  onOpenChange,
}: {
  groups: FilterGroup[];
  onOpenChange?: (isOpen: boolean) => void;
}) {
  // Drives the outline, the badge and the spoken label together. At 0 the label is plain "Filter";
  // at 3 it is "Filter, 3 selected". The count has to be in the label because aria-label replaces
  // the button's content, badge included, for screen readers.
  const total = getTotalFilterSelected(groups);
  return (
    <Menu
      label="Filter"
      className={styles.menuAnchor}
      menuClassName={styles.menu}
      onOpenChange={onOpenChange}
      renderButton={(button) => (
        <button
          type="button"
          {...button}
          className={`${styles.menuButton} ${total > 0 ? styles.menuButtonOutlined : ''}`}
          aria-label={total > 0 ? `Filter, ${total} selected` : 'Filter'}
        >
          <span className={styles.menuButtonIcon} aria-hidden="true">
            <Icon type={Icons.Filter} size={16} />
          </span>
          <span>Filter</span>
          {total > 0 && (
            <span className={styles.badge} data-testid="filter-badge">
              {total}
            </span>
          )}
        </button>
      )}
    >
      {groups.map((group) => (
        <FilterItem key={group.title} group={group} />
      ))}
    </Menu>
  );
}

export function FilterItem({ group }: { group: FilterGroup }) {
  return (
    <MenuGroup title={group.title}>
      {group.items.map((item) => (
        <MenuItem
          key={item}
          kind="checkbox"
          checked={group.selectedItems.includes(item)}
          onSelect={() => group.onToggle(item)}
        >
          <span className={styles.menuItemText}>{item}</span>
        </MenuItem>
      ))}
    </MenuGroup>
  );
}
