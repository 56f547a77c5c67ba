/*
 * Turns a serving into the texts and meter levels that the track details show. It combines the
 * readers of tags, genre and levels, and gives each field a fallback, so a missing serving yields
 * a full object.
 */
import { getNelDisplayValue, getTrackGenreName, type EffectLevel } from '../cards/trackText';
import type { Serving } from '../session/types';
import { getTrackComplexityValue } from '../trackers/trackComplexity';
import { getTrackBrightnessValue, getTrackInstrumentations, getTrackMoods } from './trackValues';

export interface TrackDetailsValues {
  title: string;
  /**
   * Empty when there is no picture, which the display takes as its sign to draw a blank.
   */
  cover: string;
  level: EffectLevel;
  genreLine: string;
  moods: string;
  instrumentation: string;
  /** Filled shares of the meters: 0.33, 0.66 or 1. */
  complexity: number;
  brightness: number;
}

// Below every band: a missing level reads as the lowest one here.
const MISSING_LEVEL = -1;

/**
 * The levels and the tempo use || and not ??, so 0 counts as missing too: a neural effect level of
 * 0 becomes -1 and reads as Low.
 */
export function getTrackDetailsValues(serving: Serving | null | undefined): TrackDetailsValues {
  const track = serving?.track;
  return {
    title: track?.name ?? '',
    cover: track?.imageUrl ?? '',
    level: getNelDisplayValue(serving?.trackVariation.neuralEffectLevel || MISSING_LEVEL),
    genreLine: `${getTrackGenreName(serving)} • ${track?.beatsPerMinute || 0} BPM`.toUpperCase(),
    moods: getTrackMoods(serving).join(', '),
    instrumentation: getTrackInstrumentations(serving).join(', '),
    complexity: getTrackComplexityValue(track?.complexityLevel || 0),
    brightness: getTrackBrightnessValue(track?.brightnessLevel || 0),
  };
}
