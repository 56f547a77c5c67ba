/*
 * Reads the launch switch from the bridge on mount and again after each request to change it. The
 * requested value is never put into state directly.
 */
import { useCallback, useEffect, useState } from 'react';
import { useServices } from '../../store/servicesContext';

// The login item lives in the operating system; the switch shows what the system reports, not what was asked.
export function useLaunchAtStartup() {
  const [isLaunchAtStartupEnabled, setIsLaunchAtStartupEnabled] = useState(false);
  const { logger } = useServices();

  // Without the bridge method, or when reading fails, the last known value stays, which is false
  // at first. The caller's check is made after the await, when the component may be gone.
  const readFromSystem = useCallback(
    async (isCurrent: () => boolean = () => true) => {
      const bridge = window.vlm;
      if (!bridge?.getSettings) return;
      try {
        const settings = await bridge.getSettings();
        if (isCurrent()) setIsLaunchAtStartupEnabled(Boolean(settings?.isLaunchAtStartupEnabled));
      } catch (error) {
        logger.error(error, { context: 'reading launch at startup' });
      }
    },
    [logger],
  );

  useEffect(() => {
    let isMounted = true;
    void readFromSystem(() => isMounted);
    return () => {
      isMounted = false;
    };
  }, [readFromSystem]);

  const setLaunchAtStartup = useCallback(
    async (enabled: boolean) => {
      const bridge = window.vlm;
      if (!bridge?.setLaunchAtStartup) return;
      bridge.setLaunchAtStartup(enabled);
      // The second read moves the switch: if the system refused, it reports false and the switch
      // stays off.
      await readFromSystem();
    },
    [readFromSystem],
  );

  return { isLaunchAtStartupEnabled, setLaunchAtStartup };
}
