import { useEffect } from 'react';
import { useAppSelector } from '../../store/hooks';
import { selectIsWindowDetached } from '../../store/uiSlice';
import { WINDOW_BAR_HEIGHT } from './windowConstants';

export const WINDOW_BAR_OFFSET_PROPERTY = '--vlm-window-bar-offset';

/**
 * Sets the one offset every stylesheet uses to start below the detached window's bar, on the page's
 * root element so that modals rendered outside the app's tree see it too. Installed once, by the app root.
 */
export function useWindowBarOffset(): void {
  const isWindowDetached = useAppSelector(selectIsWindowDetached);
  useEffect(() => {
    const root = document.documentElement.style;
    root.setProperty(WINDOW_BAR_OFFSET_PROPERTY, `${isWindowDetached ? WINDOW_BAR_HEIGHT : 0}px`);
    return () => {
      root.removeProperty(WINDOW_BAR_OFFSET_PROPERTY);
    };
  }, [isWindowDetached]);
}
