/*
 * Reads the app version once per mount and returns a string fit to display at any moment: the
 * loading text, then the version or the unknown text.
 */
import { useEffect, useState } from 'react';
import { Logger } from '../../logging/Logger';

export const VERSION_LOADING = 'Loading...';
export const VERSION_UNKNOWN = 'Unknown';

export function useAppVersion(): string {
  const [version, setVersion] = useState(VERSION_LOADING);
  useEffect(() => {
    // Drops an answer that arrives after unmounting.
    let isMounted = true;
    const settle = (value: string) => {
      if (isMounted) setVersion(value);
    };
    const fail = (error: unknown) => {
      Logger.error(error, { context: 'reading the app version' });
      settle(VERSION_UNKNOWN);
    };
    // A missing bridge or a synchronous throw lands in `catch`, a rejected promise in the second
    // `then` argument; both end in `fail`.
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
  }, []);
  return version;
}
