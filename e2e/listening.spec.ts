/*
 * Drives the player in a browser against a local emulator whose tracks last five seconds, and
 * checks playback, the queue, the volume, likes and recovery from failed streams. Every test opens
 * the app signed in and calls startDeepWork, which hands back the servings from the service's
 * answer; the tests then compare the track name on screen with that list. What the app sent is
 * read back through the emulator's control API, which also sets faults to make chosen requests
 * fail. One emulator serves all the tests a worker runs, so its request record and faults are
 * shared state.
 */
import type { Page, Response } from '@playwright/test';
import type { FaultSpec } from './support/fixtures';
import { closeToasts, isUncovered, openHome, openSignedIn, type StandinWindow } from './support/app';
import { DEMO_USER_ID, expect, test as base, type EmulatorHandle } from './support/fixtures';
import { startEmulator } from './support/harness';

// Short tracks, so the queue moves on by itself within a test. The control calls used here go
// straight to the emulator's control API.
const TRACK_SECONDS = 5;

/**
 * Just the fields of a serving these tests read: the track's name and cover as shown on screen,
 * and the variation's id and stream address as seen in requests.
 */
interface ServingRecord {
  track: { id: string; name: string; imageUrl: string };
  trackVariation: { id: string; tokenedUrl: string };
}

/**
 * Replaces the shared emulator fixture with one started for short tracks. Worker scope means it
 * starts once per worker, and the 60 second timeout covers its start apart from the tests' own
 * timeouts.
 */
const test = base.extend<object, { emulator: EmulatorHandle }>({
  emulator: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const running = await startEmulator({ trackSeconds: TRACK_SECONDS });
      // A control call that is refused throws here with its method, path, status and answer, so a
      // fault that was never set fails the test at once instead of showing up later as a puzzling
      // screen.
      const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
        const response = await fetch(`${running.origin}/__control${path}`, {
          method,
          headers: body === undefined ? {} : { 'content-type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        // Read as text first, because parsing an empty body as JSON would throw; an empty answer
        // becomes undefined, which suits the void calls.
        const text = await response.text();
        if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
        return (text ? JSON.parse(text) : undefined) as T;
      };
      // The cast goes through unknown, so the compiler does not compare this object with the
      // handle's control type. A member added to that type has to be added here by hand, or a test
      // calling it fails at run time.
      const control = {
        reset: () => call<void>('POST', '/reset'),
        fault: (fault: FaultSpec) => call<void>('POST', '/faults', fault),
        clearFaults: () => call<void>('DELETE', '/faults'),
        // Encoded so that a prefix holding an ampersand or a hash stays one query value.
        requests: (prefix = '') => call('GET', `/requests?path=${encodeURIComponent(prefix)}`),
        analytics: (source = 'product') => call('GET', `/analytics?source=${source}`),
        createSession: (options = {}) => call('POST', '/sessions', options),
      } as unknown as EmulatorHandle['control'];
      // The fixture pauses in use while the worker's tests run; the line after it is the teardown.
      await use({ url: `${running.origin}/`, origin: running.origin, control });
      await running.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

const SESSIONS_PATH = `/v3/users/${DEMO_USER_ID}/sessions`;

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

/**
 * The recorded bodies stay unknown, so a caller casts to just the field it checks.
 */
const requests = (emulator: EmulatorHandle, prefix: string) =>
  emulator.control.requests(prefix) as unknown as Promise<Recorded[]>;
/**
 * The prefix alone would also let in other methods and longer paths below the sessions path.
 * Cutting the recorded path at the question mark and comparing the rest exactly leaves just the
 * requests that start a session.
 */
const sessionStarts = async (emulator: EmulatorHandle) =>
  (await requests(emulator, SESSIONS_PATH)).filter(
    (entry) => entry.method === 'POST' && entry.path.split('?')[0] === SESSIONS_PATH,
  );

/**
 * Compares the pathname alone, so neither the host nor a query string matters.
 */
const isSessionAnswer = (response: Response) =>
  response.request().method() === 'POST' && new URL(response.url()).pathname === SESSIONS_PATH;

// Starts "Deep Work" and hands back the servings the service answered with.
async function startDeepWork(page: Page): Promise<ServingRecord[]> {
  // The wait is set up before the click; set up afterwards, it could miss a quick answer and run
  // into its timeout.
  const answer = page.waitForResponse(isSessionAnswer);
  await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
  const envelope = (await (await answer).json()) as { result: { servings: ServingRecord[] } };
  await expect(page).toHaveURL(/#\/player$/);
  return envelope.result.servings;
}

const trackName = (page: Page) => page.getByTestId('player-track-name');

/**
 * The accessible name gives the action on offer, so Pause means music is playing and Play means it
 * is paused.
 */
const playPause = (page: Page) => page.getByTestId('player-play-pause');

test.describe('listening', () => {
  test('the Start screen starts Deep Work and the music really plays', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    const states = page.getByRole('navigation', { name: 'Mental states' });
    // With an array, toHaveText checks the number and the order of the buttons as well as their
    // texts.
    await expect(states.getByRole('button')).toHaveText(['Focus', 'Relax', 'Sleep', 'Meditate', 'Workout']);
    // Patterns rather than strings, since a string in the list would have to match a button's
    // whole text, while a pattern only has to occur in it.
    await expect(page.getByRole('button', { name: /^Go to .* session$/ })).toHaveText(
      ['Deep Work', 'Creativity', 'Learning', 'Light Work', 'Motivation'].map((name) => new RegExp(name)),
    );

    const servings = await startDeepWork(page);
    const first = servings[0];
    await expect(trackName(page)).toHaveText(first.track.name);
    await expect(page.getByTestId('player-cover')).toHaveAttribute('src', first.track.imageUrl);
    await expect(page.getByRole('button', { name: 'Activity: Deep Work' })).toBeVisible();

    // The query is dropped because the path alone is enough to find the stream's requests by
    // prefix.
    const streamPath = new URL(first.trackVariation.tokenedUrl).pathname;
    await expect
      .poll(async () => (await requests(emulator, streamPath)).some((entry) => Boolean(entry.headers.range)))
      .toBe(true);
    await expect
      .poll(async () =>
        (await requests(emulator, `/v3/users/${DEMO_USER_ID}/events`)).some(
          (entry) => (entry.body as { type?: string }).type === 'startTrack',
        ),
      )
      .toBe(true);
    // Sent once three seconds have played, then batched by the analytics client.
    await expect
      .poll(
        async () => ((await emulator.control.analytics()) as { name: string }[]).map((event) => event.name),
        { timeout: 15_000 },
      )
      .toContain('core_playback_3s_success');
  });

  test('Home opens on the playing mental state and its recent session tile starts it again', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await startDeepWork(page);
    await page.getByTestId('player-back').click();
    await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();
    const states = page.getByRole('navigation', { name: 'Mental states' });
    // The expected text is a single string, so this also fails if two states are pressed at once.
    await expect(states.getByRole('button', { pressed: true })).toHaveText('Focus');

    // Another choice in the row lasts only while Home is shown.
    await states.getByRole('button', { name: 'Relax' }).click();
    await expect(page.getByRole('button', { name: 'Go to Chill session' })).toBeVisible();
    // Leaving for the library and coming back drops the choice of Relax, and the row returns to
    // Focus, the state of the session that is playing.
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'LIBRARY' }).click();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'START' }).click();
    await expect(states.getByRole('button', { pressed: true })).toHaveText('Focus');

    const tile = page.getByRole('button', { name: /^Start Deep Work session/ });
    await expect(tile).toBeVisible();
    const answer = page.waitForResponse(isSessionAnswer);
    await tile.click();
    await answer;
    await expect(page).toHaveURL(/#\/player$/);
    // One start from startDeepWork and one from the tile. The exact list holds only if the record
    // has no starts left from an earlier test in the same worker.
    const starts = await sessionStarts(emulator);
    expect(starts.map((entry) => (entry.body as { dynamicActivityId: string }).dynamicActivityId)).toEqual([
      'focus-deep-work',
      'focus-deep-work',
    ]);
  });

  test('the queue moves on by itself, refills at its last serving and never stops', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // Three waits below allow 5 × 4000 ms, or 20 seconds, each. That makes up to a minute before
    // the clicks and page loads are counted.
    test.setTimeout(90_000);
    await openHome(page, emulator, seedSignedIn);
    const servings = await startDeepWork(page);
    await expect(trackName(page)).toHaveText(servings[0].track.name);
    // No click: the end of the track moves the queue on.
    await expect(trackName(page)).toHaveText(servings[1].track.name, { timeout: TRACK_SECONDS * 4000 });
    // Moving from the first serving to the second uses the list already fetched, so no further
    // session request may appear.
    expect(await sessionStarts(emulator)).toHaveLength(1);

    // Jump to the serving before the last and let the engine reach the last one on its own.
    for (let index = 2; index < servings.length - 1; index += 1) {
      // With five servings this clicks to indexes 2 and 3 and leaves index 4 to the engine.
      // Checking the name after each click keeps the clicks from running ahead of the player.
      await page.getByTestId('player-next').click();
      await expect(trackName(page)).toHaveText(servings[index].track.name);
    }
    // Set up while the serving before the last is still playing, as the request is expected once
    // the last one begins.
    const refill = page.waitForResponse(isSessionAnswer, { timeout: TRACK_SECONDS * 4000 });
    const more = (await (await refill).json()) as { result: { servings: ServingRecord[] } };
    expect(await sessionStarts(emulator)).toHaveLength(2);

    // The last serving plays to its end, then the refill's first serving follows.
    await expect(trackName(page)).toHaveText(more.result.servings[0].track.name, {
      timeout: TRACK_SECONDS * 4000,
    });
    await expect(playPause(page)).toHaveAccessibleName('Pause');
  });

  test('next, previous, repeat, volume and Space', async ({ page, emulator, seedSignedIn }) => {
    await openHome(page, emulator, seedSignedIn);
    const servings = await startDeepWork(page);
    await expect(playPause(page)).toHaveAccessibleName('Pause');

    await page.getByTestId('player-next').click();
    await expect(trackName(page)).toHaveText(servings[1].track.name);
    await page.getByTestId('player-previous').click();
    await expect(trackName(page)).toHaveText(servings[0].track.name);

    // Repeat keeps the same serving past its end.
    await page.getByTestId('player-repeat').click();
    // The data-active attribute sits on an element around the button, so the locator finds that
    // element first and then the button inside it.
    await expect(page.locator('[data-active="true"]').getByTestId('player-repeat')).toBeVisible();
    // 5 × 1500 ms is 7.5 seconds, more than one track length, so without repeat the second serving
    // would be showing by now.
    await page.waitForTimeout(TRACK_SECONDS * 1500);
    await expect(trackName(page)).toHaveText(servings[0].track.name);
    await page.getByTestId('player-repeat').click();
    await expect(page.locator('[data-active="false"]').getByTestId('player-repeat')).toBeVisible();

    // The slider shows under the pointer; its level is kept for the next start.
    await page.getByTestId('volume-button').hover();
    await page.getByRole('slider', { name: 'Volume' }).fill('40');
    // One parse of the stored entry leaves playerVolume as a string, hence '0.4' and not a number;
    // slider level 40 is kept as 0.4. If nothing is stored yet, the empty object gives undefined
    // and the poll goes on.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('persist:ui') ?? '{}').playerVolume))
      .toBe('0.4');
    // Two clicks switch the speaker on and off again; the slider must then still read 40, so
    // toggling does not lose the level.
    await page.getByTestId('volume-button').click();
    await expect(page.getByTestId('volume-button')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('volume-button').click();
    await expect(page.getByTestId('volume-button')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('slider', { name: 'Volume' })).toHaveValue('40');

    // From the keyboard: Tab from the speaker reaches the slider, whose arrow keys set the level.
    await page.getByTestId('volume-button').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('slider', { name: 'Volume' })).toBeFocused();
    // Each press moves the level by one, from 40 to 42.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('slider', { name: 'Volume' })).toHaveValue('42');

    // Space on a focused button would press that button; the app-wide key acts on the page itself.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await expect(playPause(page)).toHaveAccessibleName('Play');
    await page.keyboard.press('Space');
    await expect(playPause(page)).toHaveAccessibleName('Pause');
  });

  test('the volume slider leaves like, dislike and share free to take clicks', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await startDeepWork(page);
    const speaker = page.getByTestId('volume-button');
    const slider = page.getByRole('slider', { name: 'Volume' });
    const like = page.getByTestId('player-like');

    await speaker.hover();
    await expect(slider).toBeVisible();
    // Moving onto the slider itself keeps it open.
    await slider.hover();
    await expect(slider).toBeVisible();
    for (const id of ['player-dislike', 'player-like', 'player-share']) {
      // The id is passed as the message, so a failure names the button that is covered.
      expect(await isUncovered(page.getByTestId(id)), id).toBe(true);
    }

    // The pointer goes back to the speaker so that the slider is open again when the click on like
    // sets off.
    await speaker.hover();
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(slider).toBeHidden();
    // Shows that the click reached like alone and did not toggle the speaker.
    await expect(speaker).toHaveAttribute('aria-pressed', 'false');
  });

  test('in the detached window the player header lies below the window bar', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // The win32 platform is what brings up the window bar this test needs.
    await openSignedIn(page, emulator, seedSignedIn, { platform: 'win32' });
    await expect(page.getByTestId('window-bar')).toBeVisible();
    await startDeepWork(page);

    const header = {
      back: page.getByTestId('player-back'),
      activity: page.getByRole('button', { name: 'Activity: Deep Work' }),
      preferences: page.getByTestId('player-preferences'),
    };
    for (const [name, control] of Object.entries(header)) {
      await expect(control).toBeVisible();
      expect(await isUncovered(control), name).toBe(true);
    }

    await header.preferences.click();
    await expect(page.getByTestId('player')).toBeVisible();
    const members = await page.evaluate(() =>
      (window as unknown as StandinWindow).__vlmStandin.calls.map((call) => call.member),
    );
    expect(members).not.toContain('close');
    expect(members).not.toContain('minimize');
  });

  test('the mini player shows on other screens and brings the player back', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    const servings = await startDeepWork(page);
    await expect(page.getByTestId('mini-player')).toHaveCount(0);

    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'LIBRARY' }).click();
    const mini = page.getByTestId('mini-player');
    await expect(mini).toContainText(servings[0].track.name);
    // Pausing here must not open the player, which is why the address is checked next.
    await mini.getByTestId('mini-player-play-pause').click();
    await expect(page).toHaveURL(/#\/library$/);
    await expect(mini.getByTestId('mini-player-play-pause')).toHaveAccessibleName('Play');

    await mini.getByRole('button', { name: /^Open player/ }).click();
    await expect(page).toHaveURL(/#\/player$/);
    // The pause made in the mini player carries over, as both controls act on the same playback.
    await expect(playPause(page)).toHaveAccessibleName('Play');
    await page.getByTestId('player-back').click();
    await expect(page).toHaveURL(/#\/library$/);
  });

  test('like and dislike change at once and are undone when the service fails them', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    const servings = await startDeepWork(page);
    const like = page.getByTestId('player-like');
    const dislike = page.getByTestId('player-dislike');

    // This like has to succeed before the fault is set, because the failing DELETE below is the
    // request that takes it back.
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Added to your library')).toBeVisible();

    // Slow and failing: the heart fills at once, then goes back.
    await emulator.control.fault({
      method: 'DELETE',
      path: `/v3/users/${DEMO_USER_ID}/tracks/`,
      status: 500,
      delayMs: 600,
    });
    await like.click();
    // The 600 ms delay keeps the unpressed state on screen long enough to be seen; with an instant
    // failure the button could be pressed again before this check looked.
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).toHaveAttribute('aria-pressed', 'true');

    // A dislike moves on; going back shows whether it stuck.
    await dislike.click();
    await expect(trackName(page)).toHaveText(servings[1].track.name);
    await closeToasts(page);
    await page.getByTestId('player-previous').click();
    await expect(trackName(page)).toHaveText(servings[0].track.name);
    await expect(dislike).toHaveAttribute('aria-pressed', 'true');
    // Clears the first dislike, so that the next click sets one again, this time against the
    // failing service.
    await dislike.click();
    await expect(dislike).toHaveAttribute('aria-pressed', 'false');

    await emulator.control.fault({ method: 'POST', path: `/v2/users/${DEMO_USER_ID}/dislikes`, status: 500 });
    await dislike.click();
    // The queue moves on even though the request fails; the undoing shows only after going back,
    // where the button is no longer pressed.
    await expect(trackName(page)).toHaveText(servings[1].track.name);
    await closeToasts(page);
    await page.getByTestId('player-previous').click();
    await expect(trackName(page)).toHaveText(servings[0].track.name);
    await expect(dislike).toHaveAttribute('aria-pressed', 'false');
  });

  test('a stream that fails to load stays current and the program keeps running', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    const servings = await startDeepWork(page);
    await expect(playPause(page)).toHaveAccessibleName('Pause');

    const broken = new URL(servings[1].trackVariation.tokenedUrl).pathname;
    await emulator.control.fault({ method: 'GET', path: broken, status: 500 });
    await page.getByTestId('player-next').click();
    await expect(trackName(page)).toHaveText(servings[1].track.name);
    // Makes sure the stream was really asked for, so the wait that follows tests a failed load and
    // not one that has yet to begin.
    await expect.poll(async () => (await requests(emulator, broken)).length).toBeGreaterThan(0);
    // Well past the length of a track: the failed serving is still the current one.
    await page.waitForTimeout(TRACK_SECONDS * 1500);
    await expect(trackName(page)).toHaveText(servings[1].track.name);

    await emulator.control.clearFaults();
    // Next still works from a failed serving, and playback goes on with the third one.
    await page.getByTestId('player-next').click();
    await expect(trackName(page)).toHaveText(servings[2].track.name);
    await expect(playPause(page)).toHaveAccessibleName('Pause');
  });

  test('a stream that failed plays by itself once the service answers again', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    const servings = await startDeepWork(page);
    const broken = new URL(servings[1].trackVariation.tokenedUrl).pathname;
    await emulator.control.fault({ method: 'GET', path: broken, status: 500 });
    await page.getByTestId('player-next').click();
    // The fault may be lifted only after a request has met it. Cleared sooner, the stream could
    // load at the first try and the test would pass without any recovery.
    await expect.poll(async () => (await requests(emulator, broken)).length).toBeGreaterThan(0);
    await emulator.control.clearFaults();

    // Loaded again without a word from the user: its start is reported, and it is still the track shown.
    const started = async () =>
      (await requests(emulator, `/v3/users/${DEMO_USER_ID}/events`)).filter((entry) =>
        JSON.stringify(entry.body).includes(servings[1].trackVariation.id),
      ).length;
    // Counts events whose body, written out as text, contains the variation's id, so it does not
    // depend on which field holds it. The 15 seconds leave room for the app to try the stream
    // again.
    await expect.poll(started, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect(trackName(page)).toHaveText(servings[1].track.name);
  });
});
