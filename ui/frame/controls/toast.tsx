import { useSyncExternalStore } from 'react';
import type { ToastOptions } from 'react-toastify/unstyled';
import { laterChunk } from '../../laterChunk';
import { CloseButton } from './CloseButton';
import type { ToastAction } from './toastLibrary';

export type { ToastAction };

// The notices' library is a chunk of its own, fetched after the first screen or when a notice is first
// asked for: no first screen shows one. Notices asked for before it is in show once it is, in order.
type ToastLibrary = typeof import('./toastLibrary');

const toastLibrary = laterChunk(() => import('./toastLibrary'));
const listeners = new Set<() => void>();
let waiting: ((library: ToastLibrary) => void)[] = [];

// One listener however many asks failed: the page registers the same function only once.
const retryWhenOnline = () => void loadToastLibrary();

/** Fetches the notices' library; a fetch that fails while notices wait is tried again once back online. */
export function loadToastLibrary(): Promise<void> {
  return toastLibrary.load().then(
    (library) => {
      window.removeEventListener('online', retryWhenOnline);
      for (const listener of listeners) listener();
      const due = waiting;
      waiting = [];
      for (const apply of due) apply(library);
    },
    () => {
      if (waiting.length > 0) window.addEventListener('online', retryWhenOnline, { once: true });
    },
  );
}

function withLibrary(apply: (library: ToastLibrary) => void): void {
  const library = toastLibrary.loaded();
  if (library) return apply(library);
  waiting.push(apply);
  void loadToastLibrary();
}

// The close cross comes from here, not from the library's chunk: the controls stay in the app's own.
const DEFAULT_TOAST_OPTIONS: ToastOptions = {
  position: 'bottom-center',
  hideProgressBar: true,
  closeButton: ({ closeToast }) => (
    <CloseButton testId="toast-close-button" label="Dismiss notice" size={18} onPress={() => closeToast()} />
  ),
};

/** Shows a notice; with an action, the notice carries its button (pressing it closes the notice). */
export function showToast(text: string, options?: ToastOptions, action?: ToastAction): void {
  withLibrary((library) => library.show(text, { ...DEFAULT_TOAST_OPTIONS, ...options }, action));
}

// Notices of a signed-in screen say nothing to the welcome screen after a sign-out, nor do the ones
// still waiting for the library.
export function dismissAllToasts(): void {
  waiting = [];
  toastLibrary.loaded()?.dismissAll();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The page's one toast area, drawn once the notices' library is in. */
export function ToastArea() {
  const library = useSyncExternalStore(subscribe, toastLibrary.loaded);
  return library ? <library.ToastContainerArea /> : null;
}
