// Requests a screen waits on that the service never answers: the screen shows that it waits, and
// once the request gives up, that it failed, with a way to try again.
import { expect, test } from './support/fixtures';

/**
 * The failure checks add 5000 ms to this, so a failure must be on screen within 20 seconds.
 */
const GIVE_UP_MS = 15_000;
/**
 * The 60-second delay outlasts the 20 seconds the failure checks allow, so a late answer can't
 * pass for the page giving up.
 */
const HANG = { delayMs: 60_000 };

for (const platform of ['darwin', 'win32']) {
  test.describe(`on ${platform}`, () => {
    test('Start waits for the mental states, then offers to try again', async ({
      page,
      emulator,
      seedSignedIn,
    }, testInfo) => {
      // Up to 20 seconds go to the failure check alone, and loading, the screenshot and the retry
      // must still fit.
      test.setTimeout(60_000);
      // The fault has to be in place before the page loads, because loading Start is what sends
      // this request.
      await emulator.control.fault({ method: 'GET', path: '/v3/mentalStates/dynamic', exact: true, ...HANG });
      await seedSignedIn(page);
      await page.goto(`${emulator.url}?platform=${platform}`);
      await expect(page.getByTestId('home-loading')).toBeVisible();

      const failure = page.getByRole('alert').filter({ hasText: "We couldn't load your sessions." });
      await expect(failure).toBeVisible({ timeout: GIVE_UP_MS + 5000 });
      await page.screenshot({ path: testInfo.outputPath('start-failed.png') });
      // Without this the retry would run into the same delay and the session button would not
      // appear in time.
      await emulator.control.clearFaults();
      await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect(page.getByRole('button', { name: 'Go to Deep Work session' })).toBeVisible();
    });

    test('the player says a session start is on its way', async ({
      page,
      emulator,
      seedSignedIn,
    }, testInfo) => {
      await seedSignedIn(page);
      await page.goto(`${emulator.url}?platform=${platform}`);
      // Set only after the page has opened and limited to the POST, so Start can still load the
      // button that is clicked next. The test ends while the request is pending and needs no
      // longer timeout.
      await emulator.control.fault({
        method: 'POST',
        path: '/v3/users/u1001/sessions',
        exact: true,
        ...HANG,
      });
      await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'Starting your session…' })).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('player-starting.png') });
    });

    test('pairing waits for its code, then says it failed and REFRESH CODE gets one', async ({
      page,
      emulator,
    }, testInfo) => {
      test.setTimeout(60_000);
      // No sign-in is seeded here, since CONNECT ACCOUNT belongs to the signed-out welcome.
      await emulator.control.fault({
        method: 'POST',
        path: '/v3/devicePairings/requests',
        exact: true,
        ...HANG,
      });
      await page.goto(`${emulator.url}?platform=${platform}`);
      await page.getByRole('button', { name: 'CONNECT ACCOUNT' }).click();
      const box = page.getByRole('region', { name: 'Activation code' });
      await expect(box.getByRole('status', { name: 'Loading' })).toBeVisible();

      await expect(box.getByRole('alert')).toHaveText("The code couldn't be loaded. Try REFRESH CODE.", {
        timeout: GIVE_UP_MS + 5000,
      });
      await page.screenshot({ path: testInfo.outputPath('pairing-failed.png') });
      await emulator.control.clearFaults();
      await page.getByRole('button', { name: 'REFRESH CODE' }).click();
      // The pattern takes six letters, digits or underscores and nothing around them, so neither
      // an error text nor a partial code passes.
      await expect(page.getByTestId('activation-code')).toHaveText(/^\w{6}$/);
    });
  });
}
