export { useDetachedWindow } from './useDetachedWindow';
export { WindowBar } from './WindowBar';
export { WINDOW_BAR_HEIGHT } from './windowConstants';
export { useWindowBarOffset, WINDOW_BAR_OFFSET_PROPERTY } from './useWindowBarOffset';
