import { expect, test } from './support/fixtures';
import { isUncovered, openSignedIn, tab, type StandinWindow } from './support/app';

const members = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as StandinWindow).__vlmStandin.calls.map((call) => call.member));

test.describe('the browser stand-in of the shell', () => {
  test('RESTART NOW relaunches at the first screen, keeping the call log', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn, { path: '/player', platform: 'win32' });
    await page.evaluate(() =>
      (window as unknown as StandinWindow).__vlmStandin.raise('update:downloaded', { releaseName: '3.0.0' }),
    );
    await page.getByRole('button', { name: 'RESTART NOW' }).click();
    await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();
    // Accepts an empty hash, # and #/, all of which stand for the first screen; #/player, where
    // the test began, fails.
    expect(new URL(page.url()).hash).toMatch(/^(#\/?)?$/);
    expect(new URL(page.url()).search).toBe('?platform=win32');
    expect(await members(page)).toContain('restartForUpdate');
  });

  test('Quit on the profile tab ends the program with a notice', async ({ page, emulator, seedSignedIn }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    await tab(page, 'PROFILE').click();
    await page.getByRole('button', { name: 'Quit' }).click();
    await expect(page.getByRole('heading', { name: 'Velmora has quit' })).toBeVisible();
    // Read from sessionStorage, which outlives a page change in the same tab; the quotes make the
    // search match the whole member name.
    const log = await page.evaluate(() => sessionStorage.getItem('standin:calls') ?? '');
    expect(log).toContain('"quit"');
    await page.getByRole('link', { name: 'Start Velmora again' }).click();
    await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();
  });
});

test.describe('notices', () => {
  test('a burst of notices keeps the control row free, and a sign-out takes them away', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await page.setViewportSize({ width: 392, height: 690 });
    await openSignedIn(page, emulator, seedSignedIn);
    await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
    const like = page.getByTestId('player-like');
    for (let press = 0; press < 5; press += 1) await like.click();
    const notices = page.getByTestId('toast-close-button');
    await expect(notices).toHaveCount(2);
    // Two notices remain after five presses, and the Next button must not lie under them in this
    // small window.
    expect(await isUncovered(page.getByTestId('player-next'))).toBe(true);

    await tab(page, 'PROFILE').click();
    await page.getByRole('button', { name: 'Log Out' }).click();
    await expect(page.getByText('Welcome to Velmora')).toBeVisible();
    await expect(notices).toHaveCount(0);
  });
});

test.describe('starting sessions', () => {
  test('after a start that fails at once the next card click opens the player; a double click starts once', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    const sessions = async () =>
      (await emulator.control.requests('/v3/users/u1001/sessions')).filter(
        (request) => request.method === 'POST' && request.path === '/v3/users/u1001/sessions',
      ).length;
    // A count of one uses the fault up on the first start, and exact keeps it off longer paths
    // beneath this one, so the second start succeeds.
    await emulator.control.fault({
      method: 'POST',
      path: '/v3/users/u1001/sessions',
      exact: true,
      status: 500,
      messages: ['Not now.'],
      times: 1,
    });
    const card = page.getByRole('button', { name: 'Go to Deep Work session' });
    await card.click();
    await expect.poll(sessions).toBe(1);
    await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();

    await card.dblclick();
    await expect(page).toHaveURL(/#\/player$/);
    await expect(page.getByTestId('player-track-name')).not.toHaveText('');
    // The failed start and one from the double click make two; a start per click would give three.
    expect(await sessions()).toBe(2);
  });
});
