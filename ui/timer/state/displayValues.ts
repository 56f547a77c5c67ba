/** The decimal text of n, with a leading "0" below 10. */
export function addLeftPaddedZeroes(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/**
 * The program's one clock format: m:ss below an hour, h:mm:ss from there on; fractions cut off.
 * A negative or unreadable duration shows as 0:00: a readout must never show a broken time.
 */
export function getDisplayValueFromMilliseconds(milliseconds: number): string {
  const seconds = Number.isFinite(milliseconds) && milliseconds > 0 ? milliseconds / 1000 : 0;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secondsPart = Math.floor(seconds % 60);
  if (hours === 0) return `${minutes}:${addLeftPaddedZeroes(secondsPart)}`;
  return `${hours}:${addLeftPaddedZeroes(minutes)}:${addLeftPaddedZeroes(secondsPart)}`;
}
