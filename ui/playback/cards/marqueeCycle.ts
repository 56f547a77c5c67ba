export const MARQUEE_TEXT_ANIMATION_ADDITIONAL_SCROLL_BUFFER_IN_PIXELS = 10;
export const MARQUEE_TEXT_ANIMATION_LENGTH_IN_SECONDS = 10;
export const MARQUEE_TEXT_ANIMATION_START_DELAY_IN_SECONDS = 2;

export interface MarqueeTiming {
  bufferInPixels?: number;
  lengthInSeconds?: number;
  startDelayInSeconds?: number;
}

// Where the text should be and how long the move there takes.
export type MarqueeMove = (offsetInPixels: number, durationInSeconds: number) => void;

// Runs the scroll cycle for a text `overflow` pixels wider than its box; the returned function cancels
// every scheduled step and puts the text back at its start.
export function startMarqueeCycle(
  overflow: number,
  move: MarqueeMove,
  timing: MarqueeTiming = {},
): () => void {
  const buffer = timing.bufferInPixels ?? MARQUEE_TEXT_ANIMATION_ADDITIONAL_SCROLL_BUFFER_IN_PIXELS;
  const length = timing.lengthInSeconds ?? MARQUEE_TEXT_ANIMATION_LENGTH_IN_SECONDS;
  const delay = timing.startDelayInSeconds ?? MARQUEE_TEXT_ANIMATION_START_DELAY_IN_SECONDS;
  const half = length / 2;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const after = (seconds: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      step();
    }, seconds * 1000);
    timers.add(timer);
  };

  const cycle = () => {
    move(0, 0);
    after(delay, () => {
      move(-(overflow + buffer), half);
      after(half, () => {
        move(0, half);
        after(half, cycle);
      });
    });
  };

  if (overflow > 0) cycle();
  return () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    move(0, 0);
  };
}
