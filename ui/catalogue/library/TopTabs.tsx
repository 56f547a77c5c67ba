/*
 * Shows the library's top tabs and opens on the favorites when the parent has no tab selected yet.
 */
import { useEffect } from 'react';
import { TabMenu } from '../../frame/controls';
import styles from './Library.module.css';
import { TOP_TABS, type TopTabId } from './libraryTexts';

export interface TopTabsProps {
  selected: TopTabId | null;
  onChange: (tab: TopTabId) => void;
}

export function TopTabs({ selected, onChange }: TopTabsProps) {
  // On the first render no tab is active; this effect then sets the parent's state, and does
  // nothing once a tab is selected.
  useEffect(() => {
    if (selected === null) onChange('favorites');
  }, [selected, onChange]);
  return (
    <div className={styles.tabs}>
      <TabMenu
        testId="library-tabs"
        activeTabId={selected ?? ''}
        tabs={TOP_TABS.map((tab) => ({
          id: tab.id,
          title: tab.displayValue,
          onPress: () => onChange(tab.id),
        }))}
      />
    </div>
  );
}
