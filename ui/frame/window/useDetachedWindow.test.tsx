/*
 * Runs the hook against a test store and a fake bridge, checking how the stored mode is read on
 * mount and how a change is carried out. Tests that need a bridge set window.vlm before rendering,
 * because the hook reads it in its mount effect, and then flush the pending read with an empty
 * async act. One test holds the write open by hand to prove its order against the relaunch.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { createTestStore } from '../../test/appStore';
import type { PlainValue } from '../../../bridge/contract';
import { createFakeBridge } from '../../test/fakeBridge';
import { ServicesProvider } from '../../store/servicesContext';
import { useDetachedWindow } from './useDetachedWindow';

function renderWithStore() {
  const store = createTestStore();
  // The hook takes its logger from the store's own services, so a test can inspect the same mock
  // through store.services.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={store.services}>
      <Provider store={store}>{children}</Provider>
    </ServicesProvider>
  );
  return { store, ...renderHook(() => useDetachedWindow(), { wrapper }) };
}

afterEach(() => {
  delete window.vlm;
  vi.restoreAllMocks();
});

describe('useDetachedWindow', () => {
  // Null and undefined fall back to the platform's default, detached on win32 and attached on
  // darwin, while a stored boolean wins over it, as in the last two rows.
  it.each<[string, PlainValue | undefined, boolean]>([
    ['win32', null, true],
    ['win32', undefined, true],
    ['darwin', null, false],
    ['darwin', true, true],
    ['win32', false, false],
  ])('on %s with %s stored reads %s', async (platform, stored, expected) => {
    window.vlm = createFakeBridge({ platform, getGlobalSettings: async () => stored });
    const { result, store } = renderWithStore();
    await act(async () => undefined);
    expect(store.getState().ui.isWindowDetached).toBe(expected);
    expect(result.current.isWindowDetached).toBe(expected);
  });

  it('leaves the mode as it was when the read fails', async () => {
    window.vlm = createFakeBridge({
      getGlobalSettings: async () => Promise.reject(new Error('store broken')),
    });
    const { store } = renderWithStore();
    await act(async () => undefined);
    expect(store.getState().ui.isWindowDetached).toBe(false);
  });

  it('stays attached and does nothing without a bridge', async () => {
    const { result, store } = renderWithStore();
    await act(() => result.current.setWindowDetached(true));
    expect(store.getState().ui.isWindowDetached).toBe(false);
  });

  it.each([
    [true, 'sendStateToDetachedWindow'],
    [false, 'sendStateToMenubarWindow'],
  ])('writes the mode %s before asking for the relaunch (%s)', async (value, relaunch) => {
    // Replaced by the promise's resolver as soon as the hook calls setGlobalSettings, so the test
    // decides when the write ends.
    let finishWrite: () => void = () => undefined;
    const bridge = createFakeBridge({
      platform: 'darwin',
      setGlobalSettings: () => new Promise<void>((resolve) => (finishWrite = resolve)),
    });
    window.vlm = bridge;
    const { result, store } = renderWithStore();
    let switching: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited, since it cannot settle until finishWrite runs.
    act(() => {
      switching = result.current.setWindowDetached(value);
    });
    await act(async () => undefined);
    expect(bridge.calls).toContain('setGlobalSettings');
    expect(bridge.calls).not.toContain(relaunch);

    await act(async () => {
      finishWrite();
      await switching;
    });
    expect(bridge.calls.filter((name) => name !== 'getGlobalSettings')).toEqual([
      'setGlobalSettings',
      relaunch,
    ]);
    expect(store.getState().ui.isWindowDetached).toBe(value);
  });

  it('reports a failed write and asks for no relaunch', async () => {
    const bridge = createFakeBridge({
      platform: 'win32',
      // Starting from a stored false matters on win32, where nothing stored would read as detached
      // and hide whether the failed write changed the mode.
      getGlobalSettings: async () => false,
      setGlobalSettings: async () => Promise.reject(new Error('disk full')),
    });
    window.vlm = bridge;
    const { result, store } = renderWithStore();
    await act(async () => undefined);
    await act(() => result.current.setWindowDetached(true));
    expect(store.services.logger.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'disk full' }),
      expect.anything(),
    );
    expect(bridge.calls).not.toContain('sendStateToDetachedWindow');
    expect(store.getState().ui.isWindowDetached).toBe(false);
  });
});
