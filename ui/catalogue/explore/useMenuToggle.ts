import { useCallback, useEffect, useRef, useState } from 'react';
import { logEventWithProperties } from '../../engagement/analytics';

/** Open or closed; every change between the two is reported under the given event. */
export function useMenuToggle(eventType: string) {
  const [isOpen, setIsOpen] = useState(false);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (wasOpen.current === isOpen) return;
    wasOpen.current = isOpen;
    void logEventWithProperties({ type: eventType, payload: { type: isOpen ? 'open' : 'close' } });
  }, [eventType, isOpen]);

  const toggle = useCallback(() => setIsOpen((open) => !open), []);
  const close = useCallback(() => setIsOpen(false), []);
  return { isOpen, toggle, close };
}
