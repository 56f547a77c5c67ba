import type { CSSProperties } from 'react';
import { useIsOffline } from '../../frame/network/useIsOffline';
import { useDetachedWindow } from '../../frame/window/useDetachedWindow';
import { WINDOW_BAR_HEIGHT } from '../../frame/window/windowConstants';

/**
 * What the timer modals need from the window around them: in the detached window the bar lies above
 * them, so their content starts below it; offline, the banner covers the bottom, so the footer rises.
 */
export function useTimerModalFrame() {
  const { isWindowDetached } = useDetachedWindow();
  const isOffline = useIsOffline();
  const contentStyle = {
    '--timer-modal-bar-offset': `${isWindowDetached ? WINDOW_BAR_HEIGHT : 0}px`,
  } as CSSProperties;
  return { contentStyle, isOffline };
}
