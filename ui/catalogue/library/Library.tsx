import { useCallback, useEffect, useState } from 'react';
import { OfflinePlaceholder, useIsOffline } from '../../frame/network';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectMentalState } from '../mentalStates/mentalStateSlice';
import type { DynamicMentalState } from '../mentalStates/types';
import { Favorites } from './Favorites';
import styles from './Library.module.css';
import { LibraryMentalStateFilter } from './LibraryMentalStateFilter';
import type { TopTabId } from './libraryTexts';
import { Recents } from './Recents';
import { fetchRecentsThunk } from '../favorites/recentsSlice';
import { TopTabs } from './TopTabs';

export function LibraryHeader() {
  return (
    <header className={styles.header}>
      <h1 className={styles.title}>Library</h1>
    </header>
  );
}

/** The user's favorites and recently heard tracks, one mental state at a time. */
export function Library() {
  const dispatch = useAppDispatch();
  const isOffline = useIsOffline();
  const [tab, setTab] = useState<TopTabId | null>(null);
  const [mentalStateId, setMentalStateId] = useState<string | null>(null);

  // When shown, and again each time the program comes back online.
  useEffect(() => {
    if (!isOffline) void dispatch(fetchRecentsThunk());
  }, [dispatch, isOffline]);

  // Looked up by id, so a refreshed catalogue shows its newest record; one that left it is dropped.
  const mentalStates = useAppSelector(selectMentalState);
  const chosen = mentalStates?.find((entry) => entry.id === mentalStateId) ?? null;
  const choose = useCallback((entry: DynamicMentalState) => setMentalStateId(entry.id), []);

  return (
    <div className={styles.library}>
      <LibraryHeader />
      <TopTabs selected={tab} onChange={setTab} />
      {isOffline ? (
        <div className={styles.offline}>
          <OfflinePlaceholder />
        </div>
      ) : (
        <>
          <LibraryMentalStateFilter selected={chosen} onChange={choose} />
          {tab === 'favorites' && <Favorites mentalState={chosen} />}
          {tab === 'recent' && <Recents mentalState={chosen} />}
        </>
      )}
    </div>
  );
}
