/*
 * Checks that the hook sends the dock setting to the bridge on mount and after each change, and
 * that it copes with having no bridge.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createTestStore } from '../../test/appStore';
import { createFakeBridge } from '../../test/fakeBridge';
import { toggleIsShownInDock } from './settingsSlice';
import { useDockIconHandler } from './useDockIconHandler';

afterEach(() => {
  delete window.vlm;
});

describe('useDockIconHandler', () => {
  it('hides the dock icon at start and follows the setting afterwards', () => {
    const shown: boolean[] = [];
    window.vlm = createFakeBridge({ setShowInDock: (show) => void shown.push(show) });
    const store = createTestStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderHook(() => useDockIconHandler(), { wrapper });
    // Each toggle gets its own act, so the effect runs in between and both values reach the
    // bridge.
    act(() => {
      store.dispatch(toggleIsShownInDock());
    });
    act(() => {
      store.dispatch(toggleIsShownInDock());
    });
    // The first false is the default setting sent on mount; the two toggles then send true and
    // false.
    expect(shown).toEqual([false, true, false]);
  });

  it('does nothing without a bridge', () => {
    const store = createTestStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    // The cleanup removed the bridge, so the hook's optional call has nothing to reach.
    expect(() => renderHook(() => useDockIconHandler(), { wrapper })).not.toThrow();
  });
});
