import { useCallback, useEffect, useRef, useState } from 'react';
import { logEventWithProperties } from '../../engagement/analytics';

/** Open or closed; every change between the two is reported under the given event, when there is one. */
export function useMenuToggle(eventType?: string) {
  const [isOpen, setIsOpen] = useState(false);
  const wasOpen = useRef(false);
  // The button that opened the menu: it sits beside the menu, inside the same anchor.
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (wasOpen.current === isOpen) return;
    wasOpen.current = isOpen;
    if (eventType === undefined) return;
    void logEventWithProperties({ type: eventType, payload: { type: isOpen ? 'open' : 'close' } });
  }, [eventType, isOpen]);

  // A focused menu item goes away with the menu, which would drop the keyboard's place to the page's
  // start; the focus goes back to the button that opened it instead.
  const close = useCallback(() => {
    const button = opener.current;
    const focused = document.activeElement;
    if (button?.isConnected && focused !== button && focused && button.parentElement?.contains(focused))
      button.focus();
    setIsOpen(false);
  }, []);

  // Escape closes an open menu, as a click outside does.
  useEffect(() => {
    if (!isOpen) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [isOpen, close]);

  const toggle = useCallback(() => {
    if (isOpen) return close();
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setIsOpen(true);
  }, [isOpen, close]);
  return { isOpen, toggle, close };
}
