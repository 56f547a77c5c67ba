// Explore, measured in Chromium against the emulator with several hundred new tracks in Focus:
//   1. a search answer's arrival (its response end) until its result cards are painted, as a ratio to a
//      bare page of the same origin painting the same number of plain cards from the same answer
//   2. the "Just Added" list with every new track shown, scrolled end to end a step per frame:
//      the share of frames dropped
//   3. the same scroll's main-thread share (task time over the gesture's time), as a ratio to a bare
//      list of plain cards from the same answer
import type { Page } from '@playwright/test';
import { addInitFunction, createSession, signedInContext } from '../e2e/support/harness';
import { median, startBench } from './support/playbackBenchSetup';

const RELEASED = 400;
const ROUNDS = 9;
const QUERY = 'piano';
const SCROLL_STEP_PX = 40;
const AIMS = { searchPaint: 2, droppedPercent: 5, scrollShare: 2 };
const SCROLL_ROUNDS = 3;

// Scrolls the element a step per frame from its top to its end, counting the frames that came late.
const SCROLL_END_TO_END = `
  return (async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // The display's frame interval, from frames of the page at rest.
    const idle = [];
    let last = await frame();
    for (let i = 0; i < 60; i += 1) {
      const now = await frame();
      idle.push(now - last);
      last = now;
    }
    idle.sort((a, b) => a - b);
    const interval = idle[Math.floor(idle.length / 2)];
    body.scrollTop = 0;
    last = await frame();
    let frames = 0;
    let dropped = 0;
    while (body.scrollTop + body.clientHeight < body.scrollHeight - 1) {
      body.scrollTop += step;
      const now = await frame();
      frames += 1;
      dropped += Math.max(0, Math.round((now - last) / interval) - 1);
      last = now;
    }
    return { frames, dropped, interval, height: body.scrollHeight };
  })();
`;

const { emulator, browser } = await startBench();
try {
  const origin = emulator.origin;
  // The control takes at most 100 a call.
  for (let released = 0; released < RELEASED; released += 100) {
    const response = await fetch(`${origin}/__control/releases`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mentalStateId: 'focus', count: Math.min(100, RELEASED - released) }),
    });
    if (!response.ok) throw new Error(`releases answered ${response.status}`);
  }
  const session = await createSession(origin);
  const searchUrl = `${origin}/v3/servings/search?query=${QUERY}&dynamicMentalStateId=focus`;
  const answer = await fetch(searchUrl, { headers: { authorization: `Bearer ${session.token}` } });
  const expected = ((await answer.json()) as { result: unknown[] }).result.length;

  const { context } = await signedInContext(browser, origin, {
    session,
    viewport: { width: 392, height: 690 },
  });

  // The program: Start loads the catalogue, then Explore.
  const app = await context.newPage();
  await app.goto(`${origin}/#/`);
  await app.locator('[aria-label="Go to Deep Work session"]').waitFor({ timeout: 20_000 });
  await app.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'EXPLORE' }).click();
  await app.getByRole('heading', { name: 'Explore', exact: true }).waitFor();
  const appRounds: { total: number; inDocument: number }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await armPaintStamp(app, '[aria-label="Search results"] > li', expected);
    await app.getByRole('searchbox', { name: 'Search tracks' }).click();
    await app.getByRole('searchbox', { name: 'Search tracks' }).fill(QUERY);
    appRounds.push(await answerToPaint(app, '/v3/servings/search?'));
    await app.getByRole('button', { name: 'Close search' }).click();
  }

  // The reference: the same answer fetched the same way, painted as plain cards.
  await addInitFunction(context, installPlainList);
  const bare = await context.newPage();
  await bare.route(`${origin}/__bench/plain`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>plain cards</title><ul id="list"></ul>',
    }),
  );
  await bare.goto(`${origin}/__bench/plain`);
  const bareRounds: { total: number; inDocument: number }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await armPaintStamp(bare, '#list > li', expected);
    await bare.evaluate(({ url, token }) => (window as PlainListWindow).fillPlainList!(url, token), {
      url: searchUrl,
      token: session.token,
    });
    bareRounds.push(await answerToPaint(bare, '/v3/servings/search?'));
  }

  const totals = (rounds: typeof appRounds) => median(rounds.map((round) => round.total));
  const inDocument = (rounds: typeof appRounds) => median(rounds.map((round) => round.inDocument));
  const ratio = totals(appRounds) / totals(bareRounds);
  console.log(
    `search answer to ${expected} results painted / bare page of plain cards: ${ratio.toFixed(2)} ` +
      `(aim <= ${AIMS.searchPaint}) ${ratio <= AIMS.searchPaint ? 'MET' : 'not met'}`,
  );
  console.log(
    `  medians of ${ROUNDS}: Explore ${totals(appRounds).toFixed(1)} ms (cards in the document after ` +
      `${inDocument(appRounds).toFixed(1)} ms), bare page ${totals(bareRounds).toFixed(1)} ms (after ` +
      `${inDocument(bareRounds).toFixed(1)} ms)`,
  );

  // Every new track listed, then scrolled from the top to the end; frames come only to the page in front.
  await bare.close();
  await app.bringToFront();
  await app.getByRole('button', { name: 'View More' }).click();
  // A long list is mounted a step at a time; its first card tells the whole length.
  const firstCard = app.getByRole('list', { name: 'Just Added' }).getByRole('listitem').first();
  const newTracks = Number(
    (await firstCard.getAttribute('aria-setsize')) ??
      (await app.getByRole('list', { name: 'Just Added' }).getByRole('listitem').count()),
  );
  const scroll = (await app.getByTestId('explore-body').evaluate(
    // Given as text: the bundler's helpers for named functions do not exist in the page.
    new Function('body', 'step', SCROLL_END_TO_END) as (body: Element, step: number) => Promise<unknown>,
    SCROLL_STEP_PX,
  )) as { frames: number; dropped: number; interval: number; height: number };
  const percent = (100 * scroll.dropped) / (scroll.frames + scroll.dropped);
  console.log(
    `Explore with ${newTracks} new tracks scrolled end to end (${scroll.height} px, ${SCROLL_STEP_PX} px a frame): ` +
      `${percent.toFixed(2)} % of frames dropped (aim < ${AIMS.droppedPercent} %) ${percent < AIMS.droppedPercent ? 'MET' : 'not met'}`,
  );
  console.log(
    `  ${scroll.frames} frames drawn, ${scroll.dropped} dropped, frame interval ${scroll.interval.toFixed(1)} ms`,
  );

  // The main thread's share of a scroll gesture (a step a frame) over the same new tracks, against a
  // bare page of plain cards from the same answer, scrolled the same way.
  const scrollShare = async (page: Page, selector: string) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskTime = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')!
        .value;
    const shares: number[] = [];
    for (let round = 0; round < SCROLL_ROUNDS; round += 1) {
      await page.locator(selector).evaluate((element) => (element.scrollTop = 0));
      await page.waitForTimeout(300);
      const before = await taskTime();
      const started = Date.now();
      await page
        .locator(selector)
        .evaluate(
          new Function('body', 'step', SCROLL_END_TO_END) as (
            body: Element,
            step: number,
          ) => Promise<unknown>,
          SCROLL_STEP_PX,
        );
      shares.push(((await taskTime()) - before) / ((Date.now() - started) / 1000));
    }
    await cdp.detach();
    return median(shares);
  };
  const appShare = await scrollShare(app, '[data-testid="explore-body"]');
  const plain = await context.newPage();
  await plain.route(`${origin}/__bench/plain-new`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>plain cards</title><ul id="list" style="height:100vh;overflow:auto;margin:0"></ul>',
    }),
  );
  await plain.goto(`${origin}/__bench/plain-new`);
  await plain.evaluate(({ url, token }) => (window as PlainListWindow).fillPlainList!(url, token), {
    url: `${origin}/v3/servings/new?dynamicMentalStateId=focus`,
    token: session.token,
  });
  const plainShare = await scrollShare(plain, '#list');
  const shareRatio = appShare / plainShare;
  console.log(
    `Explore scroll, main-thread share / bare list: ${shareRatio.toFixed(2)} (aim <= ${AIMS.scrollShare}) ` +
      `${shareRatio <= AIMS.scrollShare ? 'MET' : 'not met'}`,
  );
  console.log(
    `  medians of ${SCROLL_ROUNDS}: Explore ${(100 * appShare).toFixed(1)} %, bare list ${(100 * plainShare).toFixed(1)} % of the gesture's time`,
  );
  await context.close();
} finally {
  await browser.close();
  await emulator.stop();
}

// Stamps the first frame painted after `count` items match the selector.
async function armPaintStamp(page: Page, selector: string, count: number) {
  await page.evaluate(
    ({ selector, count }) => {
      const bench = { paintedAt: null as number | null, committedAt: null as number | null };
      (window as unknown as { __bench: typeof bench }).__bench = bench;
      performance.clearResourceTimings();
      const observer = new MutationObserver(() => {
        // A long list is mounted a step at a time: its first card tells the whole length.
        const items = document.querySelectorAll(selector);
        if (items.length !== count && Number(items[0]?.getAttribute('aria-setsize')) !== count) return;
        observer.disconnect();
        bench.committedAt = performance.now();
        requestAnimationFrame(() => requestAnimationFrame(() => (bench.paintedAt = performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { selector, count },
  );
}

// From the answer's last byte to the stamped paint.
async function answerToPaint(page: Page, path: string): Promise<{ total: number; inDocument: number }> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { paintedAt: number | null } }).__bench.paintedAt !== null,
    null,
    { timeout: 20_000 },
  );
  return page.evaluate((wanted) => {
    const entry = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((item) =>
      item.name.includes(wanted),
    );
    if (!entry) throw new Error(`no timing for ${wanted}`);
    const bench = (window as unknown as { __bench: { paintedAt: number; committedAt: number } }).__bench;
    return { total: bench.paintedAt - entry.responseEnd, inDocument: bench.committedAt - entry.responseEnd };
  }, path);
}

type PlainListWindow = Window & { fillPlainList?(url: string, token: string): Promise<void> };

// Runs in the reference pages: fetches an answer of servings and draws it as plain cards into #list.
function installPlainList() {
  (window as PlainListWindow).fillPlainList = async (url, token) => {
    const list = document.getElementById('list')!;
    list.replaceChildren();
    const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    const { result } = (await response.json()) as {
      result: { track: { name: string; imageUrl: string; tags: { value: string }[] } }[];
    };
    for (const { track } of result) {
      const item = document.createElement('li');
      const picture = document.createElement('img');
      picture.src = track.imageUrl;
      picture.width = 48;
      picture.height = 48;
      const name = document.createElement('div');
      name.textContent = track.name;
      const genre = document.createElement('div');
      genre.textContent = track.tags[0]?.value ?? '';
      item.append(picture, name, genre);
      list.append(item);
    }
  };
}
