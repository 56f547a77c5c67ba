import { TagTypes, type Serving } from '../session/types';

export { TagTypes };

export const EffectLevels = {
  Low: 'Low',
  Medium: 'Medium',
  High: 'High',
} as const;
export type EffectLevel = (typeof EffectLevels)[keyof typeof EffectLevels];

// Nature sounds are layered under many tracks, so they never name the genre on a card.
export function getTrackGenreName(serving: Serving | null | undefined): string {
  const tag = serving?.track.tags?.find((entry) => entry.type === TagTypes.Genre && entry.value !== 'Nature');
  return tag?.value ?? '';
}

// The player's pill shows the first genre tag whatever it is.
export function getFirstGenreTagValue(serving: Serving | null | undefined): string {
  return serving?.track.tags?.find((entry) => entry.type === TagTypes.Genre)?.value ?? '';
}

// A missing level fails both comparisons and reads as "High".
export function getNelDisplayValue(level: number | null | undefined): EffectLevel {
  const value = level as number;
  if (value <= 0.33) return EffectLevels.Low;
  if (value <= 0.66) return EffectLevels.Medium;
  return EffectLevels.High;
}
