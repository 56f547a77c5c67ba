export { useDetachedWindow } from './useDetachedWindow';
export { WindowBar } from './WindowBar';
export { WINDOW_BAR_HEIGHT, DEFAULT_SCREEN_WINDOW_BAR_PADDING } from './windowConstants';
