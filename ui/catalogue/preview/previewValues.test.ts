/*
 * Checks how a serving becomes the values the preview sheet shows, and how a level name becomes a
 * bar width. Servings come from the shared fixture with just the fields of interest overwritten.
 * The tables concentrate on missing values and on the edges between bands, where a shifted
 * threshold would show first.
 */
import { makeServing } from '../../playback/session/servingFixtures';
import type { Serving } from '../../playback/session/types';
import type { DynamicActivity } from '../mentalStates';
import { getLevelFillPercent, getTrackPreviewValues } from './previewValues';

const activity: DynamicActivity = {
  id: 'deep-work',
  displayValue: 'Deep Work',
  mentalState: { id: 'focus', displayValue: 'Focus' },
  type: 'normal',
  playlists: [],
};

/**
 * A level left out of the argument reaches the track as undefined, which the cast allows against
 * the track's type.
 */
function withLevels(levels: { nel?: number | null; complexity?: number; brightness?: number }): Serving {
  const serving = makeServing(1, {
    track: { complexityLevel: levels.complexity, brightnessLevel: levels.brightness } as Partial<
      Serving['track']
    >,
  });
  // Set after the fixture is built, because the effect level sits on the track variation and not
  // on the track.
  serving.trackVariation.neuralEffectLevel = levels.nel as number;
  return serving;
}

describe('getTrackPreviewValues', () => {
  it('reads a complete serving', () => {
    // The tags interleave their types, so the result shows that moods and instruments are each
    // collected in tag order. Of the two genres, Nature comes first, yet Piano is the one
    // expected.
    const serving = makeServing(7, {
      track: {
        name: 'Lucid Drift',
        isNewlyCreated: true,
        beatsPerMinute: 112,
        complexityLevel: 0.8,
        brightnessLevel: 0.2,
        tags: [
          { type: 'genre', value: 'Nature' },
          { type: 'mood', value: 'Calm' },
          { type: 'genre', value: 'Piano' },
          { type: 'instrument', value: 'Piano' },
          { type: 'mood', value: 'Uplifting' },
          { type: 'instrument', value: 'Strings' },
        ],
        relatedActivities: [activity],
      },
    });
    serving.trackVariation.neuralEffectLevel = 0.9;
    expect(getTrackPreviewValues(serving)).toEqual({
      title: 'Lucid Drift',
      picture: 'https://images.test/track-7.png',
      isNew: true,
      level: 'High',
      genre: 'Piano',
      tempo: 112,
      moods: 'Calm, Uplifting',
      instrumentation: 'Piano, Strings',
      complexity: 'High',
      brightness: 'Low',
      activities: [activity],
    });
  });

  // A missing level is "High" for cards, but the preview reads it as the lowest band.
  it.each([
    ['missing levels', { nel: undefined }, 'Low', 'Medium', 'Medium'],
    ['null effect level', { nel: null }, 'Low', 'Medium', 'Medium'],
    ['zero levels', { nel: 0, complexity: 0, brightness: 0 }, 'Low', 'Medium', 'Medium'],
    ['band edges', { nel: 0.33, complexity: 0.66, brightness: 0.67 }, 'Low', 'Medium', 'High'],
    ['just above low', { nel: 0.34, complexity: 0.34, brightness: 0.33 }, 'Medium', 'Medium', 'Low'],
  ])('%s', (_, levels, level, complexity, brightness) => {
    // At the band edges 0.33 is still Low, 0.66 still Medium and 0.67 already High. Zero gives the
    // same result as a missing level: Low for the effect level, Medium for complexity and
    // brightness.
    expect(getTrackPreviewValues(withLevels(levels))).toMatchObject({ level, complexity, brightness });
  });

  it('gives empty values for a track without tags, tempo or activities', () => {
    const serving = makeServing(2, {
      track: { tags: [], beatsPerMinute: undefined } as Partial<Serving['track']>,
    });
    // The empty strings matter to the sheet, which hides the moods and instrumentation sections on
    // them.
    expect(getTrackPreviewValues(serving)).toMatchObject({
      genre: '',
      tempo: 0,
      moods: '',
      instrumentation: '',
      activities: [],
    });
  });

  it('gives the empty sheet without a serving', () => {
    expect(getTrackPreviewValues(null)).toMatchObject({ title: '', picture: '', isNew: false, level: 'Low' });
  });
});

describe('getLevelFillPercent', () => {
  it.each([
    ['High', 100],
    ['high', 100],
    ['MEDIUM', 66],
    ['Medium', 66],
    ['Low', 33],
    ['', 33],
    ['unknown', 33],
  ])('%s fills %i%%', (level, percent) => {
    // Case is ignored, and an unknown or empty name falls back to the Low width.
    expect(getLevelFillPercent(level)).toBe(percent);
  });
});
