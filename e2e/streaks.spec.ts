/*
 * Drives the app in a browser against a local emulator and checks the streak pill, its panel and
 * the celebration. Each scenario writes week counts into the emulator, lets the page fetch them,
 * then compares what the page shows with the emulator's request and analytics logs. A new count
 * reaches an open page through a later fetch, so the order is set, refresh, check. Tests that need
 * an hour to pass install the page clock before opening the app.
 */
import type { Page } from '@playwright/test';
import { DEMO_USER_ID, expect, test, type EmulatorHandle } from './support/fixtures';
import { openSignedIn } from './support/app';

/**
 * 61 minutes in milliseconds: the spare minute puts the jump clearly past the hour, not on its
 * edge.
 */
const ONE_HOUR_AND_A_BIT = 3_600_000 + 60_000;
const STREAKS_PATH = `/v3/users/${DEMO_USER_ID}/streaks`;

const counter = (page: Page) => page.getByTestId('streak-counter');
const celebration = (page: Page) => page.getByTestId('streak-celebration');
const readout = (page: Page) => page.getByTestId('timer-readout');

/**
 * Other methods on the same path are left out, so the number is purely of reads.
 */
const streakFetches = async (emulator: EmulatorHandle) =>
  (await emulator.control.requests(STREAKS_PATH)).filter((request) => request.method === 'GET').length;

/**
 * Changes the emulator only; a page already open keeps its old count until it fetches again.
 */
async function setWeeklyStreak(emulator: EmulatorHandle, currentCount: number, longestCount: number) {
  await emulator.control.setUser(DEMO_USER_ID, { streaks: { weekly: { currentCount, longestCount } } });
}

/**
 * Reduces each event to a pair such as ['core_streak_share', 12] and drops analytics that are not
 * about streaks.
 */
const streakEvents = async (emulator: EmulatorHandle) =>
  (await emulator.control.analytics())
    .filter((event) => event.name.startsWith('core_streak_'))
    .map((event) => [event.name, event.properties.core_streak_weekly_count_current]);

// Signed in on the home screen, with the streak fetched at sign-in already answered.
async function openHomeWithStreak(
  page: Page,
  emulator: EmulatorHandle,
  seed: Parameters<typeof openSignedIn>[2],
) {
  await openSignedIn(page, emulator, seed);
  // Fixes the baseline at exactly one fetch, on which the later totals of 2 build.
  await expect.poll(() => streakFetches(emulator)).toBe(1);
}

async function startActivity(page: Page, name = 'Deep Work') {
  await page.getByRole('button', { name: `Go to ${name} session` }).click();
  await expect(page).toHaveURL(/#\/player$/);
}

// The hour since the last throttled refresh passes, and the next track change refreshes the streak.
async function refreshAfterAnHour(page: Page, emulator: EmulatorHandle) {
  // Read before the jump, or the refresh itself could be counted in the baseline.
  const before = await streakFetches(emulator);
  await page.clock.fastForward(ONE_HOUR_AND_A_BIT);
  await page.getByTestId('player-next').click();
  // Fires the page timers that fall due in the 4.5 seconds after the click, before the new fetch
  // is awaited.
  await page.clock.fastForward(4500);
  await expect.poll(() => streakFetches(emulator)).toBe(before + 1);
}

test.describe('streaks', () => {
  test('the header shows the weekly streak; its panel shows the counts and badges and copies the share text', async ({
    page,
    context,
    emulator,
    seedSignedIn,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: emulator.origin });
    // Two different numbers, so a panel that swapped current and longest would fail. They are set
    // before sign-in because this test never triggers a refresh.
    await setWeeklyStreak(emulator, 12, 20);
    await openHomeWithStreak(page, emulator, seedSignedIn);
    await startActivity(page);

    await expect(counter(page)).toHaveText('12');
    await counter(page).click();
    const panel = page.getByRole('dialog', { name: 'Streak Stats' });
    await expect(panel).toBeVisible();
    await expect(panel.getByTestId('streaks-current')).toHaveText('12');
    await expect(panel.getByTestId('streaks-longest')).toHaveText('20');
    await expect(panel.getByText('Streaks measured in consecutive weeks listened.')).toBeVisible();
    // 12 weeks show the 10-week badge: the picture follows the milestone already passed, not the
    // exact count.
    await expect(panel.getByRole('img', { name: 'Streak badge' })).toHaveAttribute(
      'src',
      `${emulator.origin}/cdn/images/badges/streak/streak_10.png`,
    );
    await expect(panel.getByText('10-Week')).toBeVisible();
    await expect(panel.getByRole('img', { name: 'Favorites badge' })).toHaveAttribute(
      'src',
      /\/images\/badges\/favorites\/favorites_0\.png$/,
    );
    await expect(panel.getByText('No Favorited Tracks')).toBeVisible();
    await expect(panel.getByText('Share your achievements!')).toBeVisible();

    // The locator is resolved anew at each use, so the button's accessible name has to keep
    // containing "Copy" even while it reads "Copied!".
    const copy = panel.getByRole('button', { name: /Copy/ });
    await copy.click();
    await expect(copy).toContainText('Copied!');
    // This reads the clipboard once, without retrying, so it has to come after the "Copied!"
    // label.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '12-week streak and counting with Velmora! \n\n' +
        'Try Velmora with this link. \n\n' +
        '30 days of science-backed music to help you focus, relax, sleep, or meditate. \n\n' +
        `${emulator.origin}/site/?utm_source=vlm_app_streak_share`,
    );
    await expect(copy).toHaveText('Copy');
    // The whole list is compared: opening the panel adds no streak event, and copying adds one.
    await expect.poll(() => streakEvents(emulator)).toEqual([['core_streak_share', 12]]);

    // It closes by Escape, by a click beside it, and by its cross.
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await counter(page).click();
    await page.mouse.click(8, 8);
    await expect(panel).toBeHidden();
    await counter(page).click();
    await panel.getByRole('button', { name: 'Close streak stats' }).click();
    await expect(panel).toBeHidden();
  });

  test('a rise while the player shows glows the pill and celebrates in place of the timer; a new milestone shows its toast', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await page.clock.install();
    await setWeeklyStreak(emulator, 4, 4);
    await openHomeWithStreak(page, emulator, seedSignedIn);
    await startActivity(page);
    // The first track change lets one refresh through and starts the hour.
    await page.clock.fastForward(4500);
    // One fetch from sign-in plus one from the track change. Without this wait, the refresh could
    // still be under way when the count is raised and pick up 5 too early.
    await expect.poll(() => streakFetches(emulator)).toBe(2);
    await expect(counter(page)).toHaveText('4');

    await setWeeklyStreak(emulator, 5, 5);
    await refreshAfterAnHour(page, emulator);
    // Checked straight after the refresh because the glow is short: it is gone after the
    // 4.5-second jump below.
    await expect(counter(page)).toHaveAttribute('data-glowing', 'true');
    await expect(counter(page)).toHaveText('5');
    await expect(
      page.getByText(
        "Congratulations! You've just earned your 5-week streak badge! Your next badge is just 5 weeks away.",
      ),
    ).toBeVisible();
    await expect(readout(page)).toBeHidden();
    await expect(celebration(page)).toHaveAttribute('data-kind', 'milestone');
    const badge = page.getByTestId('streak-badge-animation');
    await expect(badge).toHaveAttribute('data-state-machine-status', 'Running');
    // One star for five weeks, reached through the trigger.
    await expect(badge).toHaveAttribute('data-state-machine-state', 'stars_1');
    await expect(page.getByTestId('player-dim')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.75)');

    await page.clock.fastForward(4500);
    await expect(counter(page)).toHaveAttribute('data-glowing', 'false');
    // 9.5 seconds in total since the checks above, by which time the timer is back and the dimming
    // has returned from 0.75 to 0.5.
    await page.clock.fastForward(5000);
    await expect(celebration(page)).toBeHidden();
    await expect(readout(page)).toBeVisible();
    await expect(page.getByTestId('player-dim')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)');
    // Both sides are sorted, so the order of events does not matter but their number does: the
    // impression has to appear exactly twice.
    await expect
      .poll(async () => (await streakEvents(emulator)).sort())
      .toEqual(
        [
          ['core_streak_increase_impression', 5],
          ['core_streak_increase_impression', 5],
          ['core_streak_milestone_completion', 5],
          ['core_streak_milestone_animation_initiate', 5],
          ['core_streak_milestone_animation_complete', 5],
        ].sort(),
      );

    // A rise without a new milestone plays the weekly splash, its momentum the count.
    await setWeeklyStreak(emulator, 6, 6);
    await refreshAfterAnHour(page, emulator);
    await expect(celebration(page)).toHaveAttribute('data-kind', 'base');
    await expect(page.getByTestId('streaks-animation')).toHaveAttribute(
      'data-state-machine-state',
      'momentum_6',
    );
    // Events with count 6 are picked out because the log still holds those of the 5-week
    // milestone.
    await expect
      .poll(async () => (await streakEvents(emulator)).filter(([, count]) => count === 6))
      .toContainEqual(['core_streak_animation_initiate', 6]);
  });

  test('"Hidden" shows no pill and no celebration, and reports nothing', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await page.clock.install();
    await emulator.control.setUser(DEMO_USER_ID, { preferences: { streakType: 'Hidden' } });
    await setWeeklyStreak(emulator, 4, 4);
    await openHomeWithStreak(page, emulator, seedSignedIn);
    await startActivity(page);
    await page.clock.fastForward(4500);
    // The streak is fetched as usual while hidden, so the missing pill is not due to missing data.
    await expect.poll(() => streakFetches(emulator)).toBe(2);

    await setWeeklyStreak(emulator, 5, 5);
    await refreshAfterAnHour(page, emulator);
    await page.clock.fastForward(1000);
    await expect(readout(page)).toBeVisible();
    await expect(counter(page)).toHaveCount(0);
    await expect(celebration(page)).toHaveCount(0);
    // Longer than the 9.5 seconds allowed for the celebration above, so late events would be in
    // the log too. The log is then read once, since polling for an empty list would pass at the
    // first look.
    await page.clock.fastForward(10_000);
    expect(await streakEvents(emulator)).toEqual([]);
  });

  test('the settings switch hides the pill alone', async ({ page, emulator, seedSignedIn }) => {
    await openHomeWithStreak(page, emulator, seedSignedIn);
    await startActivity(page);
    // Shows that the pill was there first, so its absence at the end is the switch's doing.
    await expect(counter(page)).toBeVisible();
    await page.goto(`${emulator.url}#/settings`);
    await page.getByTestId('settings-streak-counter').click();
    // Only the hash changes, so the browser keeps the running page instead of reloading it.
    await page.goto(`${emulator.url}#/player`);
    // Waits for the player first; on the settings screen a count of zero could pass too early.
    await expect(page.getByTestId('player')).toBeVisible();
    await expect(counter(page)).toHaveCount(0);
  });
});
