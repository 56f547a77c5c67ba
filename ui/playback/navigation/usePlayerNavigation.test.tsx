/*
 * Runs the player navigation hook inside an in-memory router and checks where `open` and `close`
 * lead, by path and by history action. The cases cover repeated opens, a player reached without
 * `open`, and an opening overtaken by another move.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router-dom';
import { usePlayerNavigation } from './usePlayerNavigation';

// A router whose every path renders the hook, so the test sees the hook across moves.
function renderNavigation(entries: Array<string | { pathname: string; state: unknown }>) {
  // Kept outside the wrapper and created only once, because the wrapper renders again on updates
  // and a new router would start over from the initial entries.
  let router: ReturnType<typeof createMemoryRouter> | undefined;
  const result = renderHook(() => ({ navigation: usePlayerNavigation(), location: useLocation() }), {
    wrapper: ({ children }: { children: ReactNode }) => {
      router ??= createMemoryRouter([{ path: '*', element: children }], {
        initialEntries: entries,
        initialIndex: entries.length - 1,
      });
      return <RouterProvider router={router} />;
    },
  });
  return { ...result, router: () => router! };
}

describe('usePlayerNavigation', () => {
  it('two opens in a row navigate once; close then goes back to the screen that opened it', async () => {
    const { result, router } = renderNavigation(['/', '/library']);
    expect(result.current.navigation.isPlayerForeground).toBe(false);
    // Both calls use the `open` of the same render, where the player is not yet in front, so only
    // the hook's ref can stop the second one.
    await act(async () => {
      result.current.navigation.open();
      result.current.navigation.open();
    });
    expect(result.current.location.pathname).toBe('/player');
    expect(result.current.navigation.isPlayerForeground).toBe(true);
    expect(router().state.historyAction).toBe('PUSH');

    await act(async () => result.current.navigation.close());
    expect(result.current.location.pathname).toBe('/library');
  });

  it('close on a player reached otherwise replaces the entry with Home', async () => {
    // These entries carry no navigation state, so the hook cannot tell that the app opened the
    // player. Going back would lead to `/explore`, which is why the expected path is Home.
    const { result, router } = renderNavigation(['/explore', '/player']);
    await act(async () => result.current.navigation.close());
    expect(result.current.location.pathname).toBe('/');
    expect(router().state.historyAction).toBe('REPLACE');
  });

  it('opens on a later call after a failed start sent the screen Home before the player came up', async () => {
    const { result, router } = renderNavigation(['/']);
    // The path is `/` before and after, so only the new location key tells the hook that a move
    // took place and the opening is over.
    await act(async () => {
      result.current.navigation.open();
      // The start failed at once: its move Home overtakes the player's.
      void router().navigate('/');
    });
    expect(result.current.location.pathname).toBe('/');
    await act(async () => result.current.navigation.open());
    expect(result.current.location.pathname).toBe('/player');
  });

  it('opens again after the path changed', async () => {
    const { result } = renderNavigation(['/']);
    await act(async () => result.current.navigation.open());
    await act(async () => result.current.navigation.close());
    expect(result.current.location.pathname).toBe('/');
    await act(async () => result.current.navigation.open());
    expect(result.current.location.pathname).toBe('/player');
  });
});
