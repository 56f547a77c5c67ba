/*
 * Works out which tab is highlighted and which screen each tab last showed, as plain functions
 * without React. Both events pass through one reducer, which settles the path, then the tab, then
 * that tab's remembered screen. States are replaced, never changed in place, so a caller may run
 * the reducer ahead of a dispatch.
 */
import { getActiveTab, getLastScreenForTab } from './navigationHelpers';
import { LastScreenInitialState, TABS, type LastScreens, type TabEntry } from './tabs';

// What the tab frame remembers while it is shown; a new sign-in starts afresh.
export interface FrameState {
  pathname: string;
  /**
   * Undefined while the path belongs to no tab.
   */
  activeTab: TabEntry | undefined;
  lastScreens: LastScreens;
}

/**
 * A click carries no path: the highlight moves at once, and the path follows as an event of its
 * own.
 */
export type FrameEvent = { type: 'pathChanged'; pathname: string } | { type: 'tabClicked'; tab: TabEntry };

/**
 * The first tab stands as the previous one, so a start on the player has a tab to keep.
 */
export function initialFrameState(pathname: string): FrameState {
  return frameReducer(
    { pathname, activeTab: TABS[0], lastScreens: LastScreenInitialState },
    { type: 'pathChanged', pathname },
  );
}

export function frameReducer(state: FrameState, event: FrameEvent): FrameState {
  const pathname = event.type === 'pathChanged' ? event.pathname : state.pathname;
  // After a click the tab is new but the path is still the old one. Going from /library to the
  // explore tab, the routes check in rememberScreen stops /library from being stored as explore's
  // screen.
  const activeTab =
    event.type === 'tabClicked'
      ? event.tab
      : getActiveTab({ pathname, previous: state.activeTab, tabs: TABS });
  return { pathname, activeTab, lastScreens: rememberScreen(state.lastScreens, activeTab, pathname) };
}

// Where a click on the tab leads, given the state right after the click.
export function tabDestination(state: FrameState, tab: TabEntry): string {
  return tab.id === 'profile' ? tab.pathname : state.lastScreens[tab.id];
}

function rememberScreen(lastScreens: LastScreens, tab: TabEntry | undefined, pathname: string): LastScreens {
  if (!tab || !tab.routes.includes(pathname)) return lastScreens;
  const screen = getLastScreenForTab({ pathname, previous: lastScreens[tab.id] });
  // An unchanged screen returns the same object, so the record is copied only when something
  // differs.
  return screen === lastScreens[tab.id] ? lastScreens : { ...lastScreens, [tab.id]: screen };
}
