/*
 * Reads single facts from a serving for the details and the share link. A missing serving gives an
 * empty list, an empty string or the middle band, so callers can pass null.
 */
import { getNelDisplayValue, type EffectLevel } from '../cards/trackText';
import { TagTypes, type Serving, type TagType } from '../session/types';

export const UNIVERSAL_LINK_ACTIONS = {
  PlayTrack: 'PLAY_TRACK',
} as const;

/**
 * Stands in for a missing brightness and falls in the middle band.
 */
const NEUTRAL_LEVEL = 0.5;

export const getTrackMoods = (serving: Serving | null | undefined): string[] =>
  tagValues(serving, TagTypes.Mood);

export const getTrackInstrumentations = (serving: Serving | null | undefined): string[] =>
  tagValues(serving, TagTypes.Instrument);

/** The brightness band of a serving; a missing or zero level reads as the middle band. */
export function getTrackBrightness(serving: Serving | null | undefined): EffectLevel {
  return getNelDisplayValue(serving?.track.brightnessLevel || NEUTRAL_LEVEL);
}

/** The filled share of the brightness meter: 0.33, 0.66 or 1. */
export function getTrackBrightnessValue(level: number): number {
  // Both limits belong to the lower step: 0.33 fills 0.33, 0.34 fills 0.66 and 0.67 fills 1.
  if (level <= 0.33) return 0.33;
  if (level <= 0.66) return 0.66;
  return 1;
}

export const getTrackDynamicMentalStateId = (serving: Serving | null | undefined): string =>
  serving?.track.dynamicMentalState?.id ?? '';

/**
 * An id that arrives as the number 42 becomes "42".
 */
export const getTrackId = (serving: Serving | null | undefined): string =>
  serving ? String(serving.track.id) : '';

/**
 * Keeps the order of the tags and any repeated values.
 */
function tagValues(serving: Serving | null | undefined, type: TagType): string[] {
  return (serving?.track.tags ?? []).filter((tag) => tag.type === type).map((tag) => tag.value);
}
