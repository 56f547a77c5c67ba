/*
 * Chooses pictures, descriptions, auras and accent colours for activities and mental states. The
 * fixed tables are read through `lookup`, and each getter adds its own rule for a miss: a fallback
 * picture, the service's text or `undefined`. Activities and library auras are found by display
 * name, home backgrounds by mental state id, so a renamed entry can lose its picture while its id
 * still matches.
 */
import type { DynamicActivity, DynamicMentalState } from './types';

// Paths under the image CDN base URL; `imageCdnUrl` turns one into an address.
const ACTIVITY_TABLE: Record<string, { image: string; description?: string }> = {
  'Deep Work': {
    image: '/images/start/focus_deep_work.webp',
    description: 'For demanding tasks that require sustained focus.',
  },
  Creativity: {
    image: '/images/start/focus_creativity.webp',
    description: 'Music to spark ideas and creative thinking.',
  },
  Learning: { image: '/images/start/focus_learning.webp', description: 'Helps with retention and reading.' },
  'Light Work': {
    image: '/images/start/focus_light_work.webp',
    description: 'For lighter tasks done in quick succession.',
  },
  Motivation: {
    image: '/images/start/focus_motivation.webp',
    description: 'Upbeat music to boost drive and concentration.',
  },
  'Focus Favorites': {
    image: '/images/start/focus_favorites.webp',
    description: 'Play your favorite Focus tracks.',
  },
  Chill: {
    image: '/images/start/relax_chill.webp',
    description: 'Easygoing music for relaxed low-effort listening.',
  },
  Recharge: {
    image: '/images/start/relax_recharge.webp',
    description: 'Refocus, recenter, and restore your energy.',
  },
  Unwind: { image: '/images/start/relax_unwind.webp', description: 'Relax after focused work.' },
  Destress: { image: '/images/start/relax_destress.webp', description: 'Move from tense to calm.' },
  Travel: { image: '/images/start/relax_travel.webp', description: 'Calming music to ease travel stress.' },
  'Relax Favorites': {
    image: '/images/start/relax_favorites.webp',
    description: 'Play your favorite Relax tracks.',
  },
  'Guided Sleep': {
    image: '/images/start/sleep_guided_sleep.webp',
    description: 'Ease into sleep with guidance.',
  },
  'Deep Sleep': {
    image: '/images/start/sleep_deep_sleep_upd.webp',
    description: 'Support deep, restful sleep.',
  },
  'Power Nap': { image: '/images/start/sleep_power_nap.webp', description: 'Short, restorative naps.' },
  'Wind Down': {
    image: '/images/start/sleep_unwind_and_sleep.webp',
    description: 'Shift from alert to relaxed.',
  },
  'Sleep And Wake': {
    image: '/images/start/sleep_sleep_and_wake.webp',
    description: 'Fall asleep and wake refreshed.',
  },
  'Sleep Favorites': {
    image: '/images/start/sleep_favorites.webp',
    description: 'Play your favorite Sleep tracks.',
  },
  Unguided: { image: '/images/start/meditate_unguided.webp', description: 'Go deeper without guidance.' },
  Guided: { image: '/images/start/meditate_guided.webp', description: 'Follow guided meditation sessions.' },
  'Meditate Favorites': {
    image: '/images/start/meditate_favorites.webp',
    description: 'Play your favorite Meditate tracks.',
  },
  Cardio: { image: '/images/start/workout_cardio.webp' },
  Strength: { image: '/images/start/workout_strength.webp' },
};

/**
 * Derived from the table so that the texts are written only once. Rows without a description, such
 * as `Cardio`, are left out by returning an empty array to `flatMap`, which keeps every value here
 * a string.
 */
export const HARDCODED_DESCRIPTIONS: Record<string, string> = Object.fromEntries(
  Object.entries(ACTIVITY_TABLE).flatMap(([name, entry]) =>
    entry.description === undefined ? [] : [[name, entry.description]],
  ),
);

/**
 * The same picture as the `Deep Work` row, so an unknown activity looks like that one.
 */
export const FALLBACK_IMAGE_URL = '/images/start/focus_deep_work.webp';

/**
 * Serves both as the aura of `focus` and as the fallback for ids without an aura.
 */
export const bgFocus = '/images/start/aura_focus.svg';
export const bgRelax = '/images/start/aura_relax.svg';
export const bgSleep = '/images/start/aura_sleep.svg';
export const bgMeditate = '/images/start/aura_meditate.svg';

/**
 * Keys are lower-case ids, unlike the capitalised display names in `MENTAL_STATE_AURA_URLS`; the
 * two kinds of key cannot be exchanged.
 */
export const bgByMentalStateId: Record<string, string> = {
  focus: bgFocus,
  relax: bgRelax,
  sleep: bgSleep,
  meditate: bgMeditate,
};

/**
 * Keys must equal the display name exactly, including the capital letter.
 */
export const MENTAL_STATE_AURA_URLS: Record<string, string> = {
  Focus: '/images/auras/Mental-State-Auras-Focus.webp',
  Relax: '/images/auras/Mental-State-Auras-Relax.webp',
  Sleep: '/images/auras/Mental-State-Auras-Sleep.webp',
  Meditate: '/images/auras/Mental-State-Auras-Meditate.webp',
};

export const FALLBACK_ACCENT_COLOR = '#FFFFFF';

// Own-property lookups only, so names like "constructor" never match the prototype.
function lookup<T>(table: Record<string, T>, key: string | undefined): T | undefined {
  // An undefined key counts as a miss like an unknown name, so callers have a single empty result
  // to handle.
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function getHardcodedImage(displayValue: string): string | undefined {
  // The match is exact: `Deep Work` finds its row, `deep work` gives `undefined`.
  return lookup(ACTIVITY_TABLE, displayValue)?.image;
}

export function getActivityImage(activity: DynamicActivity): string {
  // `Strength` gets its own picture; `Yoga`, which has no row, gets the fallback.
  return getHardcodedImage(activity.displayValue) ?? FALLBACK_IMAGE_URL;
}

export function getActivityDescription(activity: DynamicActivity): string {
  // The table's text comes first, then the service's, then an empty string. `Deep Sleep` therefore
  // ignores a service description, while `Cardio` shows it. Adding a description to a table row
  // hides the service's text for that activity.
  return lookup(HARDCODED_DESCRIPTIONS, activity.displayValue) ?? activity.description ?? '';
}

export function getMentalStateBgImageUrl(mentalStateId: string): string {
  // `relax` gives its own aura, while `workout` is not listed and gets `bgFocus`, so the result is
  // always a path.
  return lookup(bgByMentalStateId, mentalStateId) ?? bgFocus;
}

/**
 * Unlike the home background, a state without an aura gives `undefined` here, so callers have to
 * handle having no picture.
 */
export function getMentalStateAuraUrl(
  mentalState: DynamicMentalState | null | undefined,
): string | undefined {
  // Covers a missing state and an empty display name before the table is read.
  if (!mentalState?.displayValue) return undefined;
  return lookup(MENTAL_STATE_AURA_URLS, mentalState.displayValue);
}

export function getMentalStateAccentColor(mentalState: DynamicMentalState | null | undefined): string {
  // Tests for truth rather than using `??`, so an empty colour also falls back to white. Any other
  // string is returned without checking that it is a valid colour.
  return mentalState?.primaryColor ? mentalState.primaryColor : FALLBACK_ACCENT_COLOR;
}
