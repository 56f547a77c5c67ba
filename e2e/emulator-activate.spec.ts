/*
 * Plays the device's side of pairing through plain requests and the user's side through the
 * activation page. The device asks for a code, the user enters it, and the device's repeated
 * request then yields a token that must work for the same user.
 */
import { expect, test } from './support/fixtures';

test.describe('web app activation page', () => {
  test('a code entered on the page pairs the device that asked for it', async ({
    page,
    emulator,
    request,
  }) => {
    const deviceId = 'e2e-device-1';
    const asked = await request.post(`${emulator.origin}/v3/devicePairings/requests`, { data: { deviceId } });
    const { pin, timestamp } = (await asked.json()).result;

    // Before the code is confirmed, the device gets no token.
    const refused = await request.post(`${emulator.origin}/v3/devicePairings/requests/${pin}`, {
      data: { deviceId, timestamp },
    });
    expect(refused.ok()).toBe(false);

    await page.goto(`${emulator.origin}/web/activate`);
    // Typed in lower case to show that the page does not insist on the code's own case.
    await page.getByLabel('Activation code').fill(pin.toLowerCase());
    await page.getByRole('button', { name: 'Activate' }).click();
    await expect(page.getByText('Device connected')).toBeVisible();

    // The same request that was refused above now succeeds.
    const answer = await request.post(`${emulator.origin}/v3/devicePairings/requests/${pin}`, {
      data: { deviceId, timestamp },
    });
    expect(answer.status()).toBe(200);
    const { token, userId } = (await answer.json()).result;
    expect(userId).toBe('u1001');
    const me = await request.get(`${emulator.origin}/v2/users/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect((await me.json()).result.user.id).toBe('u1001');
    // The finished pairing no longer appears in the emulator's list.
    expect(await emulator.control.pairings()).toEqual([]);
  });

  test('a wrong code is refused on the page', async ({ page, emulator }) => {
    await page.goto(`${emulator.origin}/web/activate`);
    await page.getByLabel('Activation code').fill('NOPE42');
    await page.getByRole('button', { name: 'Activate' }).click();
    await expect(page.getByText('That code is not valid')).toBeVisible();
    await expect(page.getByText('Device connected')).toHaveCount(0);
  });
});
