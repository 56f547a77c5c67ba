import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Router, UNSAFE_createHashHistory } from 'react-router-dom';
import { isShownAtOnce } from '../navigation';

type HashHistory = ReturnType<typeof UNSAFE_createHashHistory>;

/**
 * The screens' hash-history router. Like the library's own, it makes each screen change a transition,
 * except one asked for through `showAtOnce`, which renders with the event that asked for it.
 */
export function ScreenRouter({ children }: { children: ReactNode }) {
  const historyRef = useRef<HashHistory | null>(null);
  historyRef.current ??= UNSAFE_createHashHistory({ v5Compat: true });
  const history = historyRef.current;
  const [state, setState] = useState({ action: history.action, location: history.location });

  useLayoutEffect(
    () =>
      history.listen(({ action, location }) => {
        const next = { action, location };
        if (isShownAtOnce()) setState(next);
        else startTransition(() => setState(next));
      }),
    [history],
  );

  return (
    <Router location={state.location} navigationType={state.action} navigator={history}>
      {children}
    </Router>
  );
}
