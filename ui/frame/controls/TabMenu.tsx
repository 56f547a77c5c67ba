/*
 * Draws a row of tabs with at most one icon each and marks the one whose id matches the active id.
 * It keeps no state: a press calls the tab's own handler, and the mark moves when the caller
 * passes another active id.
 */
import { moveFocusAlongRow, rovingTabIndex } from './rovingFocus';
import { Icon, type IconType } from './Icon';
import styles from './TabMenu.module.css';

export interface TabMenuTab {
  /**
   * Serves as the React key, so it must be unique within the row. It also ends the test id: "nav"
   * and "home" give "nav-home".
   */
  id: string;
  title: string;
  icon?: IconType;
  onPress?: () => void;
}

export interface TabMenuProps {
  tabs: TabMenuTab[];
  /**
   * May match no tab; none is then marked selected, and the tab index helper is told so.
   */
  activeTabId: string;
  testId?: string;
}

export function TabMenu({ tabs, activeTabId, testId }: TabMenuProps) {
  return (
    <div className={styles.menu} role="tablist" data-testid={testId} onKeyDown={moveFocusAlongRow}>
      {tabs.map((tab, index) => {
        const isActive = tab.id === activeTabId;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={isActive}
            tabIndex={rovingTabIndex(
              isActive,
              index,
              tabs.some(({ id }) => id === activeTabId),
            )}
            className={[styles.tab, isActive ? styles.active : ''].filter(Boolean).join(' ')}
            data-testid={testId ? `${testId}-${tab.id}` : undefined}
            onClick={() => tab.onPress?.()}
          >
            {tab.icon && (
              <span className={styles.icon}>
                <Icon type={tab.icon} size={18} />
              </span>
            )}
            <span>{tab.title}</span>
          </button>
        );
      })}
    </div>
  );
}
