import { preloadStreakIcons } from '../../engagement/streaks';

// Soon after the screen that starts sessions is shown, once the page is idle; at the latest then.
const LATEST_MS = 2000;

/**
 * Has the pictures of the player's header read while the page is idle, so the player's first frame after
 * a click does not read them while the session's answer waits. Returns the cancel for an unmounted caller.
 */
export function preloadPlayerPicturesWhenIdle(): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(preloadStreakIcons, { timeout: LATEST_MS });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(preloadStreakIcons, 0);
  return () => clearTimeout(id);
}
