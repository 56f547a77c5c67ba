// The typed ways into the store. Reads go through the named selector of each fact, kept with its
// section (selectUserId, selectIsWindowDetached, selectSelectedMentalState, ...); operations are made
// with createAppAsyncThunk.
import { useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from '../frame/root/store';
import { usePageShown } from './pageShown';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * A read for drawing: while the page is hidden it keeps answering the value last drawn, so a fact that
 * changes every second renders nothing then; the page shown again draws the current value at once.
 */
export function useAppSelectorWhileShown<T>(selector: (state: RootState) => T): T {
  const shown = usePageShown();
  const drawn = useRef<{ value: T } | null>(null);
  return useAppSelector((state) => {
    if (!shown && drawn.current) return drawn.current.value;
    const value = selector(state);
    drawn.current = { value };
    return value;
  });
}
