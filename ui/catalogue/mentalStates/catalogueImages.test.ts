/*
 * Checks which picture, text, aura and colour the catalogue helpers choose for known, unknown and
 * incomplete entries. The activity cases run each row through both the image and the description
 * lookup.
 */
import {
  getActivityDescription,
  getActivityImage,
  getMentalStateAccentColor,
  getMentalStateAuraUrl,
  getMentalStateBgImageUrl,
} from './catalogueImages';
import type { DynamicActivity, DynamicMentalState } from './types';

const focus: DynamicMentalState = { id: 'focus', displayValue: 'Focus' };
/**
 * The id is just the lower-cased name; the cases turn on `displayValue` and `description`.
 */
const activity = (displayValue: string, description?: string): DynamicActivity => ({
  id: displayValue.toLowerCase(),
  displayValue,
  description,
  mentalState: focus,
  type: 'normal',
  playlists: [],
});

describe('activity pictures and descriptions', () => {
  // `Deep Sleep` shows the table's text winning over the service's, and `Cardio` a row with a
  // picture but no text of its own. `Yoga` is not in the table, `deep work` differs from a row
  // only in case, and `constructor` exists on every plain object's prototype; all three get the
  // fallback picture.
  it.each([
    ['Cardio', 'From the service', '/images/start/workout_cardio.webp', 'From the service'],
    [
      'Deep Sleep',
      'From the service',
      '/images/start/sleep_deep_sleep_upd.webp',
      'Support deep, restful sleep.',
    ],
    ['Yoga', 'From the service', '/images/start/focus_deep_work.webp', 'From the service'],
    ['Yoga', undefined, '/images/start/focus_deep_work.webp', ''],
    ['deep work', undefined, '/images/start/focus_deep_work.webp', ''],
    ['constructor', undefined, '/images/start/focus_deep_work.webp', ''],
  ])('%s (service text %s) → %s, %s', (name, serviceText, image, description) => {
    expect(getActivityImage(activity(name, serviceText))).toBe(image);
    expect(getActivityDescription(activity(name, serviceText))).toBe(description);
  });
});

describe('mental state auras and accent', () => {
  // This background has a fallback: `workout` has no aura of its own and gets the focus one.
  it.each([
    ['relax', '/images/start/aura_relax.svg'],
    ['workout', '/images/start/aura_focus.svg'],
    ['', '/images/start/aura_focus.svg'],
  ])('home background of "%s" is %s', (id, aura) => {
    expect(getMentalStateBgImageUrl(id)).toBe(aura);
  });

  // The library aura has no fallback, so `Workout` gives `undefined`. It is looked up by display
  // name, which is why the id `focus` alone finds nothing.
  it.each<[DynamicMentalState | null, string | undefined]>([
    [{ id: 'sleep', displayValue: 'Sleep' }, '/images/auras/Mental-State-Auras-Sleep.webp'],
    [{ id: 'workout', displayValue: 'Workout' }, undefined],
    [{ id: 'focus', displayValue: '' }, undefined],
    [null, undefined],
  ])('library aura of %o is %s', (mentalState, aura) => {
    expect(getMentalStateAuraUrl(mentalState)).toBe(aura);
  });

  // A colour from the service is used unchanged; without one the accent is white.
  it.each<[DynamicMentalState | undefined, string]>([
    [{ id: 'focus', displayValue: 'Focus', primaryColor: '#123456' }, '#123456'],
    [{ id: 'focus', displayValue: 'Focus', primaryColor: '' }, '#FFFFFF'],
    [{ id: 'focus', displayValue: 'Focus' }, '#FFFFFF'],
    [undefined, '#FFFFFF'],
  ])('accent of %o is %s', (mentalState, color) => {
    expect(getMentalStateAccentColor(mentalState)).toBe(color);
  });
});
