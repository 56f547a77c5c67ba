/*
 * Checks how the program gets and keeps its sign-in against the emulator: by pairing through the
 * activation page, from a seeded session, and by renewing an expired token. The page shows the
 * outcome, while the emulator's request log shows which token and cookie were really sent.
 */
import { expect, pairThroughWelcome, test } from './support/fixtures';

test.describe('the UI against the emulator', () => {
  test('pairs through the activation page and signs the program in', async ({ page, context, emulator }) => {
    await page.goto(emulator.url);
    await expect(page.getByText('Welcome to Velmora')).toBeVisible();
    await page.getByRole('button', { name: 'CONNECT ACCOUNT' }).click();

    // The program's own request creates the pairing, so the code can be read from the emulator
    // only after it has arrived.
    await expect.poll(async () => (await emulator.control.pairings()).length).toBe(1);
    const [{ pin }] = await emulator.control.pairings();
    await expect(page.getByText(pin)).toBeVisible();

    // A second tab in the same context plays the user's browser while the program's page keeps
    // waiting.
    const web = await context.newPage();
    await web.goto(`${emulator.origin}/web/activate`);
    await web.getByLabel('Activation code').fill(pin);
    await web.getByRole('button', { name: 'Activate' }).click();
    await expect(web.getByText('Device connected')).toBeVisible();

    // The program asks every 10 seconds.
    await expect(page.getByText('Pairing Successful!')).toBeVisible({ timeout: 25_000 });
    const answers = await emulator.control.requests('/v3/devicePairings/requests/');
    expect(answers.at(-1)?.body).toMatchObject({
      deviceId: expect.any(String),
      timestamp: expect.any(Number),
    });
  });

  test('starts signed in from a seeded session', async ({ page, emulator, seedSignedIn }) => {
    const session = await seedSignedIn(page);
    await page.goto(emulator.url);
    // The welcome page being absent would prove little before the program has used the seeded
    // token, so that is awaited first.
    await expect
      .poll(
        async () =>
          (await emulator.control.requests('/v2/users/me')).map((entry) => entry.headers.authorization),
        { timeout: 15_000 },
      )
      .toContain(`Bearer ${session.token}`);
    await expect(page.getByText('Welcome to Velmora')).toHaveCount(0);
  });

  test('a paired program renews its expired token with the session cookie after a reload', async ({
    page,
    emulator,
  }) => {
    await pairThroughWelcome(page, emulator);
    await emulator.control.expireTokens();
    // Counted before the reload, so that slicing the log at this number yields the first refresh
    // the reload caused.
    const before = (await emulator.control.requests('/v3/authentication/refresh')).length;
    await page.reload();
    await expect
      .poll(async () => (await emulator.control.requests('/v3/authentication/refresh')).length, {
        timeout: 15_000,
      })
      .toBeGreaterThan(before);
    const [refresh] = (await emulator.control.requests('/v3/authentication/refresh')).slice(before);
    expect(String(refresh.headers.cookie)).toContain('vlm_session=');
    // Requests go on with the renewed token.
    await expect
      .poll(async () =>
        (await emulator.control.requests('/v')).some(
          (entry) =>
            entry.time >= refresh.time &&
            entry.headers.authorization &&
            entry.headers.authorization !== refresh.headers.authorization,
        ),
      )
      .toBe(true);
    await expect(page.getByText('Welcome to Velmora')).toHaveCount(0);
  });
});
