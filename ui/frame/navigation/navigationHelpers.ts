import { Navigation } from './Navigation';
import type { TabEntry } from './tabs';

// The player keeps whichever tab opened it highlighted.
export function getActiveTab({
  pathname,
  previous,
  tabs,
}: {
  pathname: string;
  previous: TabEntry | undefined;
  tabs: readonly TabEntry[];
}): TabEntry | undefined {
  if (pathname === Navigation.Player) return previous;
  return tabs.find((tab) => tab.routes.includes(pathname));
}

// The player is never remembered, so a tab click never reopens it.
export function getLastScreenForTab({ pathname, previous }: { pathname: string; previous: string }): string {
  if (pathname === Navigation.Player) return previous;
  return pathname;
}

export function getIsMiniPlayerVisible({
  hasActiveSession,
  isPlayerRoute,
}: {
  hasActiveSession: boolean;
  isPlayerRoute: boolean;
}): boolean {
  return hasActiveSession && !isPlayerRoute;
}
