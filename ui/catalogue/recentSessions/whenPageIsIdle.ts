import { whenIdle } from '../../whenIdle';

// At the latest this long after it was asked for, idle or not.
export const IDLE_LATEST_MS = 500;

/**
 * Settles once the page is idle, at the latest after `IDLE_LATEST_MS`. The browser answers idle calls in
 * the order they were made, so records sent after it reach the service in the order they were asked for.
 */
export function whenPageIsIdle(): Promise<void> {
  return new Promise((resolve) => {
    whenIdle(resolve, IDLE_LATEST_MS);
  });
}
