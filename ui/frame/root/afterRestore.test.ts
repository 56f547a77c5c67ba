/*
 * Checks that the callback runs once, in a microtask after the restore, and that the listener is
 * gone by then.
 */
import { afterRestore } from './afterRestore';
import { fakePersistor } from './persistorFixture';

describe('afterRestore', () => {
  it.each([
    ['already restored', true, [] as boolean[]],
    ['restored after two sections', false, [false, true, true]],
  ])('%s: runs once, after the restore, and stops listening', async (_, initially, notices) => {
    const persistor = fakePersistor(initially);
    const ran = vi.fn();
    afterRestore(persistor, ran);
    for (const notice of notices) {
      // Notices are sent synchronously, so the callback queued by the second one still hasn't run
      // here. The third finds no listener left.
      expect(ran).not.toHaveBeenCalled();
      persistor.notify(notice);
    }
    expect(ran).not.toHaveBeenCalled();
    // Gives the queued microtask its turn.
    await Promise.resolve();
    expect(ran).toHaveBeenCalledTimes(1);
    expect(persistor.listeners.size).toBe(0);
  });

  it('waits as long as the restore is not complete', async () => {
    const persistor = fakePersistor(false);
    const ran = vi.fn();
    afterRestore(persistor, ran);
    persistor.notify(false);
    await Promise.resolve();
    expect(ran).not.toHaveBeenCalled();
  });
});
