// The clock every timer reads. Elapsed time comes from the page's monotonic clock, so a change of
// the wall clock (by hand, a time sync) neither lengthens, shortens nor breaks a timer. Across a
// system sleep the monotonic clock may stand still on some systems while the timer, by design, goes
// on counting; after a sleep notice the clock re-bases once on the wall clock's forward step over
// the span the monotonic clock missed.

// A step this much larger on the wall clock than on the monotonic one is the sleep itself.
const SLEEP_GAP_MS = 2000;
// A sleep notice not followed by a gap within this long was not a sleep the clock missed.
const SLEEP_WATCH_MS = 60_000;

let slept = 0;
let sleepNoticedAt: { wall: number; monotonic: number } | null = null;

/** Milliseconds on a clock that never goes backwards. */
export function timerNow(): number {
  const monotonic = performance.now();
  if (sleepNoticedAt) {
    const missed = Date.now() - sleepNoticedAt.wall - (monotonic - sleepNoticedAt.monotonic);
    if (missed > SLEEP_GAP_MS) {
      slept += missed;
      sleepNoticedAt = null;
    } else if (monotonic - sleepNoticedAt.monotonic > SLEEP_WATCH_MS) {
      sleepNoticedAt = null;
    }
  }
  return monotonic + slept;
}

/** The system is about to sleep: the clock counts the time asleep it may not see. */
export function noteSystemSleep(): void {
  sleepNoticedAt = { wall: Date.now(), monotonic: performance.now() };
}
