/*
 * Checks colour conversion, the fallback of the player tint and the volume icon's toggle, using
 * tables of inputs and expected results. The volume cases replay the two levels that VolumeControl
 * keeps, without rendering it.
 */
import { getPlayerTint, processDynamicMentalStateColor } from './processDynamicMentalStateColor';
import { getVolumeAfterIconClick } from './volumeLevels';

// Three-digit hex doubles each digit, so #abc reads as aa, bb, cc, which is 170, 187, 204. The
// alpha of an rgba input gives way to the opacity argument, and an undefined opacity takes the
// default of 1.
describe('processDynamicMentalStateColor', () => {
  it.each<[string, number | undefined, string]>([
    ['#FE5A83', 0.1, 'rgba(254, 90, 131, 0.1)'],
    ['#abc', undefined, 'rgba(170, 187, 204, 1)'],
    ['#ABCDEF', 0, 'rgba(171, 205, 239, 0)'],
    ['rgba(254, 91, 131, 0.1)', 0.5, 'rgba(254, 91, 131, 0.5)'],
    ['rgb(1, 2, 3)', 0.1, 'rgba(1, 2, 3, 0.1)'],
    ['rgba(1, 2, 3, 1)', 0.25, 'rgba(1, 2, 3, 0.25)'],
  ])('%s at %s → %s', (color, opacity, expected) => {
    expect(processDynamicMentalStateColor(color, opacity)).toBe(expected);
  });

  // The pattern wants a space after each comma, so rgb(1,2,3) is refused, and hex needs exactly 3
  // or 6 digits, so #abcd is too.
  it.each<[string, number, string]>([
    ['rgb(1,2,3)', 0.1, 'Invalid color format'],
    ['#abcd', 0.1, 'Invalid color format'],
    ['red', 0.1, 'Invalid color format'],
    ['#abc', 1.5, 'Opacity must be between 0 and 1'],
    ['#abc', -0.1, 'Opacity must be between 0 and 1'],
  ])('%s at %s fails with "%s"', (color, opacity, message) => {
    expect(() => processDynamicMentalStateColor(color, opacity)).toThrow(message);
  });

  // The hsl text makes the conversion throw, and getPlayerTint turns that into the default tint.
  it.each<[string | undefined, string]>([
    ['#FE5A83', 'rgba(254, 90, 131, 0.1)'],
    [undefined, 'rgba(254, 91, 131, 0.1)'],
    ['hsl(0, 0%, 0%)', 'rgba(254, 91, 131, 0.1)'],
  ])('the player tint for %s is %s', (color, tint) => {
    expect(getPlayerTint(color)).toBe(tint);
  });
});

describe('volume icon click', () => {
  // Each step: [slider move or icon click, expected level]; the control keeps the last slider level itself.
  it.each<[string, Array<number | 'click'>, number]>([
    ['slider to 0, click', [0, 'click'], 0.03],
    ['slider to 40, click', [0.4, 'click'], 0],
    ['slider to 40, click, click', [0.4, 'click', 'click'], 0.4],
  ])('%s gives %s', (_case, steps, expected) => {
    // A click changes only the shown level, while a slider step sets both. After the slider goes
    // to 0, a click gives max(0, 0.03).
    let shown = 0.8;
    let lastSlider = 0.8;
    for (const step of steps) {
      if (step === 'click') shown = getVolumeAfterIconClick(shown, lastSlider);
      else shown = lastSlider = step;
    }
    expect(shown).toBe(expected);
  });
});
