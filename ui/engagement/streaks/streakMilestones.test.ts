/*
 * Pins the milestone tables and the texts built from them, with literal expected values. One group
 * covers exact milestones, where only a listed count matches; the other covers badges, where a
 * count is lowered to the highest step reached. The last test fixes the share text down to its
 * blanks.
 */
import { MARKETING_SITE_BASE_URL } from '../../config';
import {
  getFavoritesBadgeDescription,
  getFavoritesMilestone,
  getMaxAchievement,
  getMilestoneStars,
  getMilestoneToastMessage,
  getNextMilestone,
  getShareText,
  getStreakBadgeDescription,
  getStreakMilestone,
  isMilestone,
} from './streakMilestones';

describe('milestones', () => {
  // 0 is a badge step but not a celebrated milestone, hence false here. 100 is the last milestone,
  // so it has stars but no next one, while 101 matches nothing.
  it.each([
    // n, isMilestone, next, stars
    [0, false, undefined, undefined],
    [3, true, 5, 1],
    [4, false, undefined, undefined],
    [5, true, 10, 1],
    [10, true, 25, 3],
    [25, true, 50, 3],
    [50, true, 100, 5],
    [100, true, undefined, 5],
    [101, false, undefined, undefined],
  ])('%i: milestone %s, next %s, stars %s', (n, milestone, next, stars) => {
    expect(isMilestone(n)).toBe(milestone);
    expect(getNextMilestone(n)).toBe(next);
    expect(getMilestoneStars(n)).toBe(stars);
  });

  // The distance is the next milestone minus this one: 10 - 5 = 5 and 50 - 25 = 25. For 100 the
  // second sentence is left out.
  it.each([
    [
      5,
      "Congratulations! You've just earned your 5-week streak badge! Your next badge is just 5 weeks away.",
    ],
    [
      25,
      "Congratulations! You've just earned your 25-week streak badge! Your next badge is just 25 weeks away.",
    ],
    [100, "Congratulations! You've just earned your 100-week streak badge!"],
  ])('toast for %i', (n, text) => expect(getMilestoneToastMessage(n)).toBe(text));
});

describe('badges', () => {
  // Counts between steps go down, so 7 gives 5 and 12 gives 10; 640 stays at the top step, 100.
  // Only a step of 1 takes the singular 'Track'.
  it.each([
    // count, streak step, streak text, favorites step, favorites text
    [0, 0, 'No Weekly Streak', 0, 'No Favorited Tracks'],
    [1, 1, '1-Week', 1, '1 Track'],
    [2, 1, '1-Week', 1, '1 Track'],
    [7, 5, '5-Week', 5, '5 Tracks'],
    [12, 10, '10-Week', 10, '10 Tracks'],
    [100, 100, '100-Week', 100, '100 Tracks'],
    [640, 100, '100-Week', 100, '100 Tracks'],
  ])('%i', (count, streakStep, streakText, favoritesStep, favoritesText) => {
    expect(getStreakMilestone(count)).toBe(streakStep);
    expect(getStreakBadgeDescription(getStreakMilestone(count))).toBe(streakText);
    expect(getFavoritesMilestone(count)).toBe(favoritesStep);
    expect(getFavoritesBadgeDescription(getFavoritesMilestone(count))).toBe(favoritesText);
  });

  it('takes the first step when the count is below every step', () => {
    // Nothing in either list is at or below the count, so the starting value, the first step, is
    // returned.
    expect(getMaxAchievement(-3, [0, 1, 3])).toBe(0);
    expect(getMaxAchievement(2, [5, 10])).toBe(5);
  });
});

// Each of the first three paragraphs keeps a blank before the line breaks; trimming the strings
// would change the copied text.
it('share text: four paragraphs, the first three ending in a blank, then the marketing link', () => {
  expect(getShareText(12)).toBe(
    '12-week streak and counting with Velmora! \n\n' +
      'Try Velmora with this link. \n\n' +
      '30 days of science-backed music to help you focus, relax, sleep, or meditate. \n\n' +
      `${MARKETING_SITE_BASE_URL}/?utm_source=vlm_app_streak_share`,
  );
});
