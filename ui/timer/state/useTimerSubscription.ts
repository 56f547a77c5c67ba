import { useEffect, useRef } from 'react';
import { useAppStore } from '../../store/hooks';
import type { RootState } from '../../frame/root/store';

/**
 * Calls `onChange` with a reading of the store whenever the reading changes (and once at install),
 * without re-rendering the component that installs it. The process-wide timer behaviours live in
 * the app root; selecting the ticking values there would redraw the whole frame every second.
 */
export function useTimerSubscription<T>(
  read: (state: RootState) => T,
  onChange: (next: T, previous: T | undefined) => void,
  isEqual: (a: T, b: T) => boolean = Object.is,
): void {
  const store = useAppStore();
  const latest = useRef({ read, onChange, isEqual });
  latest.current = { read, onChange, isEqual };
  useEffect(() => {
    let previous: T | undefined;
    let hasPrevious = false;
    const check = () => {
      const next = latest.current.read(store.getState());
      if (hasPrevious && latest.current.isEqual(previous as T, next)) return;
      const before = hasPrevious ? previous : undefined;
      previous = next;
      hasPrevious = true;
      latest.current.onChange(next, before);
    };
    check();
    return store.subscribe(check);
  }, [store]);
}
