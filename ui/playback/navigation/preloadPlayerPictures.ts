import { preloadStreakIcons } from '../../engagement/streaks';
import { whenIdle } from '../../whenIdle';

// Soon after the screen that starts sessions is shown, once the page is idle; at the latest then.
const LATEST_MS = 2000;

/**
 * Has the pictures of the player's header read while the page is idle, so the player's first frame after
 * a click does not read them while the session's answer waits. Returns the cancel for an unmounted caller.
 */
export function preloadPlayerPicturesWhenIdle(): () => void {
  return whenIdle(preloadStreakIcons, LATEST_MS);
}
