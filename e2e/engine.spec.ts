/*
 * Plays short tracks through the page and checks the outcome from the emulator's request record as
 * well as from the screen. One emulator is started per worker and shared by its tests, while a
 * second fixture resets it before handing it to each test. That order matters because the tests
 * count sessions, streams and events from the start. Each test seeds a signed-in page, starts a
 * Deep Work session and then polls or reads the recorded requests.
 */
import { test as base, type Page } from '@playwright/test';
import type { RecordedRequest } from '../emulator/monitor';
import { startEmulator } from './support/harness';
import {
  DEMO_USER_ID,
  expect,
  seedSignedInPage,
  type EmulatorHandle,
  type FaultSpec,
} from './support/fixtures';

interface ShortTrackEmulator {
  handle: EmulatorHandle;
  requests(pathPrefix: string): Promise<RecordedRequest[]>;
  fault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  reset(): Promise<void>;
}

/**
 * Binds a caller to one emulator origin. A status outside 2xx throws with the response text, so a
 * failed setup call stops the test where it happens.
 */
function controlOf(origin: string) {
  return async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${origin}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is read as text first because parsing an empty one as JSON would throw; an empty
    // answer becomes undefined.
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /__control${path} answered ${response.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };
}

// Tracks of two seconds, so a whole queue of ten servings plays through within a test.
const test = base.extend<{ shortTracks: ShortTrackEmulator }, { shortTrackEmulator: ShortTrackEmulator }>({
  shortTrackEmulator: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startEmulator({ trackSeconds: 2 });
      const call = controlOf(running.origin);
      // Only createSession is filled in and the cast hides that from the compiler, so helpers
      // given this handle can call no other control method.
      const control = {
        createSession: (options: object = {}) => call('POST', '/sessions', options),
      } as unknown as EmulatorHandle['control'];
      await use({
        handle: { url: `${running.origin}/`, origin: running.origin, control },
        requests: (prefix) => call('GET', `/requests?path=${encodeURIComponent(prefix)}`),
        fault: (fault) => call('POST', '/faults', fault),
        clearFaults: () => call('DELETE', '/faults'),
        reset: () => call('POST', '/reset'),
      });
      // Reached after the last test of the worker has finished with the fixture.
      await running.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  shortTracks: async ({ shortTrackEmulator }, use) => {
    await shortTrackEmulator.reset();
    await use(shortTrackEmulator);
  },
});

const SESSIONS_PATH = `/v3/users/${DEMO_USER_ID}/sessions`;

/**
 * Seeding comes before the page opens, so the app already starts signed in. Waiting for a
 * non-empty track name lets the callers read the current one straight away.
 */
async function startDeepWork(page: Page, emulator: ShortTrackEmulator) {
  await seedSignedInPage(page, emulator.handle);
  await page.goto(emulator.handle.url);
  await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
  await expect(page.getByTestId('player-track-name')).not.toHaveText('');
}

test.describe('the audio engine in the page', () => {
  test('streams with range requests, moves on by itself and refills when the last serving is current', async ({
    page,
    shortTracks: emulator,
  }) => {
    test.setTimeout(90_000);
    await startDeepWork(page, emulator);
    const trackName = page.getByTestId('player-track-name');
    const first = await trackName.textContent();

    await expect(trackName).not.toHaveText(first ?? '', { timeout: 10_000 });

    // Ten servings of two seconds: the refill is asked for when the tenth becomes current.
    await expect
      .poll(
        async () =>
          (await emulator.requests(SESSIONS_PATH)).filter(
            (r) => r.method === 'POST' && r.path === SESSIONS_PATH,
          ).length,
        {
          timeout: 45_000,
        },
      )
      .toBeGreaterThanOrEqual(2);

    // Several range requests may ask for the same stream, so distinct paths are counted rather
    // than requests.
    const streams = await emulator.requests('/cdn/streams/');
    expect(new Set(streams.map((r) => r.path)).size).toBeGreaterThanOrEqual(10);
    expect(streams.some((r) => typeof r.headers.range === 'string')).toBe(true);

    // The music goes on past the refill: later tracks load from the refilled queue.
    const streamsAtRefill = new Set(streams.map((r) => r.path)).size;
    await expect
      .poll(async () => new Set((await emulator.requests('/cdn/streams/')).map((r) => r.path)).size, {
        timeout: 15_000,
      })
      .toBeGreaterThan(streamsAtRefill);

    const starts = (await emulator.requests(`/v3/users/${DEMO_USER_ID}/events`)).filter(
      (r) => (r.body as { type?: string })?.type === 'startTrack',
    );
    expect(starts.length).toBeGreaterThanOrEqual(10);
  });

  test('a stream that fails to load leaves its serving current and the program running', async ({
    page,
    shortTracks: emulator,
  }) => {
    // Set before the session starts, so even the first stream answers 500.
    await emulator.fault({ path: '/cdn/streams/', status: 500 });
    await startDeepWork(page, emulator);
    const trackName = page.getByTestId('player-track-name');
    const first = await trackName.textContent();

    // Well past the length of a track, the failed serving is still the current one.
    await page.waitForTimeout(6000);
    await expect(trackName).toHaveText(first ?? '');
    const streamPaths = new Set((await emulator.requests('/cdn/streams/')).map((r) => r.path));
    // One distinct path allows repeated tries of the same stream but not a move to the next.
    expect(streamPaths.size).toBe(1);
    expect(await emulator.requests(`/v3/users/${DEMO_USER_ID}/events`)).toEqual([]);

    // Moving on by hand still works once streams are back.
    await emulator.clearFaults();
    await page.getByTestId('player-next').click();
    await expect(trackName).not.toHaveText(first ?? '');
  });
});
