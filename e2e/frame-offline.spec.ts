/*
 * Checks how the window around the screens behaves when the network goes away and when the system
 * goes to sleep. The offline tests switch the browser context off and on while the page is open
 * and look at what is disabled, what still works and whether the banner covers anything. The sleep
 * tests raise the suspend event in the page, once while music plays and once while it is paused.
 * Only the playing session may be ended by it.
 */
import type { Page } from '@playwright/test';
import {
  closeToasts,
  isUncovered,
  OFFLINE_TEXT,
  openHome,
  type StandinWindow,
  tab,
  tabs,
} from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Expects Home to be open already. It waits for a track name, since controls and sleep handling
 * are tested on a player that has a current track.
 */
async function startDeepWork(page: Page) {
  await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
  await expect(page).toHaveURL(/#\/player$/);
  await expect(page.getByTestId('player-track-name')).not.toBeEmpty();
}

// What needs the service on the player, and what keeps working without it.
const NEEDS_SERVICE = [
  'player-dislike',
  'player-like',
  'player-previous',
  'player-next',
  'player-preferences',
];
const WORKS_OFFLINE = ['player-play-pause', 'player-repeat', 'player-share'];

test.describe('offline', () => {
  test('going offline disables what needs the service; coming back enables it once the banner has gone', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await startDeepWork(page);
    const banner = page.getByTestId('offline-banner');
    const activity = page.getByRole('button', { name: 'Activity: Deep Work' });

    // Switched off with the player open, so the controls have to react to the change itself, not
    // to a load without a network.
    await page.context().setOffline(true);
    await expect(banner).toHaveText(OFFLINE_TEXT);
    for (const testId of NEEDS_SERVICE) await expect(page.getByTestId(testId)).toBeDisabled();
    await expect(activity).toBeDisabled();
    for (const testId of WORKS_OFFLINE) await expect(page.getByTestId(testId)).toBeEnabled();
    // The frame rises above the banner; nothing on the player may end up drawn over another control.
    await expect(banner).toBeInViewport({ ratio: 1 });
    for (const testId of WORKS_OFFLINE)
      expect(await isUncovered(page.getByTestId(testId)), testId).toBe(true);

    // Home has only its placeholder offline: no activity card to start a session from.
    await closeToasts(page);
    await tab(page, 'START').click();
    await expect(page.getByText('You are offline')).toBeVisible();
    await expect(page.getByText('Reconnect to access all music and features.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Go to .* session$/ })).toHaveCount(0);
    // Going offline doesn't end the session: the mini player stays, and it is the way back to the
    // player further down.
    await expect(page.getByTestId('mini-player')).toBeVisible();

    await page.context().setOffline(false);
    // The controls come back only once the banner has gone, so its going is waited for before they
    // are checked.
    await expect(banner).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Go to Deep Work session' })).toBeVisible();
    await page
      .getByTestId('mini-player')
      .getByRole('button', { name: /^Open player/ })
      .click();
    for (const testId of NEEDS_SERVICE) await expect(page.getByTestId(testId)).toBeEnabled();
    await expect(activity).toBeEnabled();
  });

  test('the tab bar stays pressable above the banner, on its labels too', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // The size of the tray window.
    await page.setViewportSize({ width: 392, height: 690 });
    await openHome(page, emulator, seedSignedIn);
    await page.context().setOffline(true);
    await expect(page.getByTestId('offline-banner')).toHaveText(OFFLINE_TEXT);
    // Once the slide is over the banner lies along the bottom edge, and the tab bar ends where it begins.
    await expect
      .poll(async () => {
        // Two sums are compared: the banner's lower edge with the window height, and the gap
        // between the bar's lower edge and the banner's top. A banner at 660 with a height of 30
        // and a bar ending at 660 would give 690 and 0. Rounding absorbs fractions of a pixel.
        const banner = (await page.getByTestId('offline-banner').boundingBox())!;
        const bar = (await tabs(page).boundingBox())!;
        return [Math.round(banner.y + banner.height), Math.round(bar.y + bar.height - banner.y)];
      })
      .toEqual([690, 0]);

    // A plain click on the label lands only on what is topmost there.
    for (const [label, url] of [
      ['PROFILE', /#\/profile$/],
      ['START', /#\/$/],
    ] as const) {
      // Playwright clicks only where the element itself would receive the click and keeps trying
      // otherwise. The short timeout makes a covered label fail after two seconds.
      await tabs(page).getByText(label, { exact: true }).click({ timeout: 2000 });
      await expect(page).toHaveURL(url);
    }
  });

  test('the welcome screen cannot start a pairing offline', async ({ page, emulator }) => {
    await page.goto(emulator.url);
    // Enabled while online comes first, so that the disabled button afterwards can be put down to
    // the lost connection.
    await expect(page.getByRole('button', { name: 'CONNECT ACCOUNT' })).toBeEnabled();
    await page.context().setOffline(true);
    await expect(page.getByRole('button', { name: 'INTERNET CONNECTION REQUIRED' })).toBeDisabled();
    await page.context().setOffline(false);
    await expect(page.getByRole('button', { name: 'CONNECT ACCOUNT' })).toBeEnabled();
  });
});

test.describe('system sleep', () => {
  // Raises the suspend event from inside the page, so the machine running the test needn't sleep.
  const sleep = (page: Page) =>
    page.evaluate(() => (window as unknown as StandinWindow).__vlmStandin.raise('power:suspend'));

  test('stops a playing session, empties the queue and returns Home', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await startDeepWork(page);
    // The Pause button shows that music is playing, which this test depends on: a paused session
    // is left alone.
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();

    await sleep(page);
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();
    // No current track is left, so no mini player either.
    await expect(page.getByTestId('mini-player')).toHaveCount(0);
  });

  test('changes nothing while the music is paused', async ({ page, emulator, seedSignedIn }) => {
    await openHome(page, emulator, seedSignedIn);
    await startDeepWork(page);
    await closeToasts(page);
    await page.getByRole('button', { name: 'Pause' }).click();
    // The pause must have taken effect before the event is raised, or the session would still
    // count as playing and be ended.
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const track = await page.getByTestId('player-track-name').innerText();

    await sleep(page);
    // Nothing is expected to change, so there is nothing to wait for. Two animation frames give
    // the page time to react; without them the checks could pass before a wrong reaction had
    // shown.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(page).toHaveURL(/#\/player$/);
    // The same track as before shows that the queue was kept, not emptied and filled anew.
    await expect(page.getByTestId('player-track-name')).toHaveText(track);
  });
});
