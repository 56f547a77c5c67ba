/*
 * Offers a menu of neural effect levels and genres whose choices live in the store. Two hooks turn
 * each kind of filter into the same FilterGroup shape, so the drawing components need not know
 * which one they show. A press travels from MenuCheckItem to the group's onToggle, which stores a
 * new list; the selectors hand it back, and the ticks and the badge follow.
 */
import { CoreAnalyticsEventTypes } from '../../engagement/analytics';
import { Hr, Icon, Icons, OutsideClickDetector } from '../../frame/controls';
import { EffectLevels } from '../../playback/cards';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import styles from './Explore.module.css';
import { MenuCheckItem } from './MenuCheckItem';
import {
  selectGenreFilters,
  selectNeuralEffectFilters,
  setGenreFilters,
  setNeuralEffectFilters,
  type MentalStateGenres,
} from './musicSlice';
import { useMenuToggle } from './useMenuToggle';

/**
 * The title is the group's React key and each item the key of its row, so titles must differ
 * between groups and items within one. Selected items are matched by exact string, so they need
 * the same spelling as items.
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
 * Counts choices, not rows: one level and two genres give 1 + 2 = 3. A stored genre that is absent
 * from items still counts, for instance while the genres are loading.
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

/**
 * Music genres are listed before nature ones. Until the genres arrive the group has a title and no
 * rows.
 */
export function useGenreFilterHandler(genres: MentalStateGenres | undefined): FilterGroup {
  const dispatch = useAppDispatch();
  const selectedItems = useAppSelector(selectGenreFilters);
  return {
    title: 'Genres',
    items: genres ? [...genres.baseGenreNames, ...genres.natureGenreNames] : [],
    selectedItems,
    // Works from the list of the last render and stores a fresh one: with ['Rain'] chosen, 'Piano'
    // gives ['Rain', 'Piano'], and pressing 'Piano' again gives ['Rain'].
    onToggle: (item) => dispatch(setGenreFilters(toggleItem(selectedItems, item))),
  };
}

export function Filter({ genres }: { genres: MentalStateGenres | undefined }) {
  // The array order is the menu order, and the first group gets no line above it. Both hooks must
  // run on every render, so a group cannot be left out by a condition here.
  const groups = [useNeuralEffectFilterHandler(), useGenreFilterHandler(genres)];
  const menu = useMenuToggle(CoreAnalyticsEventTypes.ExploreToggleFiltersExpansion);
  // The detector wraps the button as well as the menu. Around the menu alone, a press on the
  // button would count as outside and close the menu, and the toggle could then open it again.
  return (
    <OutsideClickDetector onOutsidePress={menu.close} className={styles.menuAnchor}>
      <FilterDisplay groups={groups} isOpen={menu.isOpen} onToggleOpen={menu.toggle} />
    </OutsideClickDetector>
  );
}

export function FilterDisplay({
  groups,
  isOpen,
  onToggleOpen,
}: {
  groups: FilterGroup[];
  isOpen: boolean;
  onToggleOpen: () => void;
}) {
  // At zero the outline, the badge and the count in the spoken label all go together.
  const total = getTotalFilterSelected(groups);
  return (
    <>
      <button
        type="button"
        className={`${styles.menuButton} ${total > 0 ? styles.menuButtonOutlined : ''}`}
        aria-expanded={isOpen}
        aria-haspopup="menu"
        aria-label={total > 0 ? `Filter, ${total} selected` : 'Filter'}
        onClick={onToggleOpen}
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
      {isOpen && (
        <div className={styles.menu} role="menu" aria-label="Filter">
          {groups.map((group, index) => (
            <FilterItem key={group.title} group={group} isFirst={index === 0} />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * The capitals are for the eye; the group's spoken label keeps the title as given.
 */
export function FilterItem({ group, isFirst }: { group: FilterGroup; isFirst: boolean }) {
  return (
    <div role="group" aria-label={group.title}>
      {!isFirst && <Hr />}
      <div className={styles.menuTitle}>{group.title.toUpperCase()}</div>
      <ul className={styles.menuList} role="none">
        {group.items.map((item) => (
          <MenuCheckItem
            key={item}
            text={item}
            isSelected={group.selectedItems.includes(item)}
            onToggle={() => group.onToggle(item)}
          />
        ))}
      </ul>
    </div>
  );
}
