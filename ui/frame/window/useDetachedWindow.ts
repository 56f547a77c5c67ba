/*
 * Keeps the window mode in the store in line with the setting held behind the bridge. On mount the
 * stored value is read and dispatched, and a failed read is logged and leaves the mode alone. The
 * returned setter goes in a fixed order: write the setting, ask for the relaunch, then update the
 * store, so a failed write leaves the store as it was.
 */
import { useCallback, useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectIsWindowDetached, setIsWindowDetached } from '../../store/uiSlice';
import { useServices } from '../../store/servicesContext';
import {
  defaultIsWindowDetached,
  IS_WINDOW_DETACHED_KEY as WINDOW_DETACHED_KEY,
} from '../../../bridge/sharedValues';

// The shell relaunches on either message and ignores what it carries.
const RELAUNCH_PLACEHOLDER = {};

export function useDetachedWindow() {
  const dispatch = useAppDispatch();
  const isWindowDetached = useAppSelector(selectIsWindowDetached);
  const { logger } = useServices();

  useEffect(() => {
    const bridge = window.vlm;
    if (!bridge?.getGlobalSettings) return;
    let stored: Promise<unknown>;
    // A throw from the call itself lands in this catch, while a rejected promise goes to the
    // second handler of then below.
    try {
      stored = Promise.resolve(bridge.getGlobalSettings(WINDOW_DETACHED_KEY));
    } catch (error) {
      logger.error(error, { context: 'reading the window mode' });
      return;
    }
    stored.then(
      (value) => {
        // Only a missing value takes the platform default; a stored false must stay false, so a
        // plain truthiness test would not do.
        const isDetached =
          value === undefined || value === null ? defaultIsWindowDetached(bridge.platform) : value;
        dispatch(setIsWindowDetached(Boolean(isDetached)));
      },
      (error: unknown) => logger.error(error, { context: 'reading the window mode' }),
    );
  }, [dispatch, logger]);

  const setWindowDetached = useCallback(
    async (value: boolean) => {
      const bridge = window.vlm;
      if (!bridge?.setGlobalSettings) return;
      // The relaunch must find the new mode already written; without it the restart would only bring
      // back the old mode, so a failed write asks for none.
      try {
        await bridge.setGlobalSettings(WINDOW_DETACHED_KEY, value);
      } catch (error) {
        logger.error(error, { context: 'writing the window mode' });
        return;
      }
      if (value) bridge.sendStateToDetachedWindow(RELAUNCH_PLACEHOLDER);
      else bridge.sendStateToMenubarWindow(RELAUNCH_PLACEHOLDER);
      dispatch(setIsWindowDetached(value));
    },
    [dispatch, logger],
  );

  return { isWindowDetached, setWindowDetached };
}
