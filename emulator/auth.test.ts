/*
 * Tests device pairing and token renewal through the emulator's HTTP routes. Each test gets a
 * fresh emulator whose tokens live 60 seconds, and closes it afterwards. The pairing tests ask for
 * a code, accept it and answer with it; the renewal tests start from a direct sign-in and then let
 * the token expire. The small request helpers return raw responses, so a test can check the HTTP
 * status and the envelope status separately.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTestEmulator, type TestEmulator } from './testing';

let emulator: TestEmulator;
beforeEach(() => {
  emulator = createTestEmulator({ tokenLifetimeSeconds: 60 });
});
afterEach(() => emulator.close());

const json = { 'content-type': 'application/json' };

async function pair(deviceId: string) {
  const asked = await emulator.app.inject({
    method: 'POST',
    url: '/v3/devicePairings/requests',
    headers: json,
    payload: { deviceId },
  });
  return asked.json().result as { pin: string; timestamp: number };
}

/**
 * Sends back the device id and timestamp that came with the code; the tests change one part at a
 * time to see it refused.
 */
function answer(pin: string, deviceId: string, timestamp: number) {
  return emulator.app.inject({
    method: 'POST',
    url: `/v3/devicePairings/requests/${pin}`,
    headers: json,
    payload: { deviceId, timestamp },
  });
}

/**
 * Sends the bearer token and no cookie, so the status shows whether the token alone is accepted.
 */
const me = (token: string) =>
  emulator.app.inject({ method: 'GET', url: '/v2/users/me', headers: { authorization: `Bearer ${token}` } });

/**
 * The cookie header is left out altogether when no cookie is given, which is how the
 * missing-cookie case is made.
 */
const refresh = (token: string, cookie?: string) =>
  emulator.app.inject({
    method: 'POST',
    url: '/v3/authentication/refresh',
    headers: { ...json, authorization: `Bearer ${token}`, ...(cookie ? { cookie } : {}) },
    payload: {},
  });

describe('pairing', () => {
  it('refuses the answer until the code is accepted, then gives a token, the user and the session cookie', async () => {
    const { pin, timestamp } = await pair('device-a');
    expect(pin).toMatch(/^[A-Z0-9]{6}$/);
    expect(typeof timestamp).toBe('number');

    const early = await answer(pin, 'device-a', timestamp);
    expect(early.statusCode).toBeGreaterThanOrEqual(400);

    const pending = await emulator.app.inject({ method: 'GET', url: '/__control/pairings' });
    expect(pending.json()).toEqual([{ pin, deviceId: 'device-a', timestamp }]);
    expect(
      (await emulator.app.inject({ method: 'POST', url: `/__control/pairings/${pin}/accept` })).statusCode,
    ).toBe(200);

    const accepted = await answer(pin, 'device-a', timestamp);
    expect(accepted.statusCode).toBe(200);
    // toEqual allows no further fields, so the session value may travel in the cookie but not in
    // the body.
    expect(accepted.json().result).toEqual({ token: expect.any(String), userId: 'u1001' });
    const cookie = accepted.cookies.find((candidate) => candidate.name === 'vlm_session');
    expect(cookie).toMatchObject({ httpOnly: true, path: '/' });
    expect((await me(accepted.json().result.token)).json().result.user.id).toBe('u1001');
    // A code signs in once.
    expect((await answer(pin, 'device-a', timestamp)).statusCode).toBe(404);
  });

  // An undefined third value keeps the real code, so the first row changes only the device and the
  // second only the code.
  it.each([
    ['another device', 'device-b', undefined, 403],
    ['an unknown code', 'device-a', 'ZZZZZZ', 404],
  ])('refuses an answer from %s', async (_name, deviceId, otherPin, status) => {
    const { pin, timestamp } = await pair('device-a');
    // Accepted beforehand, so the refusal can only come from the wrong device or code and not from
    // a pending pairing.
    emulator.service.acceptPairing(pin);
    const refused = await answer(otherPin ?? pin, deviceId, timestamp);
    expect(refused.statusCode).toBe(status);
    expect(refused.json().status).toBe(status);
  });

  it('gives each request its own code, tokens that differ every time, and keeps no token in the clear', async () => {
    const codes = new Set([(await pair('d')).pin, (await pair('d')).pin, (await pair('d')).pin]);
    expect(codes.size).toBe(3);
    const one = emulator.signIn();
    expect(one.token).not.toBe(emulator.signIn().token);
    const folder = join(emulator.dataDir, 'state');
    // Matches names that contain .json anywhere, so a file with a further suffix after it is
    // searched too.
    const stored = readdirSync(folder, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.includes('.json'))
      .map((name) => readFileSync(join(folder, name), 'utf8'))
      .join('\n');
    // Shows that session data was really read; without it the two checks below would also pass on
    // an empty string.
    expect(stored).toContain('"sessionKey"');
    expect(stored).not.toContain(one.token);
    // The cookie is a name=value pair, and only the value after the sign is the secret part to
    // look for.
    expect(stored).not.toContain(one.cookie.split('=')[1]);
  });
});

describe('token renewal', () => {
  it('expired token: 401, renewal with the cookie gives a new token that works, old stays refused', async () => {
    const { token, cookie } = emulator.signIn();
    expect((await me(token)).statusCode).toBe(200);
    await emulator.app.inject({ method: 'POST', url: '/__control/tokens/expire' });
    const expired = await me(token);
    expect([expired.statusCode, expired.json().status]).toEqual([401, 401]);

    const renewed = await refresh(token, cookie);
    expect(renewed.json()).toEqual({ status: 200, result: { accessToken: expect.any(String) } });
    const fresh = renewed.json().result.accessToken;
    expect(fresh).not.toBe(token);
    expect((await me(fresh)).json().result.user.id).toBe('u1001');
    expect((await me(token)).statusCode).toBe(401);
    // A request that still carried the old token may renew once more.
    expect((await refresh(token, cookie)).json().status).toBe(200);
  });

  it('tokens run out by themselves after their lifetime', async () => {
    // Only Date is faked, so the timers that the server and the injected requests may need keep
    // running. The faked clock stands still between the calls: the checks fall at 59 and 61
    // seconds, either side of the 60-second lifetime.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { token } = emulator.signIn();
      vi.setSystemTime(Date.now() + 59_000);
      expect((await me(token)).statusCode).toBe(200);
      vi.setSystemTime(Date.now() + 2_000);
      expect((await me(token)).statusCode).toBe(401);
    } finally {
      vi.useRealTimers();
    }
  });

  // The cookies are functions because the table is built before beforeEach has made an emulator to
  // sign in to.
  it.each([
    ['without the cookie', () => undefined],
    ['with an unknown cookie', () => 'vlm_session=forged'],
    ["with another sign-in's cookie", () => emulator.signIn('u1002').cookie],
  ])('refuses a renewal %s', async (_name, cookieFor) => {
    const { token } = emulator.signIn();
    const response = await refresh(token, cookieFor());
    expect([response.statusCode, response.json().status]).toEqual([401, 401]);
  });
});
