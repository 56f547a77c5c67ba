// A large library, measured in Chromium against the emulator: the tab switch from Start to the Library
// until its favorites are painted, with 10 000 favorites ÷ with 10, side by side in one run. The
// favorites' answer is the service's own serving for one favorite, repeated under new ids.
import type { Page } from '@playwright/test';
import { createSession, signedInContext, type SignedInSession } from '../e2e/support/harness';
import { median, startBench } from './support/playbackBenchSetup';

const LARGE = 10_000;
const SMALL = 10;
/**
 * BENCH_ROUNDS replaces the number of measured switches for each size; the unmeasured first visit
 * of each size comes on top of it.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const AIM = 3;

interface ServingRecord {
  track: { id: number | string; name: string };
  trackVariation: { id: number | string };
}

/**
 * Starts a session, marks the variation of its first serving as a favorite, then reads the
 * favorites list back. The returned record therefore has the fields of the favorites answer, not
 * those of the session answer. The session must hold at least one serving.
 */
async function oneFavorite(origin: string, session: SignedInSession): Promise<ServingRecord> {
  const headers = { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' };
  const started = await fetch(`${origin}/v3/users/${session.userId}/sessions`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ dynamicActivityId: 'focus-deep-work', genreNames: [], neuralEffectLevels: [] }),
  });
  const serving = ((await started.json()) as { result: { servings: ServingRecord[] } }).result.servings[0];
  // Awaited before the list is read, so the favorite is stored by the time of the next request.
  await fetch(`${origin}/v2/users/${session.userId}/favorite`, {
    method: 'PUT',
    headers,
    body: JSON.stringify({ variationId: String(serving.trackVariation.id) }),
  });
  const answer = await fetch(`${origin}/v3/users/${session.userId}/servings/favorites`, { headers });
  return ((await answer.json()) as { result: ServingRecord[] }).result[0];
}

/**
 * The spreads keep every other field of the real serving and replace only the ids and the track
 * name, so no two records share an id. Index 3 gives track "bench-3" and variation "bench-3-v",
 * with " 3" added to the name.
 */
const favoritesOf = (serving: ServingRecord, count: number) =>
  JSON.stringify({
    status: 200,
    result: Array.from({ length: count }, (_, index) => ({
      ...serving,
      track: { ...serving.track, id: `bench-${index}`, name: `${serving.track.name} ${index}` },
      trackVariation: { ...serving.trackVariation, id: `bench-${index}-v` },
    })),
  });

// From the click on the Library tab to the frame after its first favorite card is in the page.
async function tabSwitch(page: Page): Promise<number> {
  // Set up before the click, so neither the click nor the first card can be missed. Each call
  // installs a new object with paintedAt null; otherwise the stamp of the previous round would end
  // the wait below at once.
  await page.evaluate(() => {
    const bench = { clickedAt: 0, paintedAt: null as number | null };
    (window as unknown as { __bench: typeof bench }).__bench = bench;
    const tabs = document.querySelector('nav[aria-label="Tabs"]')!;
    // The capture phase reaches the nav before the button inside it, so work done in the button's
    // own click handlers falls within the span. With once, the listener goes after one click and
    // none pile up over the rounds.
    tabs.addEventListener('click', () => (bench.clickedAt = performance.now()), {
      capture: true,
      once: true,
    });
    const observer = new MutationObserver(() => {
      // One card is enough, whatever the count. The list must be out of the page when the observer
      // is armed, or an unrelated change would end the measurement.
      if (!document.querySelector('[aria-label="Favorites"] > li')) return;
      observer.disconnect();
      // The first callback runs before the frame with the card is drawn, the second at the start
      // of the following frame, when that drawing is done.
      requestAnimationFrame(() => requestAnimationFrame(() => (bench.paintedAt = performance.now())));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'LIBRARY' }).click();
  await page.waitForFunction(
    () => (window as unknown as { __bench: { paintedAt: number | null } }).__bench.paintedAt !== null,
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const bench = (window as unknown as { __bench: { clickedAt: number; paintedAt: number } }).__bench;
    return bench.paintedAt - bench.clickedAt;
  });
}

const { emulator, browser } = await startBench();
try {
  const origin = emulator.origin;
  const session = await createSession(origin);
  const serving = await oneFavorite(origin, session);
  const switches = new Map<number, number[]>([
    [SMALL, []],
    [LARGE, []],
  ]);
  let heap = 0;
  for (const count of [SMALL, LARGE]) {
    const { context } = await signedInContext(browser, origin, {
      session,
      viewport: { width: 392, height: 690 },
    });
    const body = favoritesOf(serving, count);
    // Registered on the context before its page opens, so even the first fetch gets the prepared
    // answer. The final * also lets a query string match.
    await context.route('**/servings/favorites*', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    const page = await context.newPage();
    await page.goto(`${origin}/#/`);
    await page.locator('[aria-label="Go to Deep Work session"]').waitFor({ timeout: 30_000 });
    // The first visit fetches the favorites; the switches measured come after it.
    await tabSwitch(page);
    for (let round = 0; round < ROUNDS; round += 1) {
      // Leaving for Start, and waiting for its card, gives the next tabSwitch a page to start from
      // that shows Start again.
      await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'START' }).click();
      await page.locator('[aria-label="Go to Deep Work session"]').waitFor();
      switches.get(count)!.push(await tabSwitch(page));
    }
    // Read before the context closes, while the large list is still on screen. No collection is
    // forced first, so the figure can include garbage.
    if (count === LARGE) {
      const cdp = await context.newCDPSession(page);
      heap = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 2 ** 20;
    }
    await context.close();
  }
  const small = median(switches.get(SMALL)!);
  const large = median(switches.get(LARGE)!);
  // With medians of 45 ms and 15 ms the ratio is 3.00, which still meets the aim.
  const ratio = large / small;
  console.log(
    `tab switch to the Library with ${LARGE} favorites / with ${SMALL}: ${ratio.toFixed(2)} (aim <= ${AIM}) ${ratio <= AIM ? 'MET' : 'not met'}`,
  );
  console.log(
    `  medians of ${ROUNDS}: ${large.toFixed(0)} ms against ${small.toFixed(0)} ms; heap in use with ${LARGE}: ${heap.toFixed(0)} MB`,
  );
} finally {
  await browser.close();
  await emulator.stop();
}
