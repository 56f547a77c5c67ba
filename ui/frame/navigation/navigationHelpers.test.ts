/*
 * Tables of inputs and expected results for three path helpers: which tab a path highlights, which
 * screen a tab remembers, and whether the mini player shows. The helpers depend on their arguments
 * alone, so the rows need no setup and may run in any order.
 */
import { getActiveTab, getIsMiniPlayerVisible, getLastScreenForTab } from './navigationHelpers';
import { TABS, type TabId } from './tabs';

const tab = (id: TabId) => TABS.find((entry) => entry.id === id);

describe('getActiveTab', () => {
  // Rows read path, previously highlighted tab, expected tab. The const assertion below keeps the
  // ids as literals, so they fit TabId.
  it.each([
    ['/', undefined, 'player'],
    ['/library', 'player', 'library'],
    ['/explore', 'library', 'explore'],
    ['/profile', 'player', 'profile'],
    ['/settings', 'player', 'profile'],
    ['/contact-support', 'library', 'profile'],
    // The player keeps whichever tab opened it.
    ['/player', 'library', 'library'],
    ['/player', 'player', 'player'],
    ['/player', undefined, undefined],
    // Paths outside every tab highlight none.
    ['/pairing', 'explore', undefined],
    ['/unknown', 'player', undefined],
  ] as const)('%s after %s highlights %s', (pathname, previous, expected) => {
    // A row without a previous tab passes undefined straight through instead of looking it up.
    const result = getActiveTab({ pathname, previous: previous && tab(previous), tabs: TABS });
    expect(result?.id).toBe(expected);
  });
});

describe('getLastScreenForTab', () => {
  // An ordinary path replaces the remembered one, while /player hands back whatever was remembered
  // before: '/' stays '/', and /library stays /library.
  it.each([
    ['/settings', '/profile', '/settings'],
    ['/', '/', '/'],
    ['/player', '/', '/'],
    ['/player', '/library', '/library'],
  ])('%s with last screen %s remembers %s', (pathname, previous, expected) => {
    expect(getLastScreenForTab({ pathname, previous })).toBe(expected);
  });
});

describe('getIsMiniPlayerVisible', () => {
  // All four combinations are listed; the mini player shows in just one, a session with the player
  // not in front.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('session %s, player in front %s: %s', (hasActiveSession, isPlayerRoute, expected) => {
    expect(getIsMiniPlayerVisible({ hasActiveSession, isPlayerRoute })).toBe(expected);
  });
});
