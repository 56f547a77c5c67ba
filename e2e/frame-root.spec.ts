/*
 * Drives the page in a real browser to check what surrounds its screens: the offline banner, the
 * style sheets in the document, the offer of a downloaded release and the notices along the bottom
 * edge. Where a test needs a signed-in user, the seed comes before the first goto, and the rest is
 * done through roles, labels and test ids. Shell events are raised by hand on the page's
 * __vlmStandin object, whose call log also shows what the page asked of the shell. Timing matters
 * in several places, so things expected to be absent are looked for only after the page had a
 * chance to show them.
 */
import { OFFLINE_TEXT, tabs, type StandinWindow } from './support/app';
import { expect, test } from './support/fixtures';

test.describe('offline banner', () => {
  test('slides in when the connection goes away and is removed after the slide when it returns', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await seedSignedIn(page);
    await page.goto(emulator.url);
    await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    const banner = page.getByTestId('offline-banner');
    // No banner while the connection is up, so the one found below was brought by its loss and not
    // by the page load.
    await expect(banner).toHaveCount(0);

    await page.context().setOffline(true);
    await expect(banner).toHaveText(OFFLINE_TEXT);
    // The text check alone would pass for a banner still waiting outside the window; being in the
    // viewport is what proves the slide.
    await expect(banner).toBeInViewport();

    // Measured in the page: from the online notice to the banner leaving the document.
    await page.evaluate(() => {
      const record = window as unknown as { removalDelay?: number };
      // Registered before the connection returns, as the event would otherwise pass unheard.
      // Taking both times in the page keeps the round trips between test and browser out of the
      // delay.
      window.addEventListener(
        'online',
        () => {
          const since = performance.now();
          const observer = new MutationObserver(() => {
            // The observer reports every change below the body, so changes that leave the banner
            // in place are passed over. The first one after which it cannot be found ends the
            // measurement.
            if (document.querySelector('[data-testid="offline-banner"]')) return;
            observer.disconnect();
            record.removalDelay = performance.now() - since;
          });
          observer.observe(document.body, { childList: true, subtree: true });
        },
        { once: true },
      );
    });
    await page.context().setOffline(false);
    // The delay stays undefined while the banner is still there, so the poll goes on asking. A
    // banner dropped without its slide would give a small number, say 20, which never grows, and
    // the poll would time out.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { removalDelay?: number }).removalDelay))
      .toBeGreaterThanOrEqual(450);
    await expect(banner).toHaveCount(0);
  });
});

test('the signed-in page and the action modal add no style elements at run time', async ({
  page,
  emulator,
  seedSignedIn,
}) => {
  await seedSignedIn(page);
  await page.goto(emulator.url);
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  // The modal is opened before the count, so a sheet added when it mounts would be counted too.
  await page.evaluate(() =>
    (window as unknown as StandinWindow).__vlmStandin.raise('update:downloaded', { releaseName: '4.0.0' }),
  );
  await expect(page.getByRole('dialog', { name: 'Update Available' })).toBeVisible();
  // Only the page's own sheets, which come inline with it and are allowed by their digests.
  const served = (await (await page.request.get(emulator.url)).text()).match(/<style>/g)?.length ?? 0;
  // Guards the comparison below: if the pattern found nothing in the HTML, a page with no style
  // elements would pass with 0 equal to 0.
  expect(served).toBeGreaterThan(0);
  await expect(page.locator('style')).toHaveCount(served);
});

test.describe('update offer', () => {
  // Three raises tell the rule: 2.0.0 is shown and skipped, 2.0.0 again stays hidden, 2.1.0 is
  // shown. The skip belongs to the release name and does not silence later offers.
  test('Escape skips the offered release for the run; another release is offered again', async ({
    page,
    emulator,
  }) => {
    await page.goto(emulator.url);
    await expect(page.getByRole('heading', { name: 'Welcome to Velmora' })).toBeVisible();
    // The name travels as an argument because the inner function runs in the page, where the
    // variables of the test do not exist.
    const raise = (releaseName: string) =>
      page.evaluate(
        (name) =>
          (window as unknown as StandinWindow).__vlmStandin.raise('update:downloaded', { releaseName: name }),
        releaseName,
      );
    const offer = page.getByRole('dialog', { name: 'Update Available' });

    await raise('2.0.0');
    await expect(offer).toBeVisible();
    await expect(offer).toContainText(
      'A new version 2.0.0 has been downloaded. Restart to apply the update now. If you skip, the update will apply the next time you quit and reopen the app.',
    );
    await expect(offer.getByRole('button')).toHaveText(['RESTART NOW', 'SKIP FOR NOW']);

    await page.keyboard.press('Escape');
    await expect(offer).toHaveCount(0);

    await raise('2.0.0');
    // Two frames give the page its chance to render an offer that should not come.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    // A count of 0 passes at the first look, so without the two frames above it would succeed
    // before a wrong offer could be drawn.
    await expect(offer).toHaveCount(0);

    await raise('2.1.0');
    await expect(offer).toContainText('A new version 2.1.0 has been downloaded.');
  });

  test('RESTART NOW asks the shell to quit and install', async ({ page, emulator }) => {
    await page.goto(emulator.url);
    await expect(page.getByRole('heading', { name: 'Welcome to Velmora' })).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as StandinWindow).__vlmStandin.raise('update:downloaded', { releaseName: '3.0.0' }),
    );
    await page.getByRole('button', { name: 'RESTART NOW' }).click();
    // The stand-in relaunches by reloading the page; its log comes back with the new page, which on a
    // busy machine takes a while (and the new page has no stand-in until its parsing is done).
    await expect
      .poll(
        () => page.evaluate(() => JSON.stringify((window as unknown as StandinWindow).__vlmStandin?.calls)),
        { timeout: 20_000 },
      )
      .toContain('restartForUpdate');
  });
});

test.describe('notices', () => {
  test('notices along the bottom edge leave the player controls above them pressable', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // The size of the tray window.
    await page.setViewportSize({ width: 392, height: 690 });
    await seedSignedIn(page);
    await page.goto(emulator.url);
    await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
    await expect(page).toHaveURL(/#\/player$/);

    const like = page.getByTestId('player-like');
    // One like and one unlike leave a notice each. Waiting for aria-pressed in between keeps the
    // second press from overtaking the first.
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('toast-close-button')).toHaveCount(2);

    const name = page.getByTestId('player-track-name');
    const before = await name.textContent();
    // A plain click: it lands on whatever is on top at the button's place.
    await page.getByTestId('player-next').click();
    await expect(name).not.toHaveText(before ?? '');
    // Both notices are still up, so the press got through beside them and not after they had gone.
    await expect(page.getByTestId('toast-close-button')).toHaveCount(2);
  });

  test('a notice sits at the bottom centre, as wide as its text, and the outer tabs stay pressable', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await page.setViewportSize({ width: 392, height: 690 });
    await seedSignedIn(page);
    await page.goto(emulator.url);
    await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
    await page.getByTestId('player-like').click();
    const notice = page.locator('.Toastify__toast').filter({ has: page.getByTestId('toast-close-button') });
    await expect(notice).toHaveCount(1);

    // Polled, since the notice may still be moving when first measured. The target follows from
    // the window: the centre is 392 / 2 = 196 and the lower edge is 690. A notice 240 wide would
    // have to start at 76.
    await expect
      .poll(async () => {
        const box = (await notice.boundingBox())!;
        return [Math.round(box.x + box.width / 2), Math.round(box.y + box.height)];
      })
      .toEqual([196, 690]);
    expect((await notice.boundingBox())!.width).toBeLessThan(300);

    // PROFILE comes first, so that each press changes the address. The short timeout makes a
    // covered tab fail after two seconds.
    for (const [label, url] of [
      ['PROFILE', /#\/profile$/],
      ['START', /#\/$/],
    ] as const) {
      await tabs(page).getByText(label, { exact: true }).click({ timeout: 2000 });
      await expect(page).toHaveURL(url);
    }
  });
});
