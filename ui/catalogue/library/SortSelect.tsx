import { useCallback, useEffect, useRef, useState } from 'react';
import { CoreAnalyticsEventTypes, logEventWithProperties } from '../../engagement/analytics';
import { OutsideClickDetector } from '../../frame/controls';
import { selectSortByFilters, setSortByFilters } from '../explore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { SORT_BY_LIST, SortSelectBy, type SortSelectByValue } from './libraryTexts';
import { SortSelectDisplay } from './SortSelectDisplay';

/** The favorites' sort button and menu; the choice lasts only while the button is shown. */
export function SortSelect() {
  const dispatch = useAppDispatch();
  const sortByFilters = useAppSelector(selectSortByFilters);
  const [isOpen, setIsOpen] = useState(false);
  const openRef = useRef(false);

  const changeOpen = useCallback((next: boolean) => {
    if (openRef.current === next) return;
    openRef.current = next;
    setIsOpen(next);
    void logEventWithProperties({
      type: CoreAnalyticsEventTypes.LibraryToggleSortByExpansion,
      payload: { type: next ? 'open' : 'close' },
    });
  }, []);

  useEffect(
    () => () => {
      dispatch(setSortByFilters([]));
    },
    [dispatch],
  );

  const chosen = (sortByFilters[0] as SortSelectByValue | undefined) ?? SortSelectBy.RecentlyFavorited;
  return (
    <OutsideClickDetector onOutsidePress={() => changeOpen(false)}>
      <SortSelectDisplay
        chosen={chosen}
        options={SORT_BY_LIST}
        isOpen={isOpen}
        onToggle={() => changeOpen(!openRef.current)}
        onChoose={(option) => {
          dispatch(setSortByFilters([option]));
          changeOpen(false);
        }}
      />
    </OutsideClickDetector>
  );
}
