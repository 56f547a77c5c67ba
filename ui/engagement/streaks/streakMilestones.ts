/*
 * Holds the streak and favorites steps and derives badges, stars, messages and image addresses
 * from them. Two lookups work differently: the milestone functions match a count exactly, while
 * the badge functions take the highest step reached. The functions keep no state and use only
 * their arguments and the constants here.
 */
import { IMAGE_CDN_BASE_URL, MARKETING_SITE_BASE_URL } from '../../config';

export const StreakTypes = {
  Hidden: 'Hidden',
  Weekly: 'Weekly',
} as const;
export type StreakType = (typeof StreakTypes)[keyof typeof StreakTypes];

/**
 * Ascending order matters, because getNextMilestone takes the following entry as the next goal. 0
 * and 1 are badge steps only and are absent here.
 */
export const STREAK_MILESTONES_SHOW_MILESTONE_MODAL = [3, 5, 10, 25, 50, 100] as const;
/**
 * Keys should match the milestone list above; a milestone without an entry has undefined stars.
 */
export const MILESTONE_STARS_MAP: Readonly<Record<number, number>> = {
  3: 1,
  5: 1,
  10: 3,
  25: 3,
  50: 5,
  100: 5,
};
export const STREAK_MILESTONES = [0, 1, 3, 5, 10, 25, 50, 100] as const;
export const FAVORITES_MILESTONES = [0, 1, 3, 5, 10, 25, 50, 100] as const;
export const STREAK_CELEBRATION_DURATION = 9000;
export const STREAK_COUNTER_GLOW_DURATION = 4500;

/**
 * Widened to number[] because includes and indexOf on the literal tuple would accept only its own
 * members, not an arbitrary count.
 */
const MILESTONE_STEPS: readonly number[] = STREAK_MILESTONES_SHOW_MILESTONE_MODAL;

export function isMilestone(n: number): boolean {
  return MILESTONE_STEPS.includes(n);
}

export function getNextMilestone(n: number): number | undefined {
  // Without the -1 check an unlisted count such as 4 would read index 0 and answer 3. For 100 the
  // index runs past the end, which gives undefined too.
  const index = MILESTONE_STEPS.indexOf(n);
  return index === -1 ? undefined : MILESTONE_STEPS[index + 1];
}

export function getMilestoneStars(n: number): number | undefined {
  return MILESTONE_STARS_MAP[n];
}

export function getMilestoneToastMessage(n: number): string {
  const message = `Congratulations! You've just earned your ${n}-week streak badge!`;
  const next = getNextMilestone(n);
  return next === undefined ? message : `${message} Your next badge is just ${next - n} weeks away.`;
}

/**
 * Starts from the first step, so a count below them all still gets a step. For 12 the result
 * climbs 0, 1, 3, 5, 10 and stops, since 25 is above the count. The list must not be empty.
 */
export function getMaxAchievement(count: number, steps: readonly number[]): number {
  let reached = steps[0];
  for (const step of steps) if (step <= count && step > reached) reached = step;
  return reached;
}

export const getStreakMilestone = (count: number) => getMaxAchievement(count, STREAK_MILESTONES);
export const getFavoritesMilestone = (count: number) => getMaxAchievement(count, FAVORITES_MILESTONES);

/**
 * Expects a step from getStreakMilestone; a raw count would be printed as it is, such as
 * '12-Week'.
 */
export function getStreakBadgeDescription(n: number): string {
  return n === 0 ? 'No Weekly Streak' : `${n}-Week`;
}

export function getFavoritesBadgeDescription(n: number): string {
  if (n === 0) return 'No Favorited Tracks';
  return n === 1 ? `${n} Track` : `${n} Tracks`;
}

export function getShareText(n: number): string {
  // The trailing blanks are part of the text, and join puts an empty line between the paragraphs.
  return [
    `${n}-week streak and counting with Velmora! `,
    'Try Velmora with this link. ',
    '30 days of science-backed music to help you focus, relax, sleep, or meditate. ',
    `${MARKETING_SITE_BASE_URL}/?utm_source=vlm_app_streak_share`,
  ].join('\n\n');
}

/**
 * The step becomes part of the file name, so 10 asks for streak_10.png; pass a listed step, not a
 * count.
 */
export const streakBadgeImageUrl = (step: number) =>
  `${IMAGE_CDN_BASE_URL}/images/badges/streak/streak_${step}.png`;
export const favoritesBadgeImageUrl = (step: number) =>
  `${IMAGE_CDN_BASE_URL}/images/badges/favorites/favorites_${step}.png`;
export const STREAKS_ACTIVE_ICON_URL = `${IMAGE_CDN_BASE_URL}/icons/streaks_active.svg`;
export const STREAKS_INACTIVE_ICON_URL = `${IMAGE_CDN_BASE_URL}/icons/streaks_inactive.svg`;
export const LINK_ICON_URL = `${IMAGE_CDN_BASE_URL}/icons/link.svg`;
