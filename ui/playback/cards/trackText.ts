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

// A missing level reads as "High"; null must not slip through as 0 the way a bare comparison lets it.
export function getNelDisplayValue(level: number | null | undefined): EffectLevel {
  if (typeof level !== 'number' || Number.isNaN(level)) return EffectLevels.High;
  if (level <= 0.33) return EffectLevels.Low;
  if (level <= 0.66) return EffectLevels.Medium;
  return EffectLevels.High;
}
