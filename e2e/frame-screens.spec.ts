/*
 * Walks the signed-in screens and checks the tabs, the mini player, the profile, the settings rows
 * and the window bar. Tests open through openSignedIn, with a path or platform where the default
 * will not do, then press real controls or set the hash to move without a reload. What the page
 * asks of the shell is read back from the call log on __vlmStandin, where the order of entries
 * counts as much as their presence. Differences between Windows and macOS are kept in small
 * tables, and each entry becomes a test of its own.
 */
import type { Page } from '@playwright/test';
import type { StandinCall } from '../standin/createStandin';
import { openSignedIn, tab } from './support/app';
import { expect, test } from './support/fixtures';

test.describe('tab navigation', () => {
  test('tab clicks follow the rules of the tabs', async ({ page, emulator, seedSignedIn }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    await expect(tab(page, 'START')).toHaveAttribute('aria-current', 'page');

    // PROFILE leads to the profile screen even when settings was shown last there.
    await tab(page, 'PROFILE').click();
    await page.getByTestId('profile-settings').click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    // Settings has no tab of its own and is marked under PROFILE, which is what makes the return
    // through that tab below worth checking.
    await expect(tab(page, 'PROFILE')).toHaveAttribute('aria-current', 'page');
    await tab(page, 'LIBRARY').click();
    await expect(page).toHaveURL(/#\/library$/);
    await tab(page, 'PROFILE').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();

    // The player keeps the tab that opened it highlighted; START from the player leads Home. A player
    // with no session goes Home, so a session plays first.
    await tab(page, 'START').click();
    await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
    await expect(page).toHaveURL(/#\/player$/);
    await tab(page, 'LIBRARY').click();
    // Setting the hash enters the player from LIBRARY without a control that could bring a tab of
    // its own. The session started above is still there, so the player is not left for Home.
    await page.evaluate(() => (window.location.hash = '#/player'));
    await expect(page).toHaveURL(/#\/player$/);
    await expect(tab(page, 'LIBRARY')).toHaveAttribute('aria-current', 'page');
    await tab(page, 'START').click();
    await expect(page).toHaveURL(/#\/$/);
    await expect(tab(page, 'START')).toHaveAttribute('aria-current', 'page');
  });

  test('the mini player shows on every screen but the player; the tab bar on all of them', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    const mini = page.getByTestId('mini-player');
    await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();
    // The baseline with no session. Waiting for the heading first keeps this count from passing on
    // a page that has not been drawn yet.
    await expect(mini).toHaveCount(0);

    await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
    await expect(page).toHaveURL(/#\/player$/);
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    // A session exists from here on, so the mini player is missing only because the player itself
    // is on screen.
    await expect(mini).toHaveCount(0);

    // The hash changes within one document, so the session lives through all six screens. The
    // order matters at its end: /contact-support comes last and belongs to the profile tab, hence
    // the PROFILE highlight expected after the player is opened from it.
    for (const path of ['/', '/library', '/explore', '/profile', '/settings', '/contact-support']) {
      await page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
      await expect(mini, path).toBeVisible();
      await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    }
    await mini.getByRole('button', { name: /^Open player/ }).click();
    await expect(page).toHaveURL(/#\/player$/);
    await expect(mini).toHaveCount(0);
    // Opened from the profile tab, the player keeps PROFILE highlighted.
    await expect(tab(page, 'PROFILE')).toHaveAttribute('aria-current', 'page');
  });

  // Each address gets its own test. Starting from /library rather than Home makes the move
  // visible, as the highlight has to change from LIBRARY to START.
  for (const redirected of ['/mental-states', '/authenticate', '/no-such-screen']) {
    test(`"${redirected}" shows Home and back skips it`, async ({ page, emulator, seedSignedIn }) => {
      await openSignedIn(page, emulator, seedSignedIn, { path: '/library' });
      await page.evaluate((hash) => (window.location.hash = hash), `#${redirected}`);
      await expect(page).toHaveURL(/#\/$/);
      await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();
      await expect(tab(page, 'START')).toHaveAttribute('aria-current', 'page');
      // The redirect must replace the refused address in the history. Were it to add an entry,
      // going back would reach the refused address and be sent Home again, and /library would be
      // out of reach.
      await page.goBack();
      await expect(page).toHaveURL(/#\/library$/);
      await expect(tab(page, 'LIBRARY')).toHaveAttribute('aria-current', 'page');
    });
  }
});

test.describe('profile', () => {
  test('"Log Out" lands on the welcome screen', async ({ page, emulator, seedSignedIn }) => {
    await openSignedIn(page, emulator, seedSignedIn, { path: '/profile' });
    await expect(page.getByTestId('profile-page')).toContainText('demo@velmora.example');
    await page.getByTestId('profile-log-out').click();
    await expect(page.getByRole('heading', { name: 'Welcome to Velmora' })).toBeVisible();
    // The welcome screen and Home share this address, so it cannot tell them apart; the missing
    // tab bar below shows that the user is signed out.
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toHaveCount(0);
  });
});

test.describe('profile rows', () => {
  test('the version line shows the shell\'s version and "Launch Web App" opens the web app', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn, { path: '/profile' });
    await expect(page.getByText(/^Version: \d+\.\d+\.\d+/)).toBeVisible();
    await page.getByTestId('profile-launch-web-app').click();
    // The log holds other calls to the shell as well, so it is narrowed to openUrl before
    // counting. Exactly one is expected, as a second would open the web app twice.
    const opened = await page.evaluate(() =>
      (window as { __vlmStandin?: { calls: StandinCall[] } }).__vlmStandin!.calls.filter(
        (call) => call.member === 'openUrl',
      ),
    );
    expect(opened).toHaveLength(1);
    expect(String(opened[0].args[0])).toMatch(/^https?:\/\//);
  });
});

test.describe('settings', () => {
  test('"Launch at Startup" shows what the system reports after the change, also on the next visit', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn, { path: '/settings' });
    const row = page.getByRole('switch', { name: 'Launch at Startup' });
    await expect(row).toHaveAttribute('aria-checked', 'false');
    await row.click();
    await expect(row).toHaveAttribute('aria-checked', 'true');
    // A reload drops what the page held in memory, so the switch can be on again only if the
    // change was kept elsewhere.
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Launch at Startup' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  // Returns the switch labels of one section in document order. allInnerTexts does not wait and
  // gives an empty list when nothing is drawn yet, so a caller has to wait for the settings page
  // first.
  const rowsOf = async (page: Page, section: string) =>
    page.getByRole('region', { name: section }).getByRole('switch').allInnerTexts();

  // The lists are complete and in order: toEqual fails on a row that is extra, missing or moved. A
  // new row therefore has to be added here for each platform that shows it.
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
  const standinCalls = (page: Page): Promise<StandinCall[]> =>
    page.evaluate(() => (window as { __vlmStandin?: { calls: StandinCall[] } }).__vlmStandin?.calls ?? []);

  const cases = [
    // Windows with nothing stored starts detached; macOS starts in the menu bar.
    {
      platform: 'win32',
      row: 'Run in System Tray',
      detachedBefore: true,
      relaunch: 'sendStateToMenubarWindow',
    },
    {
      platform: 'darwin',
      row: 'Run in Separate Window',
      detachedBefore: false,
      relaunch: 'sendStateToDetachedWindow',
    },
  ];
  // The expected message is the opposite of the starting mode: win32 starts detached and goes to
  // the menu bar window, darwin starts in the menu bar and goes to the detached one.
  for (const { platform, row, detachedBefore, relaunch } of cases) {
    test(`"${row}" on ${platform} writes the mode before the restart message`, async ({
      page,
      emulator,
      seedSignedIn,
    }) => {
      await openSignedIn(page, emulator, seedSignedIn, { path: '/settings', platform });
      // The bar exists only in the detached mode, so its count of 1 or 0 tells the mode, here and
      // again after the relaunch.
      await expect(page.getByTestId('window-bar')).toHaveCount(detachedBefore ? 1 : 0);
      const switchRow = page.getByRole('switch', { name: row });
      // Kept as the text of the attribute and later only compared for a difference, because the
      // two rows name opposite modes and one fixed value would not suit both.
      const shownBefore = await switchRow.getAttribute('aria-checked');

      // The wait for the load starts before the click. Started afterwards, it could miss a quick
      // reload and hang until the timeout.
      await Promise.all([page.waitForEvent('load'), switchRow.click()]);

      // The stand-in's log outlives the reload that stands in for the relaunch.
      const modeCalls = (await standinCalls(page)).filter((call) =>
        ['setGlobalSettings', 'sendStateToMenubarWindow', 'sendStateToDetachedWindow'].includes(call.member),
      );
      // The mode has to be written first, since the relaunched page starts from what is stored. On
      // win32 this reads setGlobalSettings with isWindowDetached false, then
      // sendStateToMenubarWindow; in the reverse order the new start could still find the old
      // mode.
      expect(modeCalls.map((call) => call.member)).toEqual(['setGlobalSettings', relaunch]);
      expect(modeCalls[0].args).toEqual(['isWindowDetached', !detachedBefore]);

      // After the relaunch, which starts at the first screen as any start does, the page runs in the other mode.
      expect(new URL(page.url()).hash).toBe('');
      await page.evaluate(() => (window.location.hash = '#/settings'));
      await expect(page.getByRole('switch', { name: row })).not.toHaveAttribute('aria-checked', shownBefore!);
      await expect(page.getByTestId('window-bar')).toHaveCount(detachedBefore ? 0 : 1);
    });
  }

  test('on Windows with nothing stored the bar shows minimise and close at the right and drags the window', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn, { path: '/profile', platform: 'win32' });
    const bar = page.getByTestId('window-bar');
    const buttons = bar.getByRole('button');
    expect(
      await buttons.evaluateAll((all) => all.map((button) => button.getAttribute('aria-label'))),
    ).toEqual(['Minimize window', 'Close window']);
    const viewport = page.viewportSize()!;
    const close = (await bar.getByRole('button', { name: 'Close window' }).boundingBox())!;
    // With a precision of 0 the right edge of the button may differ from the window's by less than
    // half a pixel.
    expect(close.x + close.width).toBeCloseTo(viewport.width, 0);

    // The bar is the window's drag area; its buttons stay pressable.
    const regions = await bar.evaluate((element) => ({
      bar: getComputedStyle(element).getPropertyValue('-webkit-app-region'),
      buttons: [...element.querySelectorAll('button')].map((button) =>
        getComputedStyle(button).getPropertyValue('-webkit-app-region'),
      ),
    }));
    // Inside a drag area a press moves the window, so each button has to opt out with no-drag to
    // get its click.
    expect(regions).toEqual({ bar: 'drag', buttons: ['no-drag', 'no-drag'] });

    await bar.getByRole('button', { name: 'Minimize window' }).click();
    await bar.getByRole('button', { name: 'Close window' }).click();
    // The two clicks were made in this same order, so swapped handlers would show up as close
    // before minimize. Other calls in the log are left out.
    const windowCalls = (await standinCalls(page))
      .map((call) => call.member)
      .filter((member) => member === 'close' || member === 'minimize');
    expect(windowCalls).toEqual(['minimize', 'close']);
  });

  test('the bar stays above the action modal, so the window can still be closed', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn, { platform: 'win32' });
    await page.evaluate(() =>
      (window as { __vlmStandin?: { raise(channel: string, payload: unknown): void } }).__vlmStandin!.raise(
        'update:downloaded',
        { releaseName: '9.9.9' },
      ),
    );
    await expect(page.getByRole('dialog', { name: 'Update Available' })).toBeVisible();
    // The modal hides the page behind it from assistive technology, so the button is found by its label;
    // a click lands only on what is topmost at its point.
    await page.getByTestId('window-bar').getByLabel('Close window').click({ timeout: 2000 });
    expect((await standinCalls(page)).map((call) => call.member)).toContain('close');
  });

  test('the macOS bar shows its glyphs only on hover, and is dimmed for the dock row', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // With nothing stored, macOS starts in the menu bar and has no window bar, so the detached
    // mode is stored beforehand. An init script runs ahead of the page's own scripts, but only for
    // loads that follow its registration, hence its place before openSignedIn.
    await page.addInitScript(() => localStorage.setItem('standin:global:isWindowDetached', 'true'));
    await openSignedIn(page, emulator, seedSignedIn, { path: '/settings', platform: 'darwin' });
    const bar = page.getByTestId('window-bar');
    const buttons = bar.getByRole('button');
    await expect(buttons).toHaveCount(2);
    // The reverse of the Windows order: close comes first here.
    expect(
      await buttons.evaluateAll((all) => all.map((button) => button.getAttribute('aria-label'))),
    ).toEqual(['Close window', 'Minimize window']);
    // The glyph watched belongs to the close button while the pointer goes to the minimise button,
    // so hovering one has to reveal the glyph of the other.
    const glyph = bar.getByRole('button', { name: 'Close window' }).locator('svg');
    await expect(glyph).toHaveCSS('opacity', '0');
    await bar.getByRole('button', { name: 'Minimize window' }).hover();
    await expect(glyph).toHaveCSS('opacity', '1');

    // In the detached mode set up above, the dock row can be seen but not switched.
    await expect(page.getByTestId('settings-show-in-dock')).toBeDisabled();
    await expect(page.getByTestId('settings-show-in-dock')).toHaveCSS('opacity', '0.5');

    await bar.getByRole('button', { name: 'Minimize window' }).click();
    expect((await standinCalls(page)).map((call) => call.member)).toContain('minimize');
  });
});
