/*
 * Turns a serving into the plain values the preview sheet draws, and a level name into a bar
 * width. A missing serving or track still yields a complete set of values, so the sheet needs no
 * null checks.
 */
import { getNelDisplayValue, getTrackGenreName, type EffectLevel } from '../../playback/cards';
import { getTrackBrightness, getTrackInstrumentations, getTrackMoods } from '../../playback/details';
import type { Serving } from '../../playback/session/types';
import { getTrackComplexity } from '../../playback/trackers';
import type { DynamicActivity } from '../mentalStates';

export interface TrackPreviewValues {
  title: string;
  picture: string;
  isNew: boolean;
  level: EffectLevel;
  genre: string;
  tempo: number;
  moods: string;
  instrumentation: string;
  complexity: EffectLevel;
  brightness: EffectLevel;
  activities: DynamicActivity[];
}

// Below every band, so a track without a level reads as the lowest one.
const MISSING_LEVEL = -1;

/**
 * The effect level falls back with || and not ??, so 0 becomes -1 just as null does. A serving
 * that is present must have a trackVariation, as only the serving itself is guarded.
 */
export function getTrackPreviewValues(serving: Serving | null | undefined): TrackPreviewValues {
  const track = serving?.track;
  return {
    title: track?.name ?? '',
    picture: track?.imageUrl ?? '',
    isNew: Boolean(track?.isNewlyCreated),
    level: getNelDisplayValue(serving?.trackVariation.neuralEffectLevel || MISSING_LEVEL),
    genre: getTrackGenreName(serving),
    tempo: track?.beatsPerMinute || 0,
    moods: getTrackMoods(serving).join(', '),
    instrumentation: getTrackInstrumentations(serving).join(', '),
    complexity: getTrackComplexity(serving),
    brightness: getTrackBrightness(serving),
    activities: track?.relatedActivities ?? [],
  };
}

/** How full a level's bar is drawn, in percent. */
export function getLevelFillPercent(level: string): number {
  // Lower-cased first, so MEDIUM and Medium both give 66.
  const normalized = level.toLowerCase();
  if (normalized === 'high') return 100;
  if (normalized === 'medium') return 66;
  return 33;
}
