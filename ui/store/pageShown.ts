import { useSyncExternalStore } from 'react';

// The page is hidden while the tray popup is closed or the window minimised; nothing it draws is seen.
const subscribe = (onChange: () => void) => {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

export const isPageShown = (): boolean => document.visibilityState !== 'hidden';

export const usePageShown = (): boolean => useSyncExternalStore(subscribe, isPageShown, () => true);
