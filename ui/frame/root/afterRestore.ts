import type { Persistor } from 'redux-persist';

/**
 * Runs `then` once, in a microtask right after the persistor reports every persisted section restored
 * (or right away when it has already), so it runs in the task that completed the restore.
 */
export function afterRestore(persistor: Pick<Persistor, 'getState' | 'subscribe'>, then: () => void): void {
  let done = false;
  const check = () => {
    if (done || !persistor.getState().bootstrapped) return;
    done = true;
    unsubscribe();
    queueMicrotask(then);
  };
  // The persistor calls its listeners on its next change, never while subscribing.
  const unsubscribe = persistor.subscribe(check);
  check();
}
