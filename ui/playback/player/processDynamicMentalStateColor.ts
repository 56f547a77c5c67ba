const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB_COLOR = /^rgba?\(\d{1,3}, \d{1,3}, \d{1,3}(, \d(\.\d+)?)?\)$/;

export const DEFAULT_PLAYER_TINT = 'rgba(254, 91, 131, 0.1)';
export const DEFAULT_PROGRESS_ARC_COLOR = '#FE5A83';
export const DEFAULT_VOLUME_FILL_COLOR = '#a5a2c8';

// A mental state's colour as rgba text with the given opacity.
export function processDynamicMentalStateColor(color: string, opacity = 1): string {
  if (opacity < 0 || opacity > 1) throw new Error('Opacity must be between 0 and 1');
  const hex = HEX_COLOR.exec(color);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    const [red, green, blue] = [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16));
    return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
  }
  if (RGB_COLOR.test(color)) {
    const numbers = (color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    const channels = [...numbers.slice(0, 3), opacity];
    return `rgba(${channels.join(', ')})`;
  }
  throw new Error('Invalid color format');
}

// The player must show whatever colour text the service sends: unreadable colours fall back to the default.
export function getPlayerTint(primaryColor: string | undefined): string {
  try {
    return processDynamicMentalStateColor(primaryColor || DEFAULT_PLAYER_TINT, 0.1);
  } catch {
    return DEFAULT_PLAYER_TINT;
  }
}
