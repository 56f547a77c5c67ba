import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSignedIn } from './support/app';

// The main screens as pictures, compared with the ones kept beside this file, so that the next change
// that moves a pixel is seen. The emulator starts from its seed for every test and the page's clock is
// held still; what moves by itself (the running digits, animations drawn on canvases) is masked, and
// CSS animations are stopped. After a change meant to move pixels:
//   npx playwright test screenshots --update-snapshots
const SIZES = [
  { window: 'menubar', platform: 'darwin', width: 392, height: 736 },
  { window: 'detached', platform: 'win32', width: 392, height: 690 },
  { window: 'wide', platform: 'win32', width: 1280, height: 800 },
] as const;

const SCREENS = [
  ['start', '/'],
  ['explore', '/explore'],
  ['library', '/library'],
  ['profile', '/profile'],
  ['settings', '/settings'],
  ['contact-support', '/contact-support'],
] as const;

// Antialiasing of a blur or a gradient may differ in a few pixels between runs of one Chromium.
const COMPARISON = { animations: 'disabled', maxDiffPixelRatio: 0.01, threshold: 0.25 } as const;

async function settled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // Pictures still on their way, drawn as images or as backgrounds (lazy ones out of view never come,
    // so the wait is capped).
    const backgrounds = [...document.querySelectorAll<HTMLElement>('*')].flatMap((element) =>
      [...getComputedStyle(element).backgroundImage.matchAll(/url\("([^"]+)"\)/g)].map((match) => {
        const image = new Image();
        image.src = match[1];
        return image;
      }),
    );
    const pending = [...document.images, ...backgrounds].filter((image) => !image.complete);
    await Promise.race([
      Promise.all(
        pending.map(
          (image) =>
            new Promise((resolve) => {
              image.addEventListener('load', resolve);
              image.addEventListener('error', resolve);
            }),
        ),
      ),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]);
  });
  await page.waitForTimeout(300);
}

// A mask is drawn over whatever covers the masked thing, so the sheets over the player mask the
// canvases alone: they hide the running digits themselves.
const drawnByItself = (page: Page) => page.locator('canvas');

for (const size of SIZES) {
  test.describe(`screens in the ${size.window} window`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('look as they did', async ({ page, emulator, seedSignedIn }) => {
      test.setTimeout(120_000);
      await page.clock.setFixedTime(Date.now());
      await openSignedIn(page, emulator, seedSignedIn, { platform: size.platform });
      await expect(page.getByRole('button', { name: 'Go to Deep Work session' })).toBeVisible();
      for (const [screen, path] of SCREENS) {
        await page.goto(`${emulator.url}?platform=${size.platform}#${path}`);
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
        await settled(page);
        await expect.soft(page).toHaveScreenshot(`${screen}-${size.window}.png`, COMPARISON);
      }

      await page.goto(`${emulator.url}?platform=${size.platform}#/`);
      await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
      await expect(page.getByTestId('player-track-name')).not.toBeEmpty();
      await settled(page);
      await expect.soft(page).toHaveScreenshot(`player-${size.window}.png`, {
        ...COMPARISON,
        mask: [page.getByTestId('timer-display-value'), drawnByItself(page)],
      });
      for (const [sheet, name, opener] of [
        ['timer-settings', 'Timer Settings', page.getByTestId('timer-readout')],
        ['player-settings', 'Player Settings', page.getByTestId('player-preferences')],
      ] as const) {
        await opener.click();
        await expect(page.getByRole('dialog', { name })).toBeVisible();
        await settled(page);
        await expect.soft(page).toHaveScreenshot(`${sheet}-${size.window}.png`, {
          ...COMPARISON,
          mask: [drawnByItself(page)],
        });
        await page.getByRole('dialog', { name }).getByRole('button', { name: 'CANCEL' }).click();
        await expect(page.getByRole('dialog', { name })).toBeHidden();
      }
    });
  });
}
