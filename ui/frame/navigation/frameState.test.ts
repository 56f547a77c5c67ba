/*
 * Replays path changes and tab clicks through the frame's reducer without rendering anything, then
 * checks the highlighted tab, the remembered screens and where a click leads. The real tab table
 * is used, so a change to its ids or routes shows up here.
 */
import {
  frameReducer,
  initialFrameState,
  tabDestination,
  type FrameEvent,
  type FrameState,
} from './frameState';
import { TABS, type TabId } from './tabs';

const tab = (id: TabId) => TABS.find((entry) => entry.id === id)!;
const go = (pathname: string): FrameEvent => ({ type: 'pathChanged', pathname });

/**
 * The start path counts as a first event, since the initial state is itself made by the reducer;
 * the listed events follow in order.
 */
function run(start: string, events: FrameEvent[]): FrameState {
  return events.reduce(frameReducer, initialFrameState(start));
}

// A click highlights at once, then moves to the tab's destination.
function click(state: FrameState, id: TabId): { state: FrameState; destination: string } {
  // Same order as in the component: the destination is read from the state after the click but
  // before the path changes.
  const clicked = frameReducer(state, { type: 'tabClicked', tab: tab(id) });
  const destination = tabDestination(clicked, tab(id));
  return { state: frameReducer(clicked, go(destination)), destination };
}

describe('tab frame', () => {
  it('starts with START highlighted and every tab at its own screen', () => {
    const state = initialFrameState('/');
    expect(state.activeTab?.id).toBe('player');
    expect(state.lastScreens).toEqual({
      player: '/',
      library: '/library',
      explore: '/explore',
      profile: '/profile',
    });
  });

  // Each row gives a name, the paths visited after '/', the tab clicked and the expected
  // destination. For "PROFILE after settings" the remembered profile screen is /settings, yet the
  // click leads to /profile, because that tab goes to its own path.
  it.each<[string, string[], TabId, string]>([
    ['START from the player', ['/player'], 'player', '/'],
    ['LIBRARY from the player', ['/library', '/player'], 'library', '/library'],
    ['PROFILE after settings', ['/profile', '/settings'], 'profile', '/profile'],
    ['PROFILE after contact support', ['/profile', '/contact-support'], 'profile', '/profile'],
    ['PROFILE from another tab after settings', ['/profile', '/settings', '/library'], 'profile', '/profile'],
    ['EXPLORE from the profile', ['/profile'], 'explore', '/explore'],
  ])('%s leads to %s', (_name, paths, clicked, expected) => {
    const state = run('/', paths.map(go));
    expect(click(state, clicked).destination).toBe(expected);
  });

  it('keeps the tab that opened the player highlighted', () => {
    expect(run('/', ['/library', '/player'].map(go)).activeTab?.id).toBe('library');
    expect(run('/', ['/player'].map(go)).activeTab?.id).toBe('player');
    // /pairing belongs to no tab and clears the highlight; the player then keeps that empty value
    // instead of falling back to START.
    expect(run('/', ['/pairing', '/player'].map(go)).activeTab).toBeUndefined();
  });

  it('never remembers the player as a tab screen', () => {
    // The player is shown once under START and once under LIBRARY, and neither tab may take
    // /player as its screen.
    const state = run('/', ['/player', '/library', '/player'].map(go));
    expect(state.lastScreens.player).toBe('/');
    expect(state.lastScreens.library).toBe('/library');
  });

  it('remembers settings as the profile tab screen while it is shown', () => {
    const state = run('/', ['/profile', '/settings'].map(go));
    // What is remembered and where a click leads differ for this tab: /settings is stored here,
    // while the table above expects /profile from a click.
    expect(state.lastScreens.profile).toBe('/settings');
    expect(state.activeTab?.id).toBe('profile');
  });
});
