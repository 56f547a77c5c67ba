import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

// Its children once every persisted section is restored: in the first render when that is already so
// (the app's start waits for the restore), not in a second render after the mount.
export function WhenRestored({
  persistor,
  children,
}: {
  persistor: Pick<Persistor, 'getState' | 'subscribe'>;
  children: ReactNode;
}) {
  const [isRestored, setIsRestored] = useState(() => persistor.getState().bootstrapped);
  useLayoutEffect(() => {
    if (isRestored) return;
    const check = () => {
      if (persistor.getState().bootstrapped) setIsRestored(true);
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return unsubscribe;
  }, [persistor, isRestored]);
  return isRestored ? children : null;
}
