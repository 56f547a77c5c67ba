/*
 * Pins down the level thresholds and how the card's genre differs from the pill's.
 */
import { makeServing } from '../session/servingFixtures';
import type { TrackTag } from '../session/types';
import { getFirstGenreTagValue, getNelDisplayValue, getTrackGenreName } from './trackText';

describe('getNelDisplayValue', () => {
  // Both upper bounds are inclusive: 0.33 is still Low and 0.66 still Medium. The null row guards
  // the type check, since null <= 0.33 is true in JavaScript and would give Low.
  it.each([
    [0, 'Low'],
    [0.33, 'Low'],
    [0.34, 'Medium'],
    [0.66, 'Medium'],
    [0.67, 'High'],
    [undefined, 'High'],
    [null, 'High'],
  ])('%s → %s', (level, text) => {
    expect(getNelDisplayValue(level)).toBe(text);
  });
});

describe('genre names', () => {
  const withTags = (tags: TrackTag[]) => makeServing(1, { track: { tags } });

  // Each row holds a name, the tags, the card's genre and the pill's; the two differ only where
  // Nature is the first genre tag.
  it.each<[string, TrackTag[], string, string]>([
    [
      'Nature then Piano',
      [
        { type: 'genre', value: 'Nature' },
        { type: 'genre', value: 'Piano' },
      ],
      'Piano',
      'Nature',
    ],
    ['only Nature', [{ type: 'genre', value: 'Nature' }], '', 'Nature'],
    [
      'a mood before the genre',
      [
        { type: 'mood', value: 'Calm' },
        { type: 'genre', value: 'Lofi' },
      ],
      'Lofi',
      'Lofi',
    ],
    ['no tags', [], '', ''],
  ])('%s', (_case, tags, cardGenre, pill) => {
    expect(getTrackGenreName(withTags(tags))).toBe(cardGenre);
    expect(getFirstGenreTagValue(withTags(tags))).toBe(pill);
  });

  it('is empty without a serving', () => {
    // The optional chain stops at null and the fallback gives an empty string.
    expect(getTrackGenreName(null)).toBe('');
  });
});
