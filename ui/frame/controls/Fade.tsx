import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './Fade.module.css';

export const FADE_DURATION_MS = 300;

export interface FadeProps {
  show: boolean;
  /** Called once the content has finished fading out and is gone. */
  onHidden?: () => void;
  className?: string;
  children: ReactNode;
}

/** Fades its content in and out; the content exists only while shown or fading out. */
export function Fade({ show, onHidden, className, children }: FadeProps) {
  const [isMounted, setIsMounted] = useState(show);
  const hidden = useRef(onHidden);
  hidden.current = onHidden;
  const isMountedRef = useRef(isMounted);
  isMountedRef.current = isMounted;

  useEffect(() => {
    if (show) {
      setIsMounted(true);
      return;
    }
    if (!isMountedRef.current) return;
    const timer = setTimeout(() => {
      setIsMounted(false);
      hidden.current?.();
    }, FADE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [show]);

  if (!isMounted && !show) return null;
  const classes = [styles.fade, show ? styles.in : styles.out, className ?? ''].filter(Boolean).join(' ');
  return <div className={classes}>{children}</div>;
}
