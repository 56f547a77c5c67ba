/**
 * Gives TypeScript callers the types of the plain script's exports.
 */
export const SPOKEN_CUES: Record<string, string>;
export function synthesiseChimes(
  strikes: Array<{ at: number; frequency: number; level?: number }>,
  seconds: number,
): number[];
export function encodeWav(samples: number[], sampleRate?: number): Buffer;
