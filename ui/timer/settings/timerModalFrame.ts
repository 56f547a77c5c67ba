import { useIsOffline } from '../../frame/network';

/**
 * What the timer modals need from the window around them: offline, the banner covers the bottom, so the
 * footer rises. (In the detached window their stylesheets start the content below the bar.)
 */
export function useTimerModalFrame() {
  const isOffline = useIsOffline();
  return { isOffline };
}
