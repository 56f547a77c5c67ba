/*
 * Changes the real persisted store, leaves the page in either of the two ways and reads
 * localStorage straight after, with no waiting in between.
 */
import { persistStore } from 'redux-persist';
import { createFakeBridge } from '../../test/fakeBridge';
import { createTestStore } from '../../test/appStore';
import { setPlayVolume } from '../../store/uiSlice';
import { writeStoreOnLeave } from './writeStoreOnLeave';

async function restoredStore() {
  const store = createTestStore();
  // Resolves only after the stored state has been restored, so the restore can't mix with the
  // change under test. The callback can name made because it runs after persistStore has returned.
  const persistor = await new Promise<ReturnType<typeof persistStore>>((resolve) => {
    const made = persistStore(store, null, () => resolve(made));
  });
  return { store, persistor };
}

/**
 * Undoes both layers of encoding; with nothing stored it gives null.
 */
const storedVolume = () =>
  JSON.parse(JSON.parse(localStorage.getItem('persist:ui') ?? '{}').playerVolume ?? 'null');

beforeEach(() => localStorage.clear());

describe('writeStoreOnLeave', () => {
  // A change made just before the page goes is on disk when it has gone, not a moment later.
  it.each([
    ['the page is hidden for a reload', () => void window.dispatchEvent(new Event('pagehide'))],
    ['the shell says the program quits', (bridge: ReturnType<typeof createFakeBridge>) => bridge.quit()],
  ])('writes a change at once when %s', async (_, leave) => {
    const { store, persistor } = await restoredStore();
    const bridge = createFakeBridge();
    const stop = writeStoreOnLeave(persistor, window, bridge);
    store.dispatch(setPlayVolume(0.25));
    // Shows that the change is still pending, so the write seen next comes from leaving.
    expect(storedVolume()).not.toBe(0.25);
    leave(bridge);
    expect(storedVolume()).toBe(0.25);
    stop();
  });

  it('stops listening when told', async () => {
    const { persistor } = await restoredStore();
    const flush = vi.spyOn(persistor, 'flush');
    const bridge = createFakeBridge();
    // Starts and stops at once, so neither signal may reach flush.
    writeStoreOnLeave(persistor, window, bridge)();
    window.dispatchEvent(new Event('pagehide'));
    bridge.quit();
    expect(flush).not.toHaveBeenCalled();
  });
});
