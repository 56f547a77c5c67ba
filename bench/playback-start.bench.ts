// From a click on the "Deep Work" card of the Start screen to the moment the music plays, against
// a bare page that fetches the same session and plays its first stream, measured side by side.
import type { BrowserContext, Page } from '@playwright/test';
import { signedInContext } from '../e2e/support/harness';
import { median, startBench } from './support/playbackBenchSetup';

const ROUNDS = 7;
const TARGET_RATIO = 1.25;
const ACTIVITY_ID = 'focus-deep-work';

// Both pages are timed the same way: the click, then the first "playing" of a stream.
// The engine reports "play" on that same moment (the library's play report follows the element's).
const TIMING_SCRIPT = `
  window.__benchClickAt = null;
  window.__benchPlayingAt = null;
  window.__benchCanPlayAt = null;
  window.__benchPlayCalledAt = null;
  window.__benchPlayerShownAt = null;
  document.addEventListener('click', () => { window.__benchClickAt ??= performance.now(); }, true);
  // The app's player in the page: it must come with the click, not after the stream.
  const playerWatch = new MutationObserver(() => {
    if (window.__benchClickAt === null || !document.querySelector('[data-testid="player"]')) return;
    window.__benchPlayerShownAt = performance.now();
    playerWatch.disconnect();
  });
  playerWatch.observe(document, { childList: true, subtree: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    window.__benchPlayCalledAt ??= performance.now();
    this.addEventListener('canplay', () => {
      if (this.currentSrc.includes('/cdn/streams/')) window.__benchCanPlayAt ??= performance.now();
    });
    this.addEventListener('playing', () => {
      if (this.currentSrc.includes('/cdn/streams/')) window.__benchPlayingAt ??= performance.now();
    });
    return play.apply(this, args);
  };
`;

// Where the time between the click and "playing" went, from the browser's own timings (ms after the click).
interface Breakdown {
  /**
   * From the click to the first "playing" of a stream, the only figure used for the ratio. The
   * others explain it and are null where the page gave no timing.
   */
  total: number;
  sessionSent: number | null;
  sessionAnswered: number | null;
  playCalled: number | null;
  streamFirstByte: number | null;
  canPlay: number | null;
  /**
   * Null on the bare page, which has no player element.
   */
  playerShown: number | null;
}

/**
 * The reference does only what can't be avoided: one session request, then play() on the first
 * serving's stream. The script stands after the button, so the button exists when the listener is
 * added. The Audio element never enters the document, which is why the timing script hooks the
 * play method itself instead of looking for an element.
 */
const BARE_PAGE = (origin: string, userId: string, token: string) => `<!doctype html>
<title>bare session</title>
<button id="start">Start</button>
<script>
  document.getElementById('start').addEventListener('click', async () => {
    const answer = await fetch('${origin}/v3/users/${userId}/sessions', {
      method: 'POST',
      headers: { authorization: 'Bearer ${token}', 'content-type': 'application/json' },
      body: JSON.stringify({ dynamicActivityId: '${ACTIVITY_ID}', genreNames: [], neuralEffectLevels: [] }),
    });
    const { result } = await answer.json();
    new Audio(result.servings[0].trackVariation.tokenedUrl).play();
  });
</script>`;

// The first wait in a page installs the test driver's helper script there (some 10 ms of main-thread
// work); done before the click, it stays out of the measured span of both pages.
async function prepareWaiting(page: Page): Promise<void> {
  await page.waitForFunction(() => true);
}

/**
 * Needs TIMING_SCRIPT in the page from its start and the click already made. The script sets the
 * stamp to null; left undefined, it would pass the test below at once. Polling adds nothing to the
 * result, because the stamps are taken inside the page.
 */
async function timeToPlay(page: Page): Promise<Breakdown> {
  await page.waitForFunction(
    () => (window as unknown as { __benchPlayingAt: number | null }).__benchPlayingAt !== null,
    null,
    {
      timeout: 20_000,
    },
  );
  // Written without inner named functions: the bench runner's transform would name them with a
  // helper the page doesn't have.
  const raw = await page.evaluate(() => {
    const timing = window as unknown as Record<string, number | null>;
    const click = timing.__benchClickAt!;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // Only requests begun after the click count, so traffic from loading the page is left out. The
    // $ keeps out longer paths that merely contain /sessions.
    const session = resources.find((entry) => entry.startTime >= click && /\/sessions$/.test(entry.name));
    // The first byte can stay unknown: there may be no entry for the stream yet, or its
    // responseStart may be 0. Both become null below, as a 0 would otherwise turn into a negative
    // time after the click.
    const stream = resources.find(
      (entry) => entry.startTime >= click && entry.name.includes('/cdn/streams/'),
    );
    return {
      click,
      playing: timing.__benchPlayingAt!,
      sessionSent: session ? session.startTime : null,
      sessionAnswered: session ? session.responseEnd : null,
      playCalled: timing.__benchPlayCalledAt,
      streamFirstByte: stream && stream.responseStart > 0 ? stream.responseStart : null,
      canPlay: timing.__benchCanPlayAt,
      playerShown: timing.__benchPlayerShownAt,
    };
  });
  // Resource timings and performance.now() count from the same origin, so they can be subtracted:
  // a click at 1200 and a stamp at 1450 give 250. Null stays null.
  const after = (value: number | null) => (value === null ? null : value - raw.click);
  return {
    total: raw.playing - raw.click,
    sessionSent: after(raw.sessionSent),
    sessionAnswered: after(raw.sessionAnswered),
    playCalled: after(raw.playCalled),
    streamFirstByte: after(raw.streamFirstByte),
    canPlay: after(raw.canPlay),
    playerShown: after(raw.playerShown),
  };
}

/**
 * Every round opens a new page, so the stamps start afresh, while the context keeps the sign-in.
 * Returns null only if the card doesn't appear in time; a failure after that is thrown.
 */
async function appRound(context: BrowserContext, url: string): Promise<Breakdown | null> {
  const page = await context.newPage();
  try {
    // Must come before goto, so that play() is already wrapped when the app's own code runs.
    await page.addInitScript(TIMING_SCRIPT);
    await page.goto(url);
    const card = page.getByRole('button', { name: 'Go to Deep Work session' });
    try {
      await card.waitFor({ timeout: 20_000 });
    } catch {
      return null;
    }
    // Lets the requests of the page load finish first, so they don't compete with those the click
    // sets off.
    await page.waitForLoadState('networkidle');
    await prepareWaiting(page);
    await card.click();
    // The await matters: without it the finally block would close the page while the measurement
    // was still waiting in it.
    return await timeToPlay(page);
  } finally {
    await page.close();
  }
}

/**
 * Same steps as appRound, but never null, since the button is part of the markup served here.
 */
async function bareRound(context: BrowserContext, origin: string, html: string): Promise<Breakdown> {
  const page = await context.newPage();
  try {
    // Served under the emulator's origin, so the session request is same-origin, as it is for the
    // app.
    await page.route(`${origin}/__bench/bare`, (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.addInitScript(TIMING_SCRIPT);
    await page.goto(`${origin}/__bench/bare`);
    await prepareWaiting(page);
    await page.click('#start');
    return await timeToPlay(page);
  } finally {
    await page.close();
  }
}

const { emulator, browser } = await startBench();
try {
  const { context, session } = await signedInContext(browser, emulator.origin);
  const bare = BARE_PAGE(emulator.origin, session.userId, session.token);

  const appRounds: Breakdown[] = [];
  const bareRounds: Breakdown[] = [];
  // App and bare rounds alternate, so a machine that slows down during the run affects both
  // medians.
  for (let round = 0; round < ROUNDS; round += 1) {
    const app = await appRound(context, `${emulator.origin}/`);
    // Leaves before the bare round, so both lists keep the same length. If an earlier round
    // succeeded, the medians cover the rounds done so far, and their number is printed.
    if (app === null) break;
    appRounds.push(app);
    bareRounds.push(await bareRound(context, emulator.origin, bare));
  }

  if (appRounds.length === 0) {
    console.log('skipped: the Start screen showed no "Deep Work" card');
  } else {
    const appMedian = median(appRounds.map((row) => row.total));
    const bareMedian = median(bareRounds.map((row) => row.total));
    // Medians of 500 ms and 400 ms give 1.25, which still meets the aim.
    const ratio = appMedian / bareMedian;
    console.log(
      `click to play, app:       median ${appMedian.toFixed(1)} ms over ${appRounds.length} rounds`,
    );
    console.log(`click to play, bare page: median ${bareMedian.toFixed(1)} ms`);
    console.log(
      `ratio app / bare:         ${ratio.toFixed(2)} (aim <= ${TARGET_RATIO}) ${ratio <= TARGET_RATIO ? 'MET' : 'not met'}`,
    );
    console.log('breakdown (medians, ms after the click):');
    for (const [label, rows] of [
      ['app', appRounds],
      ['bare', bareRounds],
    ] as const) {
      // Takes the median of one column over the rounds that have a value, or prints "-" when none
      // has. Each column finds its own median, so the figures in a row may come from different
      // rounds and needn't add up.
      const at = (pick: (row: Breakdown) => number | null) => {
        const values = rows.map(pick).filter((value): value is number => value !== null);
        return values.length > 0 ? `${median(values).toFixed(1)}` : '-';
      };
      console.log(
        `  ${label.padEnd(4)} player in the page ${at((row) => row.playerShown)}, ` +
          `session sent ${at((row) => row.sessionSent)}, answered ${at((row) => row.sessionAnswered)}, ` +
          `play() called ${at((row) => row.playCalled)}, stream first byte ${at((row) => row.streamFirstByte)}, ` +
          `canplay ${at((row) => row.canPlay)}, playing ${at((row) => row.total)}`,
      );
    }
  }
  await context.close();
} finally {
  await browser.close();
  await emulator.stop();
}
