import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './MarqueeText.module.css';
import { startMarqueeCycle, type MarqueeTiming } from './marqueeCycle';
import { observeSizes } from './sharedResizeObserver';

interface MarqueeTextProps extends MarqueeTiming {
  text: string;
  className?: string;
}

// One line of text that scrolls back and forth when it is wider than its box.
export function MarqueeText({
  text,
  className,
  bufferInPixels,
  lengthInSeconds,
  startDelayInSeconds,
}: MarqueeTextProps) {
  const boxRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const [overflow, setOverflow] = useState(0);
  const [position, setPosition] = useState({ offset: 0, duration: 0 });

  useLayoutEffect(() => {
    const box = boxRef.current;
    const inner = textRef.current;
    if (!box || !inner) return;
    const measure = () => setOverflow(Math.max(0, inner.scrollWidth - box.clientWidth));
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes once the page is laid out anyway; reading the widths here would
    // lay out every card of a long list one at a time.
    return observeSizes([box, inner], measure);
  }, [text]);

  useEffect(() => {
    if (!text) return;
    return startMarqueeCycle(overflow, (offset, duration) => setPosition({ offset, duration }), {
      bufferInPixels,
      lengthInSeconds,
      startDelayInSeconds,
    });
  }, [overflow, text, bufferInPixels, lengthInSeconds, startDelayInSeconds]);

  const style: CSSProperties = {
    transform: `translateX(${position.offset}px)`,
    transition: position.duration > 0 ? `transform ${position.duration}s linear` : 'none',
  };
  return (
    <span ref={boxRef} className={`${styles.box} ${className ?? ''}`} title={text}>
      <span ref={textRef} className={`${styles.text} ${overflow > 0 ? styles.moving : ''}`} style={style}>
        {text}
      </span>
    </span>
  );
}
