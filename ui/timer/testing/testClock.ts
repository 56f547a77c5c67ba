// Timers read the monotonic clock, which fake timers move only as time is advanced (setting the
// system time moves the wall clock alone). Moments are milliseconds since fake timers were installed.
export function moveClockTo(moment: number): void {
  const step = moment - performance.now();
  if (step > 0) vi.advanceTimersByTime(step);
}
