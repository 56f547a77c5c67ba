/*
 * Checks what outlives an emulator: a second one opened on the same data folder must know the
 * first one's token, cookie, favorites and stream signatures, unless it is told to start fresh.
 * Each test gets an empty temporary folder that is removed afterwards. The settings tests at the
 * end need no emulator and pass in their own arguments and environment.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readSettings } from './settings';
import { createTestEmulator } from './testing';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-persist-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

// One expiry for both signatures, so a second boundary between them can't make them differ.
const STREAM_EXPIRES = Math.floor(Date.now() / 1000) + 3600;

/**
 * Leaves one favorite and one sign-in behind in dataDir. The emulator is closed before returning,
 * so the next one opens the folder with the first one finished.
 */
async function favoriteAndSignIn() {
  const first = createTestEmulator({ dataDir });
  const { token, cookie } = first.signIn();
  await first.app.inject({
    method: 'PUT',
    url: '/v2/users/u1001/favorite?version=3',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: { variationId: 't0007-high' },
  });
  const stream = first.service.signStream('t0001-low', STREAM_EXPIRES);
  await first.close();
  return { token, cookie, stream };
}

const favorites = (emulator: ReturnType<typeof createTestEmulator>, token: string) =>
  emulator.app.inject({
    method: 'GET',
    url: '/v3/users/u1001/servings/favorites?version=2',
    headers: { authorization: `Bearer ${token}` },
  });

describe('state in the data folder', () => {
  it('survives a restart: the token, the session cookie, the data and the stream signatures', async () => {
    const before = await favoriteAndSignIn();
    const again = createTestEmulator({ dataDir });
    try {
      // Reading with the old token tests two things at once: the token is still accepted and the
      // favorite is still stored.
      const listed = await favorites(again, before.token);
      expect(
        listed.json().result.map((serving: { trackVariation: { id: string } }) => serving.trackVariation.id),
      ).toEqual(['t0007-high']);
      const renewed = await again.app.inject({
        method: 'POST',
        url: '/v3/authentication/refresh',
        headers: {
          authorization: `Bearer ${before.token}`,
          cookie: before.cookie,
          'content-type': 'application/json',
        },
        payload: {},
      });
      expect(renewed.json().status).toBe(200);
      // The variation and the expiry are the same as before, so equal signatures mean that
      // whatever else goes into signing survived the restart.
      expect(again.service.signStream('t0001-low', STREAM_EXPIRES)).toBe(before.stream);
    } finally {
      // Runs even when an expectation fails, so the emulator is closed before afterEach deletes
      // its folder.
      await again.close();
    }
  });

  it('starts from the seed when fresh', async () => {
    const before = await favoriteAndSignIn();
    const fresh = createTestEmulator({ dataDir, fresh: true });
    try {
      expect((await favorites(fresh, before.token)).statusCode).toBe(401);
      // Read from the state directly, since the old token no longer opens the route.
      expect(fresh.service.state.users.u1001.favorites).toEqual([]);
    } finally {
      await fresh.close();
    }
  });

  it('replaces an unreadable state file with the seed', async () => {
    // Broken JSON must not stop the start; the two seeded users show that the seed took its place.
    writeFileSync(join(dataDir, 'state.json'), '{not json');
    const emulator = createTestEmulator({ dataDir });
    try {
      expect(Object.keys(emulator.service.state.users)).toEqual(['u1001', 'u1002']);
    } finally {
      await emulator.close();
    }
  });

  it('seeds the same catalogue every time', async () => {
    const one = createTestEmulator();
    const two = createTestEmulator();
    try {
      // Compares id, name, genre and number of variations, in catalogue order.
      const shape = (emulator: typeof one) =>
        emulator.service
          .allTracks()
          .map(({ id, name, genre, variations }) => [id, name, genre, variations.length]);
      expect(shape(one)).toEqual(shape(two));
    } finally {
      await one.close();
      await two.close();
    }
  });
});

describe('settings', () => {
  it('takes flags over the environment over the defaults', () => {
    // The port is given twice and the flag's 5000 beats the environment's 6000. Both ways of
    // writing a flag's value appear, with a space and with an equals sign, and text such as "30"
    // must come out as a number.
    const settings = readSettings(['--port', '5000', '--fresh', '--track-seconds=3'], {
      PORT: '6000',
      EMULATOR_DATA_DIR: '/tmp/somewhere',
      EMULATOR_TOKEN_LIFETIME_SECONDS: '30',
    });
    expect(settings).toMatchObject({
      port: 5000,
      fresh: true,
      trackSeconds: 3,
      dataDir: '/tmp/somewhere',
      tokenLifetimeSeconds: 30,
    });
    // An empty environment is passed so that variables set on the machine can't change the
    // defaults.
    expect(readSettings([], {})).toMatchObject({ port: 4870, tokenLifetimeSeconds: 900, trackSeconds: 180 });
    expect(readSettings([], {}).dataDir).toMatch(/\.emulator-data$/);
    expect(() => readSettings(['--colour', 'red'], {})).toThrow(/Unknown flag/);
    expect(() => readSettings(['--port', 'x'], {})).toThrow(/port/);
  });
});
