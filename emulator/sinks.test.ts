/*
 * Tests the emulator's receiving ends for analytics, experiments, error reports and session replay
 * by injecting requests into the app. The analytics and error tests post to a sink and read the
 * stored result back through the /__control addresses. The experiment tests run the other way:
 * they set variants through /__control and fetch them from the sink. The replay tests check the
 * answers alone. A new emulator is made for each test, so nothing recorded by one is seen by the
 * next.
 */
import { createTestEmulator, type TestEmulator } from './testing';

let emulator: TestEmulator;
beforeEach(() => {
  emulator = createTestEmulator();
});
// The arrow returns the promise of close(), so the runner waits until the app is down and its
// folder removed.
afterEach(() => emulator.close());

describe('product analytics sink', () => {
  it('takes a batch as the service does and lists its events', async () => {
    const response = await emulator.app.inject({
      method: 'POST',
      url: '/__sinks/analytics',
      headers: { 'content-type': 'application/json' },
      payload: {
        api_key: '0123456789abcdef0123456789abcdef',
        events: [
          {
            event_type: 'home_screen_viewed',
            user_id: 'u1001',
            device_id: 'd1',
            time: 5,
            event_properties: { platform: 'desktop' },
          },
          { event_type: 'session_start', device_id: 'd1', session_id: 9 },
        ],
      },
    });
    expect(response.json()).toMatchObject({
      code: 200,
      events_ingested: 2,
      server_upload_time: expect.any(Number),
    });
    // Reading back shows the stored form, not the posted one: event_type becomes name and user_id
    // becomes userId. The second event sends neither a user nor properties, and is listed with
    // null and an empty object.
    const events = (await emulator.app.inject({ method: 'GET', url: '/__control/analytics' })).json();
    expect(events).toEqual([
      expect.objectContaining({
        name: 'home_screen_viewed',
        userId: 'u1001',
        properties: { platform: 'desktop' },
        time: 5,
      }),
      expect.objectContaining({ name: 'session_start', userId: null, sessionId: 9, properties: {} }),
    ]);
  });

  // The cases fail at different depths: text that does not parse, a batch with no events field,
  // and a list whose second entry is a number. In the last, the valid first event does not save
  // the batch from a 400.
  it.each([
    ['not JSON', '{"api_key":', 'application/json'],
    ['no events', JSON.stringify({ api_key: 'k' }), 'application/json'],
    [
      'an event without a type',
      JSON.stringify({ api_key: 'k', events: [{ event_type: 'a' }, 5] }),
      'application/json',
    ],
  ])('answers a batch with %s with code 400', async (_name, payload, type) => {
    const response = await emulator.app.inject({
      method: 'POST',
      url: '/__sinks/analytics',
      headers: { 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(400);
  });
});

describe('experiment sink', () => {
  it("answers each user's variants to the variant fetch", async () => {
    // Variants can be given as a bare string or as an object with a payload. Both come back as
    // objects whose key repeats the value: 'test' turns into key 'test' and value 'test', with no
    // payload field.
    await emulator.app.inject({
      method: 'PUT',
      url: '/__control/users/u1001',
      payload: {
        experiments: {
          'web-usage-stats-mvp': 'test',
          'all-workout-mental-state': { value: 'on', payload: { a: 1 } },
        },
      },
    });
    // The user travels in a header as base64url-encoded JSON, so the GET needs no body.
    const fetchFor = (user: object) =>
      emulator.app.inject({
        method: 'GET',
        url: '/__sinks/experiments/sdk/v2/vardata?v=0',
        headers: {
          authorization: 'Api-Key 0123456789abcdef0123456789abcdef',
          'x-amp-exp-user': Buffer.from(JSON.stringify(user)).toString('base64url'),
        },
      });
    expect((await fetchFor({ user_id: 'u1001', device_id: 'd' })).json()).toEqual({
      'web-usage-stats-mvp': { key: 'test', value: 'test' },
      'all-workout-mental-state': { key: 'on', value: 'on', payload: { a: 1 } },
    });
    // A user without variants and a request without a user_id both get an empty object, not an
    // error.
    expect((await fetchFor({ user_id: 'u1002' })).json()).toEqual({});
    expect((await fetchFor({ device_id: 'd' })).json()).toEqual({});
  });

  it.each([
    ['another deployment key', 'Api-Key fedcba9876543210fedcba9876543210'],
    ['no key', ''],
  ])('refuses a variant fetch with %s', async (_name, authorization) => {
    // The variant is set first so that there is something to leak; otherwise the check that the
    // refusal's body does not name it would prove nothing.
    await emulator.app.inject({
      method: 'PUT',
      url: '/__control/users/u1001',
      payload: { experiments: { 'web-usage-stats-mvp': 'test' } },
    });
    const response = await emulator.app.inject({
      method: 'GET',
      url: '/__sinks/experiments/sdk/v2/vardata',
      headers: {
        authorization,
        'x-amp-exp-user': Buffer.from(JSON.stringify({ user_id: 'u1001' })).toString('base64url'),
      },
    });
    expect(response.statusCode).toBe(401);
    expect(response.body).not.toContain('web-usage-stats-mvp');
  });
});

describe('error report sink', () => {
  it('takes an envelope post and lists its items', async () => {
    // An envelope is a series of lines: one header for the whole, then an item header and a
    // payload for each item. These five lines therefore make two items, an event and a session.
    const envelope = [
      JSON.stringify({ event_id: 'abc', sent_at: '2026-12-23T00:00:00Z' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ message: 'Failed to track logout.', level: 'error' }),
      JSON.stringify({ type: 'session' }),
      JSON.stringify({ status: 'ok' }),
    ].join('\n');
    const response = await emulator.app.inject({
      method: 'POST',
      url: '/__sinks/errors/api/1/envelope/?sentry_key=public',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: envelope,
    });
    expect(response.statusCode).toBe(200);
    const reports = (await emulator.app.inject({ method: 'GET', url: '/__control/errors' })).json();
    // Items are listed in the order they were sent, and the event's entry also carries the header
    // of its envelope.
    expect(reports.map((report: { type: string }) => report.type)).toEqual(['event', 'session']);
    expect(reports[0].payload).toMatchObject({ message: 'Failed to track logout.' });
    expect(reports[0].header).toMatchObject({ event_id: 'abc' });
  });
});

describe('session replay sink', () => {
  // The program's own address sits beside the events one; the one under it stays served.
  it.each(['/__sinks/replay', '/__sinks/analytics/replay'])(
    'answers the remote configuration and takes recordings in any body at %s',
    async (prefix) => {
      const config = await emulator.app.inject({
        method: 'GET',
        url: `${prefix}/config/key?config_group=browser`,
      });
      expect(config.json()).toEqual({ configs: { sessionReplay: {} } });
      // Five bytes are too few for a whole gzip stream and are not JSON either, so a 200 shows
      // that the body is accepted without being decoded as its headers declare.
      const recording = await emulator.app.inject({
        method: 'POST',
        url: `${prefix}?device_id=d&session_id=1`,
        headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
        payload: Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0x01]),
      });
      expect(recording.statusCode).toBe(200);
    },
  );
});
