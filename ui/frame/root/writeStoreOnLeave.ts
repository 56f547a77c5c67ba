import type { Persistor } from 'redux-persist';

/**
 * The store's entries are written a moment after each change, one section at a time; a reload or a
 * quit in that moment lost the change. Leaving the page (`pagehide`) and the shell's notice that the
 * program quits write whatever is pending at once. Gives the means to stop listening.
 */
export function writeStoreOnLeave(
  persistor: Pick<Persistor, 'flush'>,
  page: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
  bridge = window.vlm,
): () => void {
  const write = () => void persistor.flush();
  page.addEventListener('pagehide', write);
  const stopHearingQuit = bridge?.onBeforeQuit(write);
  return () => {
    page.removeEventListener('pagehide', write);
    stopHearingQuit?.();
  };
}
