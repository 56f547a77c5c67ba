/*
 * Joins the banner's state to its drawing and animates the opening. useNewMusicBanner supplies
 * visibility, texts and handlers, and useOpeningPhase turns the visibility into a phase that
 * selects the frame's classes. Hiding has no phase of its own: the markup goes at once.
 */
import { useEffect, useRef, useState } from 'react';
import type { DynamicMentalState } from '../mentalStates/types';
import { NewMusicBanner } from './NewMusicBanner';
import styles from './NewMusicBanner.module.css';
import { useNewMusicBanner } from './useNewMusicBanner';

export interface StartNewMusicBannerProps {
  mentalState: DynamicMentalState | null;
}

// How long the content stays clipped after the opening starts; the close menu may then reach out.
const CLIP_UNTIL_MS = 320;

type Phase = 'closed' | 'opening' | 'open';

export function StartNewMusicBanner({ mentalState }: StartNewMusicBannerProps) {
  const banner = useNewMusicBanner(mentalState);
  const phase = useOpeningPhase(banner.isVisible);
  // Stays below both hooks, because React needs them called in the same order on every render.
  if (!banner.isVisible) return null;
  return (
    <div
      className={`${styles.frame} ${phase === 'closed' ? '' : styles.frameOpen} ${
        phase === 'open' ? styles.frameSettled : ''
      }`}
      data-phase={phase}
    >
      <div className={styles.frameInner}>
        <NewMusicBanner
          mentalState={mentalState}
          heading={banner.heading}
          body={banner.body}
          onPlay={banner.onPlay}
          onDismissForNow={banner.onDismissForNow}
          onDismissForever={banner.onDismissForever}
        />
      </div>
    </div>
  );
}

// Shown at once when visible from the start; otherwise it grows open from the next display frame.
function useOpeningPhase(isVisible: boolean): Phase {
  // Holds true only until the first hide, so a banner visible since mount skips the animation but
  // animates when it returns.
  const visibleAtStart = useRef(isVisible);
  const [phase, setPhase] = useState<Phase>(isVisible ? 'open' : 'closed');

  useEffect(() => {
    if (!isVisible) {
      visibleAtStart.current = false;
      setPhase('closed');
      return;
    }
    if (visibleAtStart.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      setPhase('opening');
      timer = setTimeout(() => setPhase('open'), CLIP_UNTIL_MS);
    });
    // Hiding or unmounting can come before the frame or between the frame and the timer.
    // Cancelling both keeps a late 'opening' or 'open' from replacing 'closed'.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [isVisible]);

  return phase;
}
