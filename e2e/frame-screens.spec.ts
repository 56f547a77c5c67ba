import type { Page } from '@playwright/test';
import { expect, test, type EmulatorHandle } from './support/fixtures';

interface StandinCall {
  member: string;
  args: unknown[];
}

const CALLS_KEY = 'frame-screens:calls';

async function openSignedIn(
  page: Page,
  emulator: EmulatorHandle,
  seedSignedIn: (page: Page) => Promise<unknown>,
  { path = '/', platform }: { path?: string; platform?: string } = {},
) {
  await seedSignedIn(page);
  const query = platform ? `?platform=${platform}` : '';
  await page.goto(`${emulator.url}${query}#${path}`);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
}

const tab = (page: Page, text: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: text });

test.describe('tab navigation', () => {
  test('tab clicks follow the rules of the tabs', async ({ page, emulator, seedSignedIn }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    await expect(tab(page, 'START')).toHaveAttribute('aria-current', 'page');

    // PROFILE leads to the profile screen even when settings was shown last there.
    await tab(page, 'PROFILE').click();
    await page.getByTestId('profile-settings').click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect(tab(page, 'PROFILE')).toHaveAttribute('aria-current', 'page');
    await tab(page, 'LIBRARY').click();
    await expect(page).toHaveURL(/#\/library$/);
    await tab(page, 'PROFILE').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();

    // The player keeps the tab that opened it highlighted; START from the player leads Home.
    await tab(page, 'LIBRARY').click();
    await page.evaluate(() => (window.location.hash = '#/player'));
    await expect(page).toHaveURL(/#\/player$/);
    await expect(tab(page, 'LIBRARY')).toHaveAttribute('aria-current', 'page');
    await tab(page, 'START').click();
    await expect(page).toHaveURL(/#\/$/);
    await expect(tab(page, 'START')).toHaveAttribute('aria-current', 'page');
  });

  test('"/mental-states" shows Home and back skips it', async ({ page, emulator, seedSignedIn }) => {
    await openSignedIn(page, emulator, seedSignedIn, { path: '/library' });
    await page.evaluate(() => (window.location.hash = '#/mental-states'));
    await expect(page).toHaveURL(/#\/$/);
    await expect(tab(page, 'START')).toHaveAttribute('aria-current', 'page');
    await page.goBack();
    await expect(page).toHaveURL(/#\/library$/);
    await expect(tab(page, 'LIBRARY')).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('profile', () => {
  test('"Log Out" lands on the welcome screen', async ({ page, emulator, seedSignedIn }) => {
    await openSignedIn(page, emulator, seedSignedIn, { path: '/profile' });
    await expect(page.getByTestId('profile-page')).toContainText('demo@velmora.example');
    await page.getByTestId('profile-log-out').click();
    await expect(page.getByRole('heading', { name: 'Welcome to Velmora' })).toBeVisible();
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0);
  });
});

test.describe('settings', () => {
  const rowsOf = async (page: Page, section: string) =>
    page.getByRole('region', { name: section }).getByRole('switch').allInnerTexts();

  const cases = [
    {
      platform: 'win32',
      appBehavior: ['Launch at Startup', 'Run in System Tray'],
      display: ['Show ADHD Toggle', 'Display Streak Counter'],
    },
    {
      platform: 'darwin',
      appBehavior: ['Launch at Startup', 'Run in Separate Window', 'Show App in Dock'],
      display: ['Show Timer in Menu Bar', 'Show ADHD Toggle', 'Display Streak Counter'],
    },
  ];
  for (const { platform, appBehavior, display } of cases) {
    test(`shows the rows of ${platform}`, async ({ page, emulator, seedSignedIn }) => {
      await openSignedIn(page, emulator, seedSignedIn, { path: '/settings', platform });
      await expect(page.getByTestId('settings-page')).toBeVisible();
      expect(await rowsOf(page, 'App Behavior')).toEqual(appBehavior);
      expect(await rowsOf(page, 'Display')).toEqual(display);
    });
  }
});

test.describe('window mode', () => {
  // The switch relaunches the page, so the stand-in's log is carried over the reload.
  async function keepCallsOverReload(page: Page) {
    await page.evaluate((key) => {
      window.addEventListener('pagehide', () => {
        const log = (window as unknown as { __vlmStandin: { calls: StandinCall[] } }).__vlmStandin.calls;
        sessionStorage.setItem(key, JSON.stringify(log.map(({ member, args }) => ({ member, args }))));
      });
    }, CALLS_KEY);
  }

  test('turning "Run in System Tray" off writes the mode before the restart message', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn, { path: '/settings', platform: 'win32' });
    // Windows with nothing stored starts detached, with its own window bar.
    await expect(page.getByTestId('window-bar')).toBeVisible();
    const row = page.getByRole('switch', { name: 'Run in System Tray' });
    await expect(row).toHaveAttribute('aria-checked', 'false');

    await keepCallsOverReload(page);
    await Promise.all([page.waitForEvent('load'), row.click()]);

    const calls = await page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? '[]'), CALLS_KEY);
    const modeCalls = (calls as StandinCall[]).filter((call) =>
      ['setGlobalSettings', 'sendStateToMenubarWindow', 'sendStateToDetachedWindow'].includes(call.member),
    );
    expect(modeCalls.map((call) => call.member)).toEqual(['setGlobalSettings', 'sendStateToMenubarWindow']);
    expect(modeCalls[0].args).toEqual(['isWindowDetached', false]);

    // After the relaunch the page runs in the tray window: no bar, and the row is on.
    await expect(page.getByRole('switch', { name: 'Run in System Tray' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByTestId('window-bar')).toHaveCount(0);
  });
});
