/*
 * Checks the look of the signed-in app by measuring what the browser has laid out: edges, gaps and
 * widths in pixels rather than screenshots. Each test fixes the conditions its numbers depend on
 * (window size, platform, clock or service answers), opens the app, and goes to the screen it
 * measures. The helpers bring the player up, set a countdown through its dialog and lengthen names
 * on their way from the service. They wait for the screen to react where a later measurement or
 * click relies on it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { isUncovered, openSignedIn, tab } from './support/app';

type Box = { x: number; y: number; width: number; height: number };
/**
 * The element must be visible: boundingBox gives null otherwise, and the assertion merely quiets
 * the type checker.
 */
const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/**
 * Waits for a track name, so that callers measure a player that has its track.
 */
async function startDeepWork(page: Page) {
  await page.getByRole('button', { name: /^Go to Deep Work/ }).click();
  await expect(page.getByTestId('player-track-name')).not.toBeEmpty();
}

/**
 * Needs the player on screen, since the dialog opens from its timer readout. Waiting until the
 * dialog is hidden keeps it from covering what the caller touches next.
 */
async function setCountdown(page: Page, minutes: string) {
  await page.getByTestId('timer-readout').click();
  const settings = page.getByRole('dialog', { name: 'Timer Settings' });
  await settings.getByRole('tab', { name: /Timer/ }).click();
  await settings.getByRole('textbox', { name: 'Custom' }).fill(minutes);
  await settings.getByRole('button', { name: 'APPLY' }).click();
  await expect(settings).toBeHidden();
}

// Every service name made 28 characters longer than the seed's.
const LONGER = ' and the Long Extended Title';
/**
 * Call it before the page opens: a route affects requests made after it is set, and names already
 * loaded would stay short.
 */
async function lengthenNames(page: Page) {
  await page.route(
    (url) => /^\/v[123]\//.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      // Answers that are not JSON, such as audio, go through as they came.
      if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response });
      // The replacer is called for every key at every depth, so names nested in lists are
      // lengthened too: "Rain" becomes "Rain and the Long Extended Title". Values that are not
      // strings are left alone.
      const body = JSON.stringify(await response.json(), (key, value) =>
        (key === 'name' || key === 'displayValue') && typeof value === 'string' ? value + LONGER : value,
      );
      // Status and headers come from the real answer; the body is replaced.
      await route.fulfill({ response, body });
    },
  );
}

test.describe('one visual system', () => {
  test('confirm footers: APPLY in the solid look on the right, CANCEL quiet on the left, one width', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    await startDeepWork(page);
    const openers: [string, Locator][] = [
      ['Timer Settings', page.getByTestId('timer-readout')],
      ['Player Settings', page.getByTestId('player-preferences')],
      ['ACTIVITIES', page.getByRole('button', { name: /^Activity: / })],
    ];
    for (const [name, opener] of openers) {
      await opener.click();
      const dialog = page.getByRole('dialog', { name });
      const apply = dialog.getByRole('button', { name: 'APPLY' });
      const cancel = dialog.getByRole('button', { name: 'CANCEL' });
      // The variant names run against intuition here: APPLY, the solid button, is "Secondary" and
      // the quiet CANCEL is "Primary".
      await expect(apply, name).toHaveAttribute('data-variant', 'Secondary');
      await expect(cancel, name).toHaveAttribute('data-variant', 'Primary');
      const [applyBox, cancelBox] = [await box(apply), await box(cancel)];
      expect(applyBox.x, name).toBeGreaterThan(cancelBox.x);
      // One pixel of slack allows for fractional widths.
      expect(Math.abs(applyBox.width - cancelBox.width), name).toBeLessThanOrEqual(1);
      // Closes the dialog without saving, which clears the way to the next opener.
      await cancel.click();
      await expect(dialog).toBeHidden();
    }
  });

  test("the detached window's top-right buttons keep clear of the window's own close", async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await page.setViewportSize({ width: 392, height: 690 });
    await openSignedIn(page, emulator, seedSignedIn, { platform: 'win32' });
    // Measured once and compared with controls on three screens, so the test relies on this button
    // staying where it is.
    const windowClose = await box(page.getByRole('button', { name: 'Close window' }));
    // From the bottom of the window's button to the top of the control. A button at y 8 with
    // height 24 ends at 32, so a control at y 60 has a gap of 28; a control that starts higher
    // than 32 gives a negative gap.
    const gapBelowWindowClose = async (control: Locator) =>
      (await box(control)).y - (windowClose.y + windowClose.height);
    await startDeepWork(page);
    expect(await gapBelowWindowClose(page.getByTestId('player-preferences'))).toBeGreaterThanOrEqual(24);
    for (const path of ['/settings', '/contact-support']) {
      await page.goto(`${emulator.url}?platform=win32#${path}`);
      // Matches names that start with "Close" or end with "Back". The search is kept to the main
      // region because "Close window" fits the pattern as well.
      const close = page
        .getByRole('main')
        .getByRole('button', { name: /^Close|Back$/ })
        .first();
      expect(await gapBelowWindowClose(close), path).toBeGreaterThanOrEqual(24);
    }
  });

  test('the countdown arc stays clear of its digits and of the text above at every length', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // Installed before the app loads, so that its timers run on the clock the test moves forward.
    await page.clock.install();
    await openSignedIn(page, emulator, seedSignedIn);
    await startDeepWork(page);
    // The lengths give readouts of four, five and seven characters, from narrow to wide. The last
    // digit is left open, so the match does not hang on the exact second.
    for (const [minutes, shown] of [
      ['5', /^4:5\d$/],
      ['30', /^29:5\d$/],
      ['120', /^1:59:5\d$/],
    ] as const) {
      await setCountdown(page, minutes);
      await page.clock.runFor(3000);
      const digits = page.getByTestId('timer-display-value');
      await expect(digits).toHaveText(shown);
      const clearance = await page.evaluate(() => {
        const arc = document.querySelector('[data-testid="timer-readout"] svg')!.getBoundingClientRect();
        const text = document.querySelector('[data-testid="timer-display-value"]')!;
        const context = document.querySelector('[data-testid="timer-context-text"]')!.getBoundingClientRect();
        const digitsBox = text.getBoundingClientRect();
        const fontSize = parseFloat(getComputedStyle(text).fontSize);
        // The figures' tops lie 0.925 em above the bottom of their line box (the font's metrics).
        const top = digitsBox.bottom - 0.925 * fontSize;
        // Takes the arc as the upper half of a circle whose centre is the middle of the drawing's
        // bottom edge.
        const centre = { x: arc.left + arc.width / 2, y: arc.bottom };
        const innerRadius = arc.width * 0.4735;
        // Distance from the centre to an upper corner of the digits, the point nearest the arc.
        // With an arc 200 wide ending at y 300, and digits 120 wide in 40 px type ending at y 290,
        // the top is 253, the corner lies hypot(60, 47) or about 76.2 away, and the inner radius
        // of 94.7 leaves about 18.5 px.
        const corner = Math.hypot(digitsBox.width / 2, centre.y - top);
        return { digits: innerRadius - corner, context: arc.top - context.bottom };
      });
      expect(clearance.digits, `${minutes} min: digits inside the arc`).toBeGreaterThan(0);
      // Zero passes here: the text may touch the top of the drawing's box, while the digits need a
      // real gap.
      expect(clearance.context, `${minutes} min: the text above clear of it`).toBeGreaterThanOrEqual(0);
    }
  });

  test('in a wide window the player keeps its controls in one column', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSignedIn(page, emulator, seedSignedIn, { platform: 'win32' });
    await startDeepWork(page);
    const previous = await box(page.getByTestId('player-previous'));
    const next = await box(page.getByTestId('player-next'));
    expect(next.x + next.width - previous.x).toBeLessThan(400);
    // Left edge plus right edge equals the window width when the group is centred, as with 500 and
    // 780 in 1280. A sum off by less than 4 means a centre off by less than 2 px.
    expect(Math.abs(previous.x + next.x + next.width - 1280)).toBeLessThan(4);
  });

  test('long service names end in an ellipsis and cover no control', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await page.setViewportSize({ width: 392, height: 736 });
    await emulator.control.release('focus', 2);
    // Set up before the app opens, so its first answers already carry the long names.
    await lengthenNames(page);
    await openSignedIn(page, emulator, seedSignedIn);
    const bannerClose = page.getByTestId('new-music-banner-close');
    await expect(bannerClose).toBeVisible();
    const closeBox = await box(bannerClose);
    expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(392);
    // The banner grows into place first, clipped until it has settled.
    await expect.poll(() => isUncovered(bannerClose)).toBe(true);

    await startDeepWork(page);
    for (const control of ['player-preferences', 'player-like', 'player-dislike', 'streak-counter'])
      expect(await isUncovered(page.getByTestId(control)), control).toBe(true);
    const name = page.getByTestId('player-track-name');
    // Proves that the lengthened name reached the player, without which the checks below would say
    // little. The ellipsis is just drawn, so the element's text is still whole.
    await expect(name).toContainText(LONGER.trim());
    // Both halves are needed: the style can be set on a name that fits, and a name can overflow
    // without an ellipsis.
    const cut = await name.evaluate(
      (element) =>
        element.scrollWidth > element.clientWidth && getComputedStyle(element).textOverflow === 'ellipsis',
    );
    expect(cut).toBe(true);
    const nameBox = await box(name);
    // The name's right edge may meet the like button's left edge but not pass it.
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual((await box(page.getByTestId('player-like'))).x);
  });

  test('the search hint shows whole in the narrow window', async ({ page, emulator, seedSignedIn }) => {
    await page.setViewportSize({ width: 392, height: 736 });
    await openSignedIn(page, emulator, seedSignedIn);
    await tab(page, 'EXPLORE').click();
    // A placeholder has no element to measure from the page, so its text is measured on a canvas
    // in the same weight, size and family, then compared with the field's inner width.
    const fits = await page.getByRole('searchbox', { name: 'Search tracks' }).evaluate((input) => {
      const field = input as HTMLInputElement;
      const style = getComputedStyle(field, '::placeholder');
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return context.measureText(field.placeholder).width <= field.clientWidth;
    });
    expect(fits).toBe(true);
  });
});
