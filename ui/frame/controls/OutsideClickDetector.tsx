/*
 * Wraps its children in a div and listens on the document, reporting the chosen event when its
 * target lies outside that div.
 */
import { useEffect, useRef, type ReactNode } from 'react';

export interface OutsideClickDetectorProps {
  children?: ReactNode;
  onOutsidePress: (event: Event) => void;
  eventName?: 'mousedown' | 'mouseup' | 'click' | 'pointerdown' | 'pointerup' | 'touchstart';
  className?: string;
}

export function OutsideClickDetector({
  children,
  onOutsidePress,
  eventName = 'mousedown',
  className,
}: OutsideClickDetectorProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so a caller passing a new function on each render doesn't make the
  // document listener be removed and added again.
  const callbackRef = useRef(onOutsidePress);
  useEffect(() => {
    callbackRef.current = onOutsidePress;
  }, [onOutsidePress]);

  useEffect(() => {
    const listener = (event: Event) => {
      const container = containerRef.current;
      // Containment is judged in the DOM tree, so content that a child renders through a portal
      // elsewhere counts as outside.
      if (container && event.target instanceof Node && container.contains(event.target)) return;
      callbackRef.current(event);
    };
    document.addEventListener(eventName, listener);
    return () => document.removeEventListener(eventName, listener);
  }, [eventName]);

  return (
    <div ref={containerRef} className={className}>
      {children}
    </div>
  );
}
