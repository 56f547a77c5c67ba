/*
 * Plays a Cardio session in the browser, returns to Start and checks what each way out of the
 * feedback modal leaves behind. The localStorage entry WorkoutFeedbackShow ties the steps
 * together: it reads 'true' once a track shows and 'false' after either submitting or closing.
 * Both tests end with a reload that must not bring the modal back. The submitting test also
 * follows the rating and phrases into the analytics events held by the emulator.
 */
import type { Page } from '@playwright/test';
import { openHome } from './support/app';
import { DEMO_USER_ID, expect, test, type EmulatorHandle } from './support/fixtures';

const QUESTION = 'How would you rate your Workout session?';
const feedback = (page: Page) => page.getByTestId('workout-feedback-modal');
/**
 * Without exact, Playwright matches names as case-insensitive substrings, so a phrase could also
 * find a button with a longer label.
 */
const phrase = (page: Page, name: string) => feedback(page).getByRole('button', { name, exact: true });
const marker = (page: Page) => page.evaluate(() => localStorage.getItem('WorkoutFeedbackShow'));

// A Cardio session played until its first track shows, then back on Start.
async function finishCardioSession(
  page: Page,
  emulator: EmulatorHandle,
  seedSignedIn: (page: Page) => Promise<unknown>,
) {
  // Set before the page opens, so the experiment is already on when the app first fetches its
  // experiments.
  await emulator.control.setUser(DEMO_USER_ID, { experiments: { 'all-workout-mental-state': 'on' } });
  await openHome(page, emulator, seedSignedIn);
  await expect(feedback(page)).toHaveCount(0);
  await page
    .getByRole('navigation', { name: 'Mental states' })
    .getByRole('button', { name: 'Workout' })
    .click();
  await page.getByRole('button', { name: 'Go to Cardio session' }).click();
  await expect(page.getByTestId('player-track-name')).not.toBeEmpty();
  // Going back before the marker reads 'true' could leave the player before the session counts.
  await expect.poll(() => marker(page)).toBe('true');
  await page.getByTestId('player-back').click();
}

// After a restart Start has had its chance to ask once the experiments have been fetched again.
async function restartOnStart(page: Page, emulator: EmulatorHandle) {
  const fetches = async () => (await emulator.control.requests('/__sinks/experiments/sdk/v2/vardata')).length;
  // Counted before the reload; a later count could already include the new fetch, and the poll
  // would wait for one more.
  const before = await fetches();
  await page.reload();
  await expect.poll(fetches).toBeGreaterThan(before);
  await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();
  await expect(feedback(page)).toHaveCount(0);
}

test.describe('workout feedback', () => {
  test('after a Cardio session Start asks once; the rating and three phrases go out as one event', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await finishCardioSession(page, emulator, seedSignedIn);
    await expect(feedback(page).getByText(QUESTION)).toBeVisible();
    await expect(feedback(page).getByText('FEEDBACK')).toBeVisible();
    const next = feedback(page).getByRole('button', { name: 'NEXT' });
    await expect(next).toBeDisabled();
    await feedback(page).getByRole('button', { name: 'Rate 4 stars' }).click();
    await next.click();

    await expect(feedback(page).getByText('What best describes your experience?')).toBeVisible();
    for (const name of ['Perfect energy', 'Kept me motivated!', 'Too slow/fast'])
      await phrase(page, name).click();
    const fourth = phrase(page, 'Didn’t help');
    await expect(fourth).toHaveAttribute('aria-disabled', 'true');
    // The button is marked with aria-disabled, and a plain click would wait for it to become
    // enabled. With force the click is sent anyway, which shows that a fourth phrase isn't taken.
    await fourth.click({ force: true });
    await expect(fourth).toHaveAttribute('aria-pressed', 'false');
    await feedback(page).getByRole('button', { name: 'SUBMIT' }).click();
    await expect(feedback(page)).toHaveCount(0);
    expect(await marker(page)).toBe('false');

    const submitted = async () =>
      (await emulator.control.analytics()).filter((event) => event.name === 'test_workout_feedback_submit');
    await expect.poll(async () => (await submitted()).length, { timeout: 15_000 }).toBe(1);
    expect((await submitted())[0].properties).toMatchObject({
      workout_feedback_rating: 4,
      workout_feedback_experience: ['Perfect energy', 'Kept me motivated!', 'Too slow/fast'],
      platform: 'desktop',
    });

    await restartOnStart(page, emulator);
  });

  test('closing writes the flag, so Start does not ask again after a restart', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await finishCardioSession(page, emulator, seedSignedIn);
    await expect(feedback(page).getByText(QUESTION)).toBeVisible();
    await feedback(page).getByRole('button', { name: 'Close feedback' }).click();
    await expect(feedback(page)).toHaveCount(0);
    expect(await marker(page)).toBe('false');

    await restartOnStart(page, emulator);
  });
});
