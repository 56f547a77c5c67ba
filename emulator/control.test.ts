/*
 * Tests the emulator's control routes: injected faults, the request log, user edits, releases,
 * direct sign-in and reset. Each test starts with a new emulator and a token from a direct
 * sign-in. Most tests change something through a control route and then call an ordinary route to
 * see the effect, often the user route, whose 200 shows that the emulator still answers normally.
 * Some checks look straight at the service's state instead.
 */
import { createTestEmulator, type TestEmulator } from './testing';

let emulator: TestEmulator;
let token: string;
beforeEach(() => {
  emulator = createTestEmulator();
  token = emulator.signIn().token;
});
afterEach(() => emulator.close());

/**
 * Adds the control prefix to the path. The casts only satisfy the types of inject; the method and
 * payload are sent as given, so tests can also send malformed input.
 */
const control = (method: string, url: string, payload?: unknown) =>
  emulator.app.inject({ method: method as 'GET', url: `/__control${url}`, payload: payload as object });

/**
 * Reads the token when called, so it uses the one signed in for the current test.
 */
const me = () =>
  emulator.app.inject({ method: 'GET', url: '/v2/users/me', headers: { authorization: `Bearer ${token}` } });

describe('faults', () => {
  // Each row gives the fault, then the HTTP status and the exact envelope it should produce. The
  // second row shows that an envelope status alone also sets the HTTP status, the third that the
  // two can differ.
  it.each([
    [
      'an HTTP and envelope status with messages',
      { status: 503, messages: ['Down for a bit'] },
      503,
      { status: 503, messages: ['Down for a bit'] },
    ],
    [
      'an envelope status alone',
      { envelopeStatus: 500 },
      500,
      { status: 500, messages: ['Injected fault.'] },
    ],
    [
      'a success HTTP status around a failed envelope',
      { status: 200, envelopeStatus: 422 },
      200,
      { status: 422, messages: ['Injected fault.'] },
    ],
  ])('answers with %s until cleared', async (_name, fault, http, envelope) => {
    // Without exact, the path is a prefix: /v2/users also catches /v2/users/me.
    await control('POST', '/faults', { path: '/v2/users', ...fault });
    const faulted = await me();
    expect(faulted.statusCode).toBe(http);
    expect(faulted.json()).toEqual(envelope);
    await control('DELETE', '/faults');
    expect((await me()).statusCode).toBe(200);
  });

  it('sends a raw body, matches the method, and runs out after its times', async () => {
    await control('POST', '/faults', {
      method: 'GET',
      path: '/v2/users/me',
      status: 200,
      body: '{"status": 2',
      times: 2,
    });
    // The fault is for GET, so this POST gets the ordinary 404 and does not use up one of the two
    // times.
    const post = await emulator.app.inject({ method: 'POST', url: '/v2/users/me', payload: {} });
    expect(post.statusCode).toBe(404);
    // The body is deliberately cut-off JSON, so it is compared as text; parsing it would throw.
    expect((await me()).body).toBe('{"status": 2');
    expect((await me()).body).toBe('{"status": 2');
    expect((await me()).json().result.user.id).toBe('u1001');
  });

  it('with exact, matches only that path, whatever its query', async () => {
    await control('POST', '/faults', { method: 'GET', path: '/v2/users/me', exact: true, status: 500 });
    const faulted = await emulator.app.inject({
      method: 'GET',
      url: '/v2/users/me?version=2',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(faulted.statusCode).toBe(500);
    await control('DELETE', '/faults');
    // The same path without exact did catch /v2/users/me in the first test; here it must not.
    await control('POST', '/faults', { path: '/v2/users', exact: true, status: 500 });
    expect((await me()).statusCode).toBe(200);
  });

  it('delays a request without changing its answer', async () => {
    await control('POST', '/faults', { path: '/v2/users/me', delayMs: 150 });
    const started = Date.now();
    const delayed = await me();
    // Ten milliseconds below the delay, to leave room for timers and clock rounding that do not
    // agree exactly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(delayed.json().status).toBe(200);
  });

  it('drops the connection', async () => {
    // A dropped connection needs a real socket, so this test listens and uses fetch instead of
    // inject. Port 0 lets the system choose a free port, which is read back from the server.
    await emulator.app.listen({ host: '127.0.0.1', port: 0 });
    const address = emulator.app.server.address() as { port: number };
    await control('POST', '/faults', { path: '/v2/users/me', drop: true, times: 1 });
    const url = `http://127.0.0.1:${address.port}/v2/users/me`;
    const headers = { authorization: `Bearer ${token}` };
    await expect(fetch(url, { headers })).rejects.toThrow();
    // The single use is spent, so the second request goes through.
    expect((await fetch(url, { headers })).status).toBe(200);
  });

  it.each([
    ['without a path', { status: 500 }],
    ['with an HTTP status no server can send', { path: '/v2', status: 99 }],
    ['with a negative delay', { path: '/v2', delayMs: -1 }],
    ['used up before it starts', { path: '/v2', status: 500, times: 0 }],
    ['with messages that are not texts', { path: '/v2', messages: [{}] }],
  ])('refuses a fault %s and keeps answering', async (_name, fault) => {
    expect((await control('POST', '/faults', fault)).statusCode).toBe(400);
    // A refused fault must not be kept in part: the rows with a path under /v2 would otherwise
    // catch this request.
    expect((await me()).statusCode).toBe(200);
  });
});

describe('control routes', () => {
  it('records requests in order with their bodies, filtered by path prefix', async () => {
    await me();
    await emulator.app.inject({
      method: 'POST',
      url: '/v3/devicePairings/requests?x=1',
      headers: { 'content-type': 'application/json' },
      payload: { deviceId: 'd1' },
    });
    const all = (await control('GET', '/requests')).json();
    // The exact list shows that the query is split off the path, and that neither the sign-in in
    // beforeEach nor the request reading the log appears in it.
    expect(all.map((entry: { path: string }) => entry.path)).toEqual([
      '/v2/users/me',
      '/v3/devicePairings/requests',
    ]);
    const pairing = (await control('GET', '/requests?path=/v3/device')).json();
    expect(pairing).toEqual([
      expect.objectContaining({
        method: 'POST',
        query: { x: '1' },
        body: { deviceId: 'd1' },
        time: expect.any(Number),
      }),
    ]);
    expect(pairing[0].headers['content-type']).toBe('application/json');
  });

  it('sets the fields the service owns on a user', async () => {
    const changed = await control('PUT', '/users/u1001', {
      streaks: { weekly: { currentCount: 5, longestCount: 5 } },
      createdAt: '2026-12-20T00:00:00.000Z',
      preferences: { streakType: 'Hidden' },
      experiments: { 'all-workout-mental-state': 'on' },
    });
    expect(changed.statusCode).toBe(200);
    const headers = { authorization: `Bearer ${token}` };
    const streaks = await emulator.app.inject({ method: 'GET', url: '/v3/users/u1001/streaks', headers });
    // Only the counts were sent; the comment is added by the service.
    expect(streaks.json().result.weekly).toEqual({
      currentCount: 5,
      longestCount: 5,
      comment: expect.any(String),
    });
    expect((await me()).json().result.user.createdAt).toBe('2026-12-20T00:00:00.000Z');
    const web = await emulator.app.inject({ method: 'GET', url: '/v3/users/u1001/preferences/web', headers });
    // Preferences are merged, not replaced: streakType changes, while intervalTimerBreakType,
    // which was not sent, is still there.
    expect(web.json().result).toMatchObject({ streakType: 'Hidden', intervalTimerBreakType: 'voice' });
    expect((await control('PUT', '/users/nobody', {})).statusCode).toBe(404);
  });

  it.each([
    ['streaks that are not a record', { streaks: null }],
    ['a streak count that is not a number', { streaks: { weekly: { currentCount: 'five' } } }],
    ['session preferences that are not a record', { sessionPreferences: 5 }],
    ['an unknown effect level', { sessionPreferences: { focus: { neuralEffectLevels: ['Loud'] } } }],
    ['an e-mail address that is not a text', { email: ['a@b'] }],
  ])('refuses to set %s and leaves the user as it was', async (_name, fields) => {
    // A deep copy, because a plain reference would change along with the user and the comparison
    // below would pass whatever happened.
    const before = structuredClone(emulator.service.state.users.u1001);
    expect((await control('PUT', '/users/u1001', fields)).json().status).toBe(400);
    expect(emulator.service.state.users.u1001).toEqual(before);
    expect((await me()).statusCode).toBe(200);
  });

  it('finds users by their own ids only', async () => {
    // Names that every plain object inherits, so a bare property lookup would find something that
    // is not a user.
    for (const id of ['__proto__', 'toString', 'constructor']) {
      expect((await control('GET', `/users/${id}`)).statusCode).toBe(404);
      expect((await control('PUT', `/users/${id}`, { email: 'x@y' })).statusCode).toBe(404);
    }
    // A write through __proto__ would show up on every new object, including this empty one.
    expect(({} as { email?: string }).email).toBeUndefined();
  });

  // The rows vary the Origin and Host headers. The third relies on injected requests carrying the
  // host localhost:80 by default, so its origin matches; the fourth sends no Origin, as programs
  // other than browsers usually do.
  it.each([
    ['a page of another site', { origin: 'https://elsewhere.example' }, 403],
    ['a name rebound to this address', { host: 'rebound.example:4870' }, 403],
    ['a page of its own origin', { origin: 'http://localhost:80' }, 200],
    ['a program on this machine', {}, 200],
  ])('answers control requests from %s with %i', async (_name, headers, status) => {
    const answer = await emulator.app.inject({ method: 'POST', url: '/__control/tokens/expire', headers });
    expect(answer.statusCode).toBe(status);
  });

  it('notes a large recorded body instead of keeping it', async () => {
    await emulator.app.inject({
      method: 'POST',
      url: '/__sinks/errors/api/1/envelope/',
      headers: { 'content-type': 'text/plain' },
      payload: 'x'.repeat(200 * 1024),
    });
    const [entry] = (await control('GET', '/requests?path=/__sinks/errors')).json();
    expect(entry.body).toBe(`[a body of ${200 * 1024} bytes, not kept]`);
  });

  it('releases new tracks that lead the new-music list', async () => {
    const released = (await control('POST', '/releases', { mentalStateId: 'focus', count: 2 })).json().tracks;
    expect(released).toHaveLength(2);
    const fresh = await emulator.app.inject({
      method: 'GET',
      url: '/v3/servings/new?dynamicMentalStateId=focus',
      headers: { authorization: `Bearer ${token}` },
    });
    const ids = fresh.json().result.map((serving: { track: { id: string } }) => serving.track.id);
    // Both lists are sorted because only the first two places matter, not the order of the two new
    // tracks within them.
    expect(ids.slice(0, 2).sort()).toEqual(released.map((track: { id: string }) => track.id).sort());
    expect((await control('POST', '/releases', { mentalStateId: 'nope', count: 1 })).statusCode).toBe(404);
  });

  it('signs a device in directly and resets to the seed', async () => {
    const session = (await control('POST', '/sessions', {})).json();
    expect(session).toMatchObject({
      userId: 'u1001',
      deviceId: expect.any(String),
      cookie: { name: 'vlm_session' },
    });
    await emulator.app.inject({
      method: 'PUT',
      url: '/v2/users/u1001/favorite?version=3',
      headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
      payload: { variationId: 't0001-low' },
    });
    // Together with the favourite and the requests logged so far, this gives the reset something
    // of each kind to clear. The control routes lie outside /v3, so the fault does not catch the
    // reset itself.
    await control('POST', '/faults', { path: '/v3', status: 500 });
    await control('POST', '/reset');
    expect(emulator.service.state.users.u1001.favorites).toEqual([]);
    expect((await control('GET', '/faults')).json()).toEqual([]);
    expect((await control('GET', '/requests')).json()).toEqual([]);
    // The token from beforeEach is refused as well, since a reset also ends the sessions.
    expect((await me()).statusCode).toBe(401);
  });
});
