/*
 * Slides a notice in when the connection goes and out when it returns. The phase outlives the
 * offline flag: the banner stays in the page while leaving, so its way out can be seen, and is
 * removed by a timer.
 */
import { useEffect, useState } from 'react';
import { OFFLINE_ANIMATION_DURATION } from '../../store/NetworkState';
import { useIsOffline } from './useIsOffline';
import styles from './OfflineBanner.module.css';

export const OFFLINE_BANNER_TEXT = "You're offline. Limited music and features available.";
/**
 * The duration is in seconds and the timer takes milliseconds, so 0.5 would give 500.
 */
const REMOVAL_DELAY_MS = OFFLINE_ANIMATION_DURATION * 1000;

type Phase = 'hidden' | 'entering' | 'shown' | 'leaving';

export function OfflineBanner({ text = OFFLINE_BANNER_TEXT }: { text?: string }) {
  const isOffline = useIsOffline();
  const [phase, setPhase] = useState<Phase>(isOffline ? 'entering' : 'hidden');

  useEffect(() => {
    if (isOffline) {
      setPhase((current) => (current === 'shown' ? current : 'entering'));
      // One frame at the start position, so the slide up is animated.
      const frame = requestAnimationFrame(() => setPhase('shown'));
      return () => cancelAnimationFrame(frame);
    }
    // A banner that was never shown stays hidden, so a page that starts online does not draw it
    // for a moment.
    setPhase((current) => (current === 'hidden' ? current : 'leaving'));
    const removal = setTimeout(() => setPhase('hidden'), REMOVAL_DELAY_MS);
    // Going offline again before the delay ends cancels the removal, and the phase goes from
    // leaving back to entering.
    return () => clearTimeout(removal);
  }, [isOffline]);

  if (phase === 'hidden') return null;
  return (
    <div
      className={[styles.banner, phase === 'shown' ? styles.visible : ''].filter(Boolean).join(' ')}
      data-testid="offline-banner"
      role="status"
    >
      {text}
    </div>
  );
}
