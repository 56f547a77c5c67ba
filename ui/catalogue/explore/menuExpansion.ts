import { useCallback } from 'react';
import { useServices } from '../../store/servicesContext';

/** Reports each opening and closing of a menu under its event. */
export function useMenuExpansionLog(eventType: string): (isOpen: boolean) => void {
  const { analytics } = useServices();
  return useCallback(
    (isOpen: boolean) =>
      void analytics.logEventWithProperties({
        type: eventType,
        payload: { type: isOpen ? 'open' : 'close' },
      }),
    [analytics, eventType],
  );
}
