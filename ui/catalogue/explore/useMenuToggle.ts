import { useCallback, useEffect, useRef, useState } from 'react';
import { logEventWithProperties } from '../../engagement/analytics';

/** Open or closed; every change between the two is reported under the given event, when there is one. */
export function useMenuToggle(eventType?: string) {
  const [isOpen, setIsOpen] = useState(false);
  const wasOpen = useRef(false);

  useEffect(() => {
    if (wasOpen.current === isOpen) return;
    wasOpen.current = isOpen;
    if (eventType === undefined) return;
    void logEventWithProperties({ type: eventType, payload: { type: isOpen ? 'open' : 'close' } });
  }, [eventType, isOpen]);

  // Escape closes an open menu, as a click outside does.
  useEffect(() => {
    if (!isOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setIsOpen(false);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isOpen]);

  const toggle = useCallback(() => setIsOpen((open) => !open), []);
  const close = useCallback(() => setIsOpen(false), []);
  return { isOpen, toggle, close };
}
