/*
 * Asks the bridge once on mount for the app version and gives the text to show: a loading word
 * first, then the version, or the unknown word after a failure.
 */
import { useEffect, useState } from 'react';
import { useServices } from '../../store/servicesContext';

export const VERSION_LOADING = 'Loading...';
export const VERSION_UNKNOWN = 'Unknown';

export function useAppVersion(): string {
  const [version, setVersion] = useState(VERSION_LOADING);
  const { logger } = useServices();
  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state.
    let isMounted = true;
    const settle = (value: string) => {
      if (isMounted) setVersion(value);
    };
    // Shared by a missing bridge, a call that throws and a rejected promise.
    const fail = (error: unknown) => {
      logger.error(error, { context: 'reading the app version' });
      settle(VERSION_UNKNOWN);
    };
    try {
      const bridge = window.vlm;
      if (!bridge) throw new Error('No bridge to ask for the app version.');
      bridge.getAppVersion().then(settle, fail);
    } catch (error) {
      fail(error);
    }
    return () => {
      isMounted = false;
    };
  }, [logger]);
  return version;
}
