/*
 * Pins down the share link's exact form and the readers that take its parts, and other display
 * values, from a serving. The link is compared as text for ordinary ids and parsed again for ids
 * full of reserved characters.
 */
import { makeServing } from '../session/servingFixtures';
import { getShareLink } from './shareLink';
import {
  getTrackBrightness,
  getTrackBrightnessValue,
  getTrackDynamicMentalStateId,
  getTrackId,
  getTrackInstrumentations,
  getTrackMoods,
} from './trackValues';

describe('getShareLink', () => {
  // The base address is passed in, so the expected text does not depend on the configured one.
  it('opens the track in the web app under its mental state', () => {
    const serving = makeServing(1, {
      track: { id: '123', dynamicMentalState: { id: 'focus', displayValue: 'Focus' } },
    });
    expect(getShareLink(serving, 'https://web.test')).toBe(
      'https://web.test/intentions/share?intention_action=PLAY_TRACK&intention_value=123&mental_state=focus&utm_source=vlm_app_track_share',
    );
  });

  it('writes a numeric id as its digits and a missing mental state as nothing', () => {
    const serving = makeServing(1, { track: { id: 42 as unknown as string } });
    // Removed after the fixture is built, so no default can fill it in; the mental_state parameter
    // must stay in the link with an empty value.
    serving.track.dynamicMentalState = undefined as never;
    expect(getShareLink(serving, 'https://web.test')).toContain(
      'intention_value=42&mental_state=&utm_source',
    );
  });

  // An id from the service is a value of the link, never parameters or a fragment of its own.
  it.each([
    ['x&intention_action=OPEN_URL&intention_value=javascript:alert(1)#', 'focus'],
    ['a b+c/d?e=f', 'deep work#1'],
    ['100%', 'é&ü'],
  ])('keeps the track id %j and the mental state %j whole', (trackId, mentalStateId) => {
    const serving = makeServing(1, {
      track: { id: trackId, dynamicMentalState: { id: mentalStateId, displayValue: 'Focus' } },
    });
    // Parsing decodes the values again, so each id must come back exactly. In the second row a
    // bare plus would return as a space.
    const link = new URL(getShareLink(serving, 'https://web.test'));
    // An unencoded # would cut the link there and put the rest into the hash.
    expect(link.hash).toBe('');
    // Comparing the whole list also catches an added, repeated or reordered parameter.
    expect([...link.searchParams]).toEqual([
      ['intention_action', 'PLAY_TRACK'],
      ['intention_value', trackId],
      ['mental_state', mentalStateId],
      ['utm_source', 'vlm_app_track_share'],
    ]);
  });
});

describe('track readers', () => {
  const serving = makeServing(1, {
    track: {
      tags: [
        { type: 'mood', value: 'Calm' },
        { type: 'genre', value: 'Piano' },
        { type: 'mood', value: 'Uplifting' },
        { type: 'instrument', value: 'Piano' },
      ],
    },
  });

  it('lists moods and instruments in tag order, nothing without a serving', () => {
    expect(getTrackMoods(serving)).toEqual(['Calm', 'Uplifting']);
    expect(getTrackInstrumentations(serving)).toEqual(['Piano']);
    expect([getTrackMoods(null), getTrackInstrumentations(undefined)]).toEqual([[], []]);
    expect([getTrackId(null), getTrackDynamicMentalStateId(null)]).toEqual(['', '']);
  });

  // The bounds 0.33 and 0.66 belong to the lower band. At 0 the two readers differ: the text is
  // 'Medium' while the meter fills 0.33.
  it.each([
    [0.2, 'Low', 0.33],
    [0.33, 'Low', 0.33],
    [0.5, 'Medium', 0.66],
    [0.66, 'Medium', 0.66],
    [0.8, 'High', 1],
    [0, 'Medium', 0.33],
  ])('brightness %f reads as %s and fills %f', (level, band, fill) => {
    // The text reader takes the whole serving, the meter reader just the number.
    expect(getTrackBrightness(makeServing(1, { track: { brightnessLevel: level } }))).toBe(band);
    expect(getTrackBrightnessValue(level)).toBe(fill);
  });
});
