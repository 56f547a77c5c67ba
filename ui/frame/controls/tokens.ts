import type { CSSProperties } from 'react';

export const Colors = {
  Black: '#000000',
  White: '#ffffff',
  NeutralWhite75: 'rgba(255, 255, 255, 0.75)',
  NeutralWhite50: 'rgba(255, 255, 255, 0.5)',
  NeutralWhite20: 'rgba(255, 255, 255, 0.2)',
  NeutralWhite10: 'rgba(255, 255, 255, 0.1)',
} as const;

export const FontColors = {
  White: '#fff',
  WhiteSecondary: '#D4D2EA',
  WhiteTransparent: 'rgba(255, 255, 255, 0.75)',
  WhiteTransparent50: 'rgba(255, 255, 255, 0.50)',
  Black: '#0D0C11',
} as const;

const FONT_FAMILY = "'Inter Latin', 'Inter', system-ui, sans-serif";

// The three cuts of the UI font; each is a family plus a weight, usable in a style prop.
export const Fonts = {
  Bold: { fontFamily: FONT_FAMILY, fontWeight: 700 },
  Medium: { fontFamily: FONT_FAMILY, fontWeight: 500 },
  Regular: { fontFamily: FONT_FAMILY, fontWeight: 400 },
} as const satisfies Record<string, CSSProperties>;

export const TextWeights = {
  Regular: 'Regular',
  Medium: 'Medium',
  Bold: 'Bold',
} as const;
export type TextWeight = (typeof TextWeights)[keyof typeof TextWeights];

export function fontForWeight(weight: string | undefined): CSSProperties {
  if (weight === TextWeights.Bold) return Fonts.Bold;
  if (weight === TextWeights.Medium) return Fonts.Medium;
  return Fonts.Regular;
}

export const SWITCH_SIZE_IN_PIXELS = 40;

/**
 * Starts fetching the three cuts of the UI font, so the first screen is laid out in them at once: a
 * cut fetched only when text first needs it is stood in for by a system face, and everything is laid
 * out again when it arrives.
 */
export function loadUiFonts(fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  for (const font of Object.values(Fonts)) {
    fonts?.load(`${font.fontWeight} 1em ${font.fontFamily}`).catch(() => undefined);
  }
}
