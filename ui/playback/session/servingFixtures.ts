/*
 * Builds complete servings for tests. All values follow from the number given, so the same number
 * yields equal but separate objects.
 */
import type { Serving } from './types';

/** A small serving for tests; `n` tells servings apart in URLs, names and ids. */
export function makeServing(n: number, overrides: { track?: Partial<Serving['track']> } = {}): Serving {
  // Overrides are spread over the track last and replace whole fields: passing tags swaps the
  // entire list.
  return {
    track: {
      id: `track-${n}`,
      name: `Track ${n}`,
      imageUrl: `https://images.test/track-${n}.png`,
      isNewlyCreated: false,
      createdAt: n,
      hasMultipleNELs: false,
      tags: [{ type: 'genre', value: 'Piano' }],
      complexityLevel: 0.5,
      brightnessLevel: 0.5,
      beatsPerMinute: 90,
      dynamicMentalState: { id: 'focus', displayValue: 'Focus' },
      ...overrides.track,
    },
    trackVariation: {
      id: `variation-${n}`,
      tokenedUrl: `https://streams.test/track-${n}.mp3?token=secret-${n}`,
      neuralEffectLevel: 0.5,
      style: 'standard',
    },
  };
}

/**
 * Numbers run on from the first one: a count of 2 starting at 20 gives track-20 and track-21.
 */
export const makeServings = (count: number, first = 1): Serving[] =>
  Array.from({ length: count }, (_, i) => makeServing(first + i));
