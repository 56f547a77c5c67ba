/*
 * Covers how a session begins, renews, ends and is restored: pairing by code, start-up of the
 * analytics clients, expired tokens and damaged stored state. Apart from the pairing test, each
 * seeds a signed-in page first. The tests then look from two sides, at what the page shows or
 * keeps in local storage and at the requests and events the emulator recorded. Listeners, faults
 * and init scripts must be in place before the navigation they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { DEMO_USER_ID, expect, test } from './support/fixtures';

const WELCOME = 'Welcome to Velmora';

// Marks the page when the welcome title is ever put into the document, from the first script on.
async function watchForWelcome(page: Page) {
  // An init script takes effect from the next navigation on, not in the document already open, so
  // callers follow it with a reload.
  await page.addInitScript((title) => {
    const seen = () => document.body?.textContent?.includes(title);
    const observer = new MutationObserver(() => {
      if (seen()) (window as Window & { __sawWelcome?: boolean }).__sawWelcome = true;
    });
    // Observes the document itself because the body doesn't exist yet when this runs; that is also
    // why seen reads the body with optional chaining.
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, WELCOME);
}

/**
 * The flag lives on window, so it speaks only for the current document, and it stays set even if
 * the title has gone again.
 */
const sawWelcome = (page: Page) =>
  page.evaluate(() => Boolean((window as Window & { __sawWelcome?: boolean }).__sawWelcome));

/**
 * The entry is JSON whose values are themselves JSON strings, hence two parses:
 * {"token":"\"abc\""} first gives "abc" with its quotes, then abc. The result is null when there
 * is no entry or the stored token is null.
 */
function storedToken(page: Page) {
  return page.evaluate(() => {
    const entry = window.localStorage.getItem('persist:auth');
    return entry ? (JSON.parse(JSON.parse(entry).token) as string | null) : null;
  });
}

/**
 * Serves as the sign of a signed-in app: the navigation is there after sign-in and gone once the
 * user is signed out.
 */
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

test.describe('sign-in by pairing', () => {
  test('a code confirmed on the web app signs the device in, and a reload stays signed in', async ({
    page,
    context,
    emulator,
  }) => {
    await page.goto(emulator.url);
    await expect(page.getByRole('heading', { name: WELCOME })).toBeVisible();
    await page.getByRole('button', { name: 'CONNECT ACCOUNT' }).click();

    const code = page.getByTestId('activation-code');
    // Waits for a visible character, since the element can be there before its code. The read
    // below doesn't wait for text.
    await expect(code).toHaveText(/\S/);
    const pin = (await code.textContent())!.trim();

    // A second page in the same context plays the web app, while the first stays open to notice
    // the confirmation.
    const web = await context.newPage();
    await web.goto(`${emulator.origin}/web/activate`);
    await web.getByLabel('Activation code').fill(pin);
    await web.getByRole('button', { name: 'Activate' }).click();
    await expect(web.getByText('Device connected')).toBeVisible();
    await web.close();

    await expect(page.getByText('Pairing Successful!')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    await expect(page.getByText('Pairing Successful!')).toBeHidden();
    await expect(tabs(page)).toBeVisible();

    // Added only now, because the welcome was rightly shown before pairing. From here it would
    // mean that the reload briefly treated the user as signed out.
    await watchForWelcome(page);
    await page.reload();
    await expect(tabs(page)).toBeVisible();
    expect(await sawWelcome(page)).toBe(false);
  });
});

// Fixes the session's replay draw (against the production rate) before the page's scripts run.
const drawReplay = (page: Page, draw: number) =>
  page.addInitScript((value) => {
    // The tests use the two ends of the range: with 0 the replay configuration is fetched, with
    // 0.99 no replay request may go out.
    (window as Window & { __vlmSessionReplayDraw?: number }).__vlmSessionReplayDraw = value;
  }, draw);

test('the analytics, replay and experiment clients all reach their services', async ({
  page,
  emulator,
  seedSignedIn,
}) => {
  const answers: { path: string; status: number }[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    // The status is kept as well as the path, so that a service reached but answering with an
    // error fails the test.
    if (pathname.startsWith('/__sinks/')) answers.push({ path: pathname, status: response.status() });
  });
  await drawReplay(page, 0);
  await seedSignedIn(page);
  await page.goto(emulator.url);
  await expect(tabs(page)).toBeVisible();
  const reached = (prefix: string) =>
    answers.some(({ path, status }) => path.startsWith(prefix) && status === 200);
  await expect
    .poll(() =>
      ['/__sinks/analytics/replay/config/', '/__sinks/experiments/', '/__sinks/analytics'].map(reached),
    )
    .toEqual([true, true, true]);
  expect(answers.filter(({ status }) => status !== 200)).toEqual([]);
});

test('a signed-in start whose session is not drawn for replay never fetches the recorder', async ({
  page,
  emulator,
  seedSignedIn,
}) => {
  const recorderScripts: string[] = [];
  const scripts: Promise<void>[] = [];
  page.on('response', (response) => {
    if (!/\.js$/.test(new URL(response.url()).pathname)) return;
    // Reading a body takes time, so the promises are collected and awaited before the final check.
    // A body that can't be read resolves to nothing, which keeps one failed read from rejecting
    // the whole wait.
    scripts.push(
      response.text().then(
        (text) => {
          // Recognises the recorder by a text inside the script, so the check doesn't depend on
          // the name of the file it is delivered in.
          if (text.includes('Installing @amplitude/plugin-session-replay'))
            recorderScripts.push(response.url());
        },
        () => undefined,
      ),
    );
  });
  const replayRequests: string[] = [];
  let analyticsAnswered = false;
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    // The replay prefix is tested first because it also begins with the analytics prefix; the
    // other way round, a replay answer would count as analytics.
    if (pathname.startsWith('/__sinks/analytics/replay')) replayRequests.push(pathname);
    else if (pathname.startsWith('/__sinks/analytics') && response.status() === 200) analyticsAnswered = true;
  });
  await drawReplay(page, 0.99);
  await seedSignedIn(page);
  await page.goto(emulator.url);
  await expect(tabs(page)).toBeVisible();
  // The analytics client itself starts and sends the start's events.
  await expect.poll(() => analyticsAnswered).toBe(true);
  // The checks below are for absence, so they wait until the network is quiet and the script
  // bodies are read. Earlier, empty lists would prove little.
  await page.waitForLoadState('networkidle');
  await Promise.all(scripts);
  expect(recorderScripts).toEqual([]);
  expect(replayRequests).toEqual([]);
});

test.describe('expired tokens', () => {
  // Index 5, the recent sessions, is used below as the sign that the first page has begun these
  // loads.
  const SIX_LOADS = [
    `/v2/users/${DEMO_USER_ID}/session/preferences`,
    `/v3/users/${DEMO_USER_ID}/preferences/web`,
    `/v2/users/${DEMO_USER_ID}/dislikes`,
    `/v3/users/${DEMO_USER_ID}/servings/favorites`,
    `/v3/users/${DEMO_USER_ID}/streaks`,
    `/v3/users/${DEMO_USER_ID}/sessions/recent`,
  ];

  test('the loads that fail together cause one renewal and all go through with the new token', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    const session = await seedSignedIn(page);
    await page.goto(emulator.url);
    await expect(tabs(page)).toBeVisible();
    await expect.poll(async () => (await emulator.control.requests(SIX_LOADS[5])).length).toBeGreaterThan(0);
    // The first page's own loads are all answered, so none of them meets the expired token and renews.
    await page.waitForLoadState('networkidle');

    await emulator.control.expireTokens();
    // The user fetch fails outright, so the six loads start at once, each with the expired token; the
    // renewal is slow, so they all fail while it runs, whichever request's failure asked for it.
    await emulator.control.fault({ method: 'GET', path: '/v2/users/me', status: 500, times: 1 });
    // Without a status the renewal is only held back by 400 ms and still succeeds, leaving time
    // for the other loads to fail meanwhile.
    await emulator.control.fault({
      method: 'POST',
      path: '/v3/authentication/refresh',
      delayMs: 400,
      times: 1,
    });
    // The emulator's record also holds the first page's requests, so later checks count only those
    // from this moment on.
    const since = Date.now();
    await page.reload();
    await expect(tabs(page)).toBeVisible();

    // The stored token changes only once the renewal has finished, so it is polled before being
    // read as the renewed one.
    await expect.poll(() => storedToken(page)).not.toBe(session.token);
    const renewed = await storedToken(page);
    const bearer = (token: string | null) => `Bearer ${token}`;
    // Each load went out once with the expired token and then only with the renewed one (the new
    // token reloads the user's data once more).
    await expect
      .poll(async () => {
        // The prefix '/v' takes in both the /v2 and the /v3 loads with one query.
        const requests = (await emulator.control.requests('/v')).filter((request) => request.time >= since);
        return SIX_LOADS.map((path) => {
          // Labels each request by its token, in the order sent. "old, new" and "old, new, new"
          // pass; "old, old, new" means a retry with the expired token, and a single "old" a load
          // that was never repeated.
          const tokens = requests
            .filter((request) => request.path === path)
            .map((request) => (request.headers.authorization === bearer(renewed) ? 'new' : 'old'));
          return (
            tokens[0] === 'old' && tokens.length >= 2 && tokens.slice(1).every((token) => token === 'new')
          );
        });
      })
      .toEqual(SIX_LOADS.map(() => true));

    const renewals = (await emulator.control.requests('/v3/authentication/refresh')).filter(
      (request) => request.time >= since,
    );
    expect(renewals).toHaveLength(1);
    // The renewal itself is sent with the expired token, which is still the only one the app
    // holds.
    expect(renewals[0].headers.authorization).toBe(bearer(session.token));
    await expect(tabs(page)).toBeVisible();
  });

  test('a refused renewal signs out once and reports the reason', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await seedSignedIn(page);
    await page.goto(emulator.url);
    await expect(tabs(page)).toBeVisible();

    await emulator.control.expireTokens();
    // Refuses the renewal itself, so the app can't recover and has to sign out.
    await emulator.control.fault({ method: 'POST', path: '/v3/authentication/refresh', status: 401 });
    await page.reload();

    await expect(page.getByRole('heading', { name: WELCOME })).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
    // The welcome says why it is back.
    await expect(page.getByRole('status').filter({ hasText: 'You were signed out' })).toBeVisible();
    // The token must be gone from storage too, or the next start would try it again.
    expect(await storedToken(page)).toBeNull();
    await expect
      .poll(async () => (await emulator.control.analytics()).filter((event) => event.name === 'core_logout'))
      .toHaveLength(1);
    // Reads the record again once the poll has seen exactly one event, to look at its properties.
    const [logout] = (await emulator.control.analytics()).filter((event) => event.name === 'core_logout');
    expect(logout.properties).toMatchObject({
      reason: 'Failed to get refresh token.',
      statusCode: 401,
      platform: 'desktop',
    });
    const renewals = await emulator.control.requests('/v3/authentication/refresh');
    // Several loads can meet the expired token, yet the refusal must not lead to a second attempt.
    expect(renewals).toHaveLength(1);
  });
});

test.describe('restoring stored state', () => {
  test('entries replaced by garbage start at their initial records while the others are restored', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    const errors: Error[] = [];
    // Collects uncaught exceptions from every load in this test, so a crash while restoring fails
    // it even if the screen looks right.
    page.on('pageerror', (error) => errors.push(error));
    await seedSignedIn(page);
    await page.goto(emulator.url);
    await expect(tabs(page)).toBeVisible();
    await page.evaluate(() => {
      // Writes a valid entry first. Its survival over a reload shows that stored values are
      // restored, which gives the later return to 0.8 its meaning.
      window.localStorage.setItem('persist:ui', '{"playerVolume":"0.35","_persist":"{\\"version\\":-1}"}');
    });
    await page.reload();
    await expect(tabs(page)).toBeVisible();
    // Parses only the outer record, so each value is still a JSON string; that is why the volume
    // is compared with '0.35' and not with a number.
    const stored = (key: string) =>
      page.evaluate((name) => {
        const entry = window.localStorage.getItem(name);
        return entry ? (JSON.parse(entry) as Record<string, string>) : null;
      }, key);
    expect((await stored('persist:ui'))?.playerVolume).toBe('0.35');

    await page.evaluate(() => {
      // Three kinds of unreadable entry: plain text, an unfinished array and a bare word.
      // persist:auth is left alone, so the user must still be signed in after the reload.
      window.localStorage.setItem('persist:ui', '%%% not json');
      window.localStorage.setItem('persist:user', '[1,2,3');
      window.localStorage.setItem('persist:root', 'garbage');
    });
    await page.reload();
    await expect(tabs(page)).toBeVisible();
    // 0.8 is the initial volume. Finding it in storage shows that the garbage was replaced by a
    // fresh record and that 0.35 was not carried over.
    await expect.poll(async () => (await stored('persist:ui'))?.playerVolume).toBe('0.8');
    await expect.poll(async () => (await stored('persist:user'))?.preferences).toBeDefined();
    // _persist is a JSON string inside the record, so it needs a parse of its own before its
    // version can be read.
    expect(JSON.parse((await stored('persist:root'))!._persist).version).toBe(1);
    expect(await storedToken(page)).not.toBeNull();
    expect(errors).toEqual([]);
  });
});
