// The signed-in Start, measured in Chromium against the emulator: its largest paint ÷ its first paint,
// both from the browser's own paint timings, on a reload with the HTTP cache emptied (what the page keeps
// in its storage from the last start stays, as it does for a returning user).
import type { Page } from '@playwright/test';
import { launchBrowser, signedInContext, startEmulator } from '../e2e/support/harness';
import { median } from './support/playbackBenchSetup';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const AIM = 1.3;
const START_CARD = '[aria-label="Go to Deep Work session"]';

// The page's first contentful paint and its last largest-contentful-paint candidate, with what it was.
async function paints(page: Page): Promise<{ first: number; largest: number; what: string }> {
  return page.evaluate(
    () =>
      new Promise<{ first: number; largest: number; what: string }>((resolve) => {
        let largest = 0;
        let what = '';
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            element?: Element;
            url?: string;
          })[]) {
            largest = entry.startTime;
            what = entry.url ? `picture ${entry.url.split('/').pop()}` : (entry.element?.tagName ?? '');
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // Candidates stop with the first input; a second after the cards is long enough for pictures.
        setTimeout(() => {
          const first = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
          resolve({ first, largest, what });
        }, 1500);
      }),
  );
}

const emulator = await startEmulator();
const browser = await launchBrowser();
try {
  const rounds: { first: number; largest: number; what: string }[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const { context } = await signedInContext(browser, emulator.origin, {
      viewport: { width: 392, height: 690 },
    });
    const page = await context.newPage();
    // A first start leaves the catalogue and the Start screen's picture in the page's storage.
    await page.goto(`${emulator.origin}/#/`);
    await page.locator(START_CARD).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.reload();
    await page.locator(START_CARD).waitFor({ timeout: 30_000 });
    rounds.push(await paints(page));
    await context.close();
  }
  const first = median(rounds.map((round) => round.first));
  const largest = median(rounds.map((round) => round.largest));
  const ratio = median(rounds.map((round) => round.largest / round.first));
  console.log(
    `signed-in Start, largest paint / first paint: ${ratio.toFixed(2)} (aim <= ${AIM}) ${ratio <= AIM ? 'MET' : 'not met'}`,
  );
  console.log(
    `  medians of ${ROUNDS}: first paint ${first.toFixed(0)} ms, largest ${largest.toFixed(0)} ms; largest was ` +
      [...new Set(rounds.map((round) => round.what))].join(', '),
  );
} finally {
  await browser.close();
  await emulator.stop();
}
