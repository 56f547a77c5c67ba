import { useEffect, useState, type ReactNode } from 'react';

// Start-up work that no screen needs (analytics and error-reporting clients) waits until the first
// screen is on the page and the browser has had a frame to paint it.
const FALLBACK_MS = 3000;
const HIDDEN_WINDOW_MS = 250;

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
});

let settled: Promise<void> | undefined;
let hasSettled = false;

/** Settles once the first screen has been painted, or after a few seconds whatever happened. */
export function whenFirstScreenShown(): Promise<void> {
  settled ??= new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, FALLBACK_MS);
    void shown.then(() => {
      clearTimeout(fallback);
      resolve();
    });
  }).then(() => {
    hasSettled = true;
  });
  return settled;
}

/**
 * Draws its children once the first screen has been shown, at once after that: for pieces that show
 * nothing until something happens (closed modals, the notice area), so the first commit goes without
 * them. What they would show meanwhile comes from the store, or waits in the notices' queue.
 */
export function AfterFirstScreen({ children }: { children: ReactNode }): ReactNode {
  const [isShown, setIsShown] = useState(hasSettled);
  useEffect(() => {
    if (isShown) return;
    let live = true;
    void whenFirstScreenShown().then(() => {
      if (live) setIsShown(true);
    });
    return () => {
      live = false;
    };
  }, [isShown]);
  return isShown ? children : null;
}

/** Called by the app root with whether its first screen is committed. */
export function useMarkFirstScreenShown(isShown: boolean): void {
  useEffect(() => {
    if (!isShown) return;
    // After the frame that paints it and the one after (pictures and late layout land there); a hidden
    // window paints no frames, hence the timer as well.
    let timer = setTimeout(markShown, HIDDEN_WINDOW_MS);
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        clearTimeout(timer);
        timer = setTimeout(markShown, 0);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isShown]);
}
