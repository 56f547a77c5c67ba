import { lazy, Suspense, useSyncExternalStore } from 'react';
import type { ToastOptions } from 'react-toastify/unstyled';

// The notices' library comes in when a notice is first asked for, or when the app asks for it after
// its first screen; the library holds notices asked for before its area is on the page and shows
// them once it is.
type ToastLibrary = typeof import('./toastLibrary');

let library: Promise<ToastLibrary> | undefined;
const listeners = new Set<() => void>();

/** Fetches the notices' library; the toast area appears once it is in. */
export function loadToastLibrary(): Promise<ToastLibrary> {
  if (!library) {
    library = import('./toastLibrary');
    for (const listener of listeners) listener();
  }
  return library;
}

export function showToast(text: string, options?: ToastOptions): void {
  void loadToastLibrary().then((loaded) => loaded.show(text, options));
}

// Notices of a signed-in screen say nothing to the welcome screen after a sign-out. Before the library
// was asked for there is none to dismiss; after, the dismissal runs in order behind the notices.
export function dismissAllToasts(): void {
  void library?.then((loaded) => loaded.dismissAll());
}

const LazyToastContainerArea = lazy(() =>
  loadToastLibrary().then((loaded) => ({ default: loaded.ToastContainerArea })),
);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const isAskedFor = () => library !== undefined;

/** The page's one toast area, drawn once the notices' library is asked for. */
export function ToastArea() {
  const asked = useSyncExternalStore(subscribe, isAskedFor);
  return asked ? (
    <Suspense fallback={null}>
      <LazyToastContainerArea />
    </Suspense>
  ) : null;
}
