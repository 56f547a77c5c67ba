/*
 * Joins the sort menu to the store, reading the stored choice and dispatching the new one.
 */
import { useEffect } from 'react';
import { CoreAnalyticsEventTypes } from '../../engagement/analytics';
import { selectSortByFilters, setSortByFilters, useMenuExpansionLog } from '../explore';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { SORT_BY_LIST, SortSelectBy } from './libraryTexts';
import { SortSelectDisplay } from './SortSelectDisplay';

/** The favorites' sort button and menu; the choice lasts only while the button is shown. */
export function SortSelect() {
  const dispatch = useAppDispatch();
  const sortByFilters = useAppSelector(selectSortByFilters);
  const onOpenChange = useMenuExpansionLog(CoreAnalyticsEventTypes.LibraryToggleSortByExpansion);

  // Only the cleanup dispatches: unmounting empties the filters, which puts the favorites back in
  // stored order.
  useEffect(() => () => void dispatch(setSortByFilters([])), [dispatch]);

  // Choosing replaces the whole list with one entry, so index 0 is enough; an empty list reads as
  // RecentlyFavorited.
  return (
    <SortSelectDisplay
      chosen={sortByFilters[0] ?? SortSelectBy.RecentlyFavorited}
      options={SORT_BY_LIST}
      onOpenChange={onOpenChange}
      onChoose={(option) => dispatch(setSortByFilters([option]))}
    />
  );
}
