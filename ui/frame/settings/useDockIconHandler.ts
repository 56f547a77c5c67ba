import { useEffect } from 'react';
import { useAppSelector } from '../../store/hooks';
import { selectIsShownInDock } from './settingsSlice';

// Sent at every start too, so the dock icon stays hidden until the user asks for it.
export function useDockIconHandler(): void {
  const isShownInDock = useAppSelector(selectIsShownInDock);
  useEffect(() => {
    window.vlm?.setShowInDock?.(isShownInDock);
  }, [isShownInDock]);
}
