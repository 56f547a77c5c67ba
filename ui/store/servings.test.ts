/*
 * Feeds malformed answers to `toServings`: an entry that can't be played or named disappears,
 * while fields that are only shown are replaced by plain values.
 */
import { makeServing } from '../playback/session/servingFixtures';
import { toServings } from './servings';

const good = makeServing(1);

describe('servings as the service sends them', () => {
  it.each<[string, unknown]>([
    ['no track', { trackVariation: good.trackVariation }],
    ['no variation', { track: good.track }],
    ['a name that is a record', { ...good, track: { ...good.track, name: { en: 'Rain' } } }],
    ['a track without an id', { ...good, track: { ...good.track, id: null } }],
    [
      'a stream address that is no text',
      { ...good, trackVariation: { ...good.trackVariation, tokenedUrl: 5 } },
    ],
    ['null', null],
    ['a text', 'serving'],
  ])('leaves out a serving with %s', (_name, entry) => {
    // The good serving follows the bad entry, so the case also shows that one broken entry doesn't
    // cost its neighbours and that a well-formed one comes through unchanged.
    expect(toServings([entry, good])).toEqual([good]);
  });

  it('gives the fields that are only shown plain values', () => {
    const [serving] = toServings([
      {
        track: {
          ...good.track,
          id: 42,
          tags: 'Piano',
          imageUrl: {},
          complexityLevel: '9',
          dynamicMentalState: null,
        },
        trackVariation: { ...good.trackVariation, style: ['x'] },
      },
    ]);
    // A numeric id is turned into text, 42 into '42', but a level sent as the text '9' isn't
    // parsed and falls back to 0.
    expect(serving.track).toMatchObject({
      id: '42',
      tags: [],
      imageUrl: '',
      complexityLevel: 0,
      dynamicMentalState: { id: '', displayValue: '' },
    });
    expect(serving.trackVariation.style).toBe('');
  });

  it.each([undefined, null, {}, 'list'])('reads %s as no servings', (value) => {
    expect(toServings(value)).toEqual([]);
  });
});
