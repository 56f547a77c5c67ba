/*
 * Checks that the emulator stays within bounds: request bodies, stored preferences, pairing codes
 * and tokens are capped, and writes touch only the files they concern. Each test gets its own
 * emulator and a signed-in user, whose token the send helper puts on its requests. Requests are
 * injected into the app without a network port, and the results are read from responses, from the
 * service's state or from the data folder.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { seedState } from './state';
import { createTestEmulator, type TestEmulator } from './testing';

let emulator: TestEmulator;
let token: string;
let cookie: string;
beforeEach(() => {
  emulator = createTestEmulator();
  ({ token, cookie } = emulator.signIn());
});
afterEach(() => emulator.close());

/**
 * The extra headers are spread last, so a caller can replace the token or the content type.
 */
const send = (method: 'POST' | 'PUT', url: string, payload: unknown, headers: Record<string, string> = {}) =>
  emulator.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(payload),
  });

/**
 * An "x" is one byte in UTF-8, so the count is the size in bytes; the JSON around it adds a little
 * more.
 */
const filler = (bytes: number) => 'x'.repeat(bytes);

describe('body limits', () => {
  // The sizes lie on either side of each route's cap: feedback passes with 40,000 bytes and fails
  // with 80,000, while analytics still takes 200,000. The const assertion keeps the methods as
  // literal types, which send requires.
  it.each([
    ['web preferences', 'PUT', '/v3/users/u1001/preferences/web', { note: filler(20_000) }, 413],
    ['a session start', 'POST', '/v3/users/u1001/sessions', { dynamicActivityId: filler(20_000) }, 413],
    [
      'feedback under its own cap',
      'POST',
      '/v3/feedback',
      { category: 'idea', message: filler(40_000) },
      200,
    ],
    ['feedback over it', 'POST', '/v3/feedback', { category: 'idea', message: filler(80_000) }, 413],
    [
      'an analytics batch',
      'POST',
      '/__sinks/analytics',
      { api_key: 'k', events: [{ event_type: filler(200_000) }] },
      200,
    ],
  ] as const)('%s', async (_name, method, url, payload, status) => {
    const response = await send(method, url, payload);
    expect(response.statusCode).toBe(status);
    if (status === 413)
      expect(response.json()).toMatchObject({ status: 413, messages: [expect.any(String)] });
  });

  it('keeps answering after many large writes, and keeps their records bounded', async () => {
    // Preferences are sent under 80 different keys, about 160,000 characters in total, so they
    // could not all fit under the 8,192 checked below; four such entries fit, five do not.
    for (let index = 0; index < 80; index += 1) {
      await send('PUT', '/v3/users/u1001/preferences/web', { [`key${index}`]: filler(2_000) });
      await send('POST', '/v3/feedback', { category: 'idea', message: filler(60_000) });
    }
    const preferences = emulator.service.state.users.u1001.webPreferences;
    expect(JSON.stringify(preferences).length).toBeLessThanOrEqual(8 * 1024);
    // An ordinary read after the load shows that the app still answers and the token still works.
    const me = await emulator.app.inject({
      method: 'GET',
      url: '/v2/users/me',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.statusCode).toBe(200);
  });
});

describe('bounded state', () => {
  it('keeps a bounded number of pairing codes and of tokens per sign-in', async () => {
    for (let index = 0; index < 520; index += 1) {
      await send('POST', '/v3/devicePairings/requests', { deviceId: `d${index}` });
    }
    expect(emulator.service.pendingPairings().length).toBe(500);
    // The count alone would also hold if new requests were turned away at 500; finding d519, the
    // last one sent, shows that the newest is kept.
    expect(emulator.service.pendingPairings().map((pairing) => pairing.deviceId)).toContain('d519');

    // Each renewal presents the token from the one before, with the same cookie throughout. Ten
    // renewals and the sign-in make eleven tokens, of which at most four may remain.
    let current = token;
    for (let index = 0; index < 10; index += 1) {
      const renewed = await emulator.app.inject({
        method: 'POST',
        url: '/v3/authentication/refresh',
        headers: { authorization: `Bearer ${current}`, cookie },
      });
      current = renewed.json().result.accessToken;
    }
    expect(Object.keys(emulator.service.state.tokens).length).toBeLessThanOrEqual(4);
    // Over five hundred requests in a row: on a busy machine that outlasts the default five seconds.
  }, 30_000);
});

describe('writes', () => {
  it('appends log entries and leaves the files of untouched records alone', async () => {
    const folder = join(emulator.dataDir, 'state');
    const userFile = join(folder, 'users', 'u1001.json');
    // The user's file must already exist here, or statSync throws.
    const before = statSync(userFile).mtimeMs;
    for (const message of ['one', 'two']) await send('POST', '/v3/feedback', { category: 'idea', message });
    expect(statSync(userFile).mtimeMs).toBe(before);
    // Without the trim, the newline after the last entry would leave an empty string that
    // JSON.parse rejects.
    const lines = readFileSync(join(folder, 'feedback.jsonl'), 'utf8').trim().split('\n');
    expect(lines.map((line) => JSON.parse(line).message)).toEqual(['one', 'two']);
  });

  it('reads a data folder kept in one file, and leaves out a log line cut short', async () => {
    const dataDir = emulator.dataDir;
    await send('POST', '/v3/feedback', { category: 'idea', message: 'kept' });
    // One whole line and one broken off in the middle, as an interrupted append would leave it.
    writeFileSync(join(dataDir, 'state', 'feedback.jsonl'), '{"message":"kept"}\n{"mess');
    const again = createTestEmulator({ dataDir });
    expect(again.service.state.feedback).toEqual([{ message: 'kept' }]);
    await again.close();

    const oldFolder = mkdtempSync(join(tmpdir(), 'velmora-legacy-'));
    // The single file sits directly in the data folder, not under "state". The index 999 serves as
    // a marker: finding it again proves the file was read and not replaced by a seed.
    writeFileSync(join(oldFolder, 'state.json'), JSON.stringify({ ...seedState(1), nextTrackIndex: 999 }));
    const migrated = createTestEmulator({ dataDir: oldFolder });
    expect(migrated.service.state.nextTrackIndex).toBe(999);
    await migrated.close();
    rmSync(oldFolder, { recursive: true, force: true });
  });
});
