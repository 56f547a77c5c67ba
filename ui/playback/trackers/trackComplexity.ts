import { getNelDisplayValue, type EffectLevel } from '../cards/trackText';
import type { Serving } from '../session/types';

const NEUTRAL_LEVEL = 0.5;

/** The complexity band of a serving; a missing or zero level reads as the middle band. */
export function getTrackComplexity(serving: Serving | null | undefined): EffectLevel {
  return getNelDisplayValue(serving?.track.complexityLevel || NEUTRAL_LEVEL);
}

/** The filled share of a level indicator: 0.33, 0.66 or 1. */
export function getTrackComplexityValue(level: number): number {
  if (level <= 0.33) return 0.33;
  if (level <= 0.66) return 0.66;
  return 1;
}
