/*
 * Fixes the tabs of the signed-in frame and the paths that belong to each. A path is matched to a
 * tab through routes, and each tab's first remembered screen is taken from its pathname.
 */
import type { ComponentType } from 'react';
import { TabIcons } from './TabIcons';
import { Navigation } from './Navigation';

export type TabId = 'player' | 'library' | 'explore' | 'profile';

export interface TabEntry {
  id: TabId;
  text: string;
  // The tab's own screen.
  pathname: string;
  // Every path that belongs to the tab.
  routes: readonly string[];
  icon: ComponentType;
  activeIcon: ComponentType;
}

// Display order, left to right.
export const TABS: readonly TabEntry[] = [
  {
    id: 'player',
    text: 'START',
    pathname: Navigation.Home,
    routes: [Navigation.Home, Navigation.Player],
    icon: TabIcons.Play,
    activeIcon: TabIcons.PlayFilled,
  },
  {
    id: 'library',
    text: 'LIBRARY',
    pathname: Navigation.Library,
    routes: [Navigation.Library],
    icon: TabIcons.Library,
    activeIcon: TabIcons.LibraryFilled,
  },
  {
    id: 'explore',
    text: 'EXPLORE',
    pathname: Navigation.Explore,
    routes: [Navigation.Explore],
    icon: TabIcons.Explore,
    activeIcon: TabIcons.ExploreFilled,
  },
  {
    id: 'profile',
    text: 'PROFILE',
    pathname: Navigation.Profile,
    routes: [Navigation.Profile, Navigation.Settings, Navigation.ContactSupport],
    icon: TabIcons.Profile,
    activeIcon: TabIcons.ProfileFilled,
  },
];

export type LastScreens = Record<TabId, string>;

/**
 * Every tab starts at its own screen, so 'player' begins at Navigation.Home, not
 * Navigation.Player. Object.fromEntries returns plain string keys, hence the cast; it holds only
 * while TABS has an entry for each TabId.
 */
export const LastScreenInitialState: LastScreens = Object.fromEntries(
  TABS.map((tab) => [tab.id, tab.pathname]),
) as LastScreens;
