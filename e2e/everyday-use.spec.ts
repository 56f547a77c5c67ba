/*
 * Drives the player as a user would, with mouse, keyboard, reload and system sleep, and checks
 * both what the screen says and what the emulator received. A test first opens the app signed in,
 * then startDeepWork waits until a track is named and playing, which the later steps take for
 * granted. Assertions on locators retry, while innerText, evaluateAll and isUncovered read once,
 * so the code waits for a settled state before calling them. The notices suite is registered once
 * for each of two platforms.
 */
import type { Locator, Page } from '@playwright/test';
import { isUncovered, openHome, tab, tabs, type StandinWindow } from './support/app';
import { DEMO_USER_ID, expect, test, type EmulatorHandle } from './support/fixtures';

const DISLIKES_PATH = `/v2/users/${DEMO_USER_ID}/dislikes`;

const playPause = (page: Page) => page.getByTestId('player-play-pause');
const trackName = (page: Page) => page.getByTestId('player-track-name');

/**
 * Returns once the play button is named Pause, meaning playback is on. The Space checks rely on
 * that starting point: the first press must turn it to Play.
 */
async function startDeepWork(page: Page) {
  await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
  await expect(page).toHaveURL(/#\/player$/);
  await expect(trackName(page)).not.toBeEmpty();
  await expect(playPause(page)).toHaveAccessibleName('Pause');
}

/**
 * Counts POSTs alone, so other methods on the same path do not raise the number.
 */
const dislikesSent = async (emulator: EmulatorHandle) =>
  (await emulator.control.requests(DISLIKES_PATH)).filter((request) => request.method === 'POST').length;

// Moves focus as a keyboard user does until the control has it.
async function tabTo(page: Page, control: Locator) {
  // Focus is checked before each press, so a control that already has it costs no Tab. Sixty
  // presses without success end in an error rather than an endless loop.
  for (let press = 0; press < 60; press += 1) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${control}`);
}

test.describe('an ordinary day with the player', () => {
  test('Space after a click toggles playback and never repeats the click', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await startDeepWork(page);

    await page.getByTestId('player-dislike').click();
    // The request may reach the emulator after the click returns, so the count is polled.
    await expect.poll(() => dislikesSent(emulator)).toBe(1);
    await expect(trackName(page)).not.toBeEmpty();
    const afterDislike = await trackName(page).innerText();
    await page.keyboard.press('Space');
    await expect(playPause(page)).toHaveAccessibleName('Play');
    await page.keyboard.press('Space');
    await expect(playPause(page)).toHaveAccessibleName('Pause');

    const next = page.getByTestId('player-next');
    await next.click();
    await expect(trackName(page)).not.toHaveText(afterDislike);
    const afterNext = await trackName(page).innerText();
    // The button keeps the focus after the mouse click, which is the case where a browser would by
    // itself press it again on Space.
    await expect(next).toBeFocused();
    await page.keyboard.press('Space');
    await expect(playPause(page)).toHaveAccessibleName('Play');

    const like = page.getByTestId('player-like');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Space');
    await expect(playPause(page)).toHaveAccessibleName('Pause');
    // Still pressed after Space: a repeated click would have been a second press on the like
    // button.
    await expect(like).toHaveAttribute('aria-pressed', 'true');

    const readout = page.getByTestId('timer-readout');
    await readout.click();
    const settings = page.getByRole('dialog', { name: 'Timer Settings' });
    await settings.getByRole('button', { name: 'CANCEL' }).click();
    await expect(settings).toBeHidden();
    await page.keyboard.press('Space');
    await expect(playPause(page)).toHaveAccessibleName('Play');
    await expect(settings).toBeHidden();

    // The tally after all the Space presses: one dislike sent and the track still the one Next
    // brought up, so neither button fired twice.
    expect(await dislikesSent(emulator)).toBe(1);
    await expect(trackName(page)).toHaveText(afterNext);
  });

  test('Space presses the control a keyboard user tabbed to', async ({ page, emulator, seedSignedIn }) => {
    await openHome(page, emulator, seedSignedIn);
    await startDeepWork(page);
    const first = await trackName(page).innerText();

    // A click elsewhere first: the keyboard takes over from there.
    await page.getByTestId('player-like').click();
    await tabTo(page, page.getByTestId('player-next'));
    await page.keyboard.press('Space');
    await expect(trackName(page)).not.toHaveText(first);
    // Still Pause, so the Space that pressed Next did not also toggle playback.
    await expect(playPause(page)).toHaveAccessibleName('Pause');

    await tabTo(page, page.getByTestId('player-dislike'));
    await page.keyboard.press('Space');
    await expect.poll(() => dislikesSent(emulator)).toBe(1);
  });

  test('a custom length typed key by key keeps its whole number', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await startDeepWork(page);
    await page.getByTestId('timer-readout').click();
    const settings = page.getByRole('dialog', { name: 'Timer Settings' });
    await settings.getByRole('tab', { name: /Timer/ }).click();
    await settings.getByRole('button', { name: 'hrs', exact: true }).click();
    const field = settings.getByRole('textbox', { name: 'Custom' });
    // Keys go in one at a time, so the field handles 1, then the point, then 5. Its value must
    // stay 1, not become 15.
    await field.pressSequentially('1.5');
    await expect(field).toHaveValue('1');
    await settings.getByRole('button', { name: 'APPLY' }).click();
    await expect(settings).toBeHidden();
    // One hour reads 1:00:00 at first and 59:59 a second later; the pattern accepts down to 59:50.
    // A length of 15 hours would start with 15 and fail.
    await expect(page.getByTestId('timer-readout')).toContainText(/^\D*(59:5\d|1:00:00)/);
  });

  test('a start the service refuses leaves the playing session, its timer and the recents as they were, and says so', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await startDeepWork(page);
    await page.getByTestId('timer-readout').click();
    const settings = page.getByRole('dialog', { name: 'Timer Settings' });
    await settings.getByRole('tab', { name: /Timer/ }).click();
    await settings.getByRole('button', { name: '30 min' }).click();
    await settings.getByRole('button', { name: 'APPLY' }).click();
    // Matches 20:00 to 29:59, so the assertion waits until the 30-minute countdown has left 30:00.
    await expect(page.getByTestId('timer-readout')).toContainText(/2\d:\d\d/);
    const playing = await trackName(page).innerText();
    await page.getByTestId('player-back').click();
    const recents = page.getByRole('region', { name: 'Recent sessions' }).getByRole('button');
    await expect(recents.first()).toHaveAccessibleName(/Deep Work session — 30/);
    const recentsBefore = await recents.evaluateAll((tiles) =>
      tiles.map((tile) => tile.getAttribute('aria-label')),
    );

    // Limited to POSTs on this exact path and set after the first session is running, so only the
    // next start is refused.
    await emulator.control.fault({
      method: 'POST',
      path: `/v3/users/${DEMO_USER_ID}/sessions`,
      exact: true,
      status: 503,
    });
    await page.getByRole('button', { name: 'Go to Creativity session' }).click();
    await expect(page.getByText("The session couldn't start. Please try again.")).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();

    const mini = page.getByTestId('mini-player');
    await expect(mini.getByTestId('mini-timer-readout')).toContainText(/2\d:\d\d/);
    await expect(mini).toContainText(playing);
    await page.getByRole('button', { name: `Open player: ${playing}` }).click();
    // The activity still names Deep Work, though Creativity was asked for last.
    await expect(page.getByRole('button', { name: /^Activity:/ })).toHaveAccessibleName(
      'Activity: Deep Work',
    );
    await expect(playPause(page)).toHaveAccessibleName('Pause');
    await page.getByTestId('player-back').click();
    // The labels are compared once, without retry, so the pause gives a late change to the recents
    // time to appear.
    await page.waitForTimeout(700);
    expect(
      await recents.evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label'))),
    ).toEqual(recentsBefore);
  });

  test('a reload at the player mid-session opens Home, not an empty player', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await tab(page, 'LIBRARY').click();
    await tab(page, 'START').click();
    await startDeepWork(page);
    // The address still ends in #/player when the page loads again, so the app itself has to move
    // to Home.
    await page.reload();
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();
    await expect(page.getByTestId('player')).toHaveCount(0);
  });

  test('system sleep closes the open player modal and the notice of what played', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await startDeepWork(page);
    const announcements = page.getByTestId('live-announcements');
    await expect(announcements).toHaveText(/^Now playing: /);
    await page.getByText('+ DETAILS').click();
    await expect(page.getByRole('dialog', { name: 'Track details' })).toBeVisible();

    // The event is raised inside the page through an object on window, so the machine does not
    // really sleep.
    await page.evaluate(() => (window as unknown as StandinWindow).__vlmStandin.raise('power:suspend'));
    await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(announcements).toHaveText('');
    // The tabs take clicks again: nothing is left over them.
    await tab(page, 'LIBRARY').click();
    await expect(page.getByRole('heading', { name: 'Library', exact: true })).toBeVisible();
  });
});

for (const platform of ['win32', 'darwin']) {
  test.describe(`notices on ${platform}`, () => {
    // Counts only notices marked as in, which leaves out those on their way off the screen.
    const notices = (page: Page) => page.locator('.Toastify__toast[data-in="true"]');

    // Every tab, and every control of the player or of the open dialog, takes a click at its centre.
    async function expectNothingCovered(page: Page, controls: Locator) {
      // The list is taken as it stands, without waiting, so callers first wait for the controls.
      // Hidden ones are skipped, and the label or text names the covered control in a failure.
      for (const control of await controls.all()) {
        if (await control.isVisible())
          expect(
            await isUncovered(control),
            `${(await control.getAttribute('aria-label')) ?? (await control.innerText())}`,
          ).toBe(true);
      }
    }

    test('confirmations show when their action happens and never lie over a control', async ({
      page,
      emulator,
      seedSignedIn,
    }) => {
      await seedSignedIn(page);
      await page.goto(`${emulator.url}?platform=${platform}`);
      await startDeepWork(page);
      const like = page.getByTestId('player-like');
      await like.click();
      await page.getByTestId('player-dislike').click();
      await expect(notices(page)).toHaveCount(2);
      await like.click();
      // The third comes at once, the oldest making way.
      await expect(notices(page).last()).toContainText('Added to your library', { timeout: 1000 });
      await expect(notices(page)).toHaveCount(2);
      // Each position is tested once, so the notices get time to come to rest first.
      await page.waitForTimeout(800);
      await expectNothingCovered(page, tabs(page).getByRole('button'));
      await expectNothingCovered(page, page.getByTestId('player').getByRole('button'));

      await page.getByTestId('player-preferences').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button', { name: 'APPLY' })).toBeVisible();
      // With no notice on screen the check below would prove nothing.
      await expect(notices(page)).not.toHaveCount(0);
      await page.waitForTimeout(800);
      await expectNothingCovered(page, dialog.getByRole('button', { name: /^(CANCEL|APPLY)$/ }));
    });
  });
}
