// Start-up, measured side by side in one run against pages served from the same address:
//   1. the welcome screen painted ÷ a blank page of the same build (its scripts and styles taken out)
//   2. the welcome screen painted ÷ a static page of one heading with the same text
//   3. a signed-in reload until the Start screen's activity cards are painted ÷ the blank page
//   4. the requests a signed-in reload sends before the Start screen is usable (each needed one once)
// and what the page loads before its first paint, against a budget this bench enforces. Each figure
// prints a breakdown from the browser's own timings, so the next change can be chosen by data.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { PROJECT_ROOT, signedInContext } from '../e2e/support/harness';
import { median, startBench } from './support/playbackBenchSetup';

const DIST = process.env.EMULATOR_UI_DIR ?? join(PROJECT_ROOT, 'dist', 'ui');
const ROUNDS = 9;
// Gzipped kilobytes of script and style the app needs before its first screen: half of it the UI
// framework's renderer; the audio, modal and notice libraries come after the first screen.
const BUDGET_KB = 135;
// Gzipped kilobytes the page needs before its first paint: the page with the welcome's picture, the
// start script and the style sheets.
const FIRST_PAINT_BUDGET_KB = 12;
const AIMS = { welcomeBlank: 1.5, welcomeStatic: 1.5, startBlank: 2 };
const WELCOME = 'Welcome to Velmora';
const START_CARD = '[aria-label="Go to Deep Work session"]';
// Requests to the service and the analytics and experiment services, not the page's own files.
const SERVICE_PATH = /^\/(v\d+|authentication|__sinks)\//;

// Said on the page's console once the awaited content is painted. The bench waits for that line
// instead of polling the page: polling evaluates the driver's own helper script on the page's main
// thread, and after the load event that landed in the middle of a signed-in start.
const PAINTED_SIGNAL = 'bench: painted';

// Stamps the moment the awaited content is in the page, the frame that paints it and the one after
// (painted), and collects the long tasks (script evaluation, rendering) the page ran until then.
const TIMING_SCRIPT = `
  window.__bench = { inAt: null, frameAt: null, paintedAt: null, longTasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const stamp = () => {
    window.__bench.inAt ??= performance.now();
    requestAnimationFrame(() => {
      window.__bench.frameAt ??= performance.now();
      requestAnimationFrame(() => {
        if (window.__bench.paintedAt !== null) return;
        window.__bench.paintedAt = performance.now();
        console.debug(${JSON.stringify(PAINTED_SIGNAL)});
      });
    });
  };
  const wanted = sessionStorage.getItem('__benchWait') ?? '';
  const ready = () => wanted.startsWith('text:')
    ? document.body && document.body.textContent.includes(wanted.slice(5))
    : wanted.startsWith('css:') ? document.querySelector(wanted.slice(4)) !== null : false;
  if (wanted === 'loaded') {
    document.addEventListener('DOMContentLoaded', stamp);
  } else {
    const observer = new MutationObserver(() => {
      if (ready()) { observer.disconnect(); stamp(); }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }
`;

interface Breakdown {
  inAt: number;
  frameAt: number;
  paintedAt: number;
  responseEnd: number;
  domInteractive: number;
  entryScriptLoaded: number | null;
  appChunkLoaded: number | null;
  firstContentfulPaint: number | null;
  longTaskMs: number;
  requests: { name: string; start: number; end: number }[];
}

async function measure(page: Page, url: string, wait: string, html?: string): Promise<Breakdown> {
  if (html !== undefined) {
    await page.route(url.split('#')[0], (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: html }),
    );
  }
  await page.addInitScript(`sessionStorage.setItem('__benchWait', ${JSON.stringify(wait)});`);
  await page.addInitScript(TIMING_SCRIPT);
  const painted = page.waitForEvent('console', {
    predicate: (message) => message.text() === PAINTED_SIGNAL,
    timeout: 20_000,
  });
  await page.goto(url);
  await painted;
  const breakdown = await page.evaluate(() => {
    const bench = (
      window as unknown as {
        __bench: { inAt: number; frameAt: number; paintedAt: number; longTasks: number[][] };
      }
    ).__bench;
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const entry = resources.find(
      (item) => item.initiatorType === 'script' && /\/assets\/index-/.test(item.name),
    );
    const app = resources.find((item) => /\/assets\/renderRoot-[^/]*\.js$/.test(item.name));
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      inAt: bench.inAt,
      frameAt: bench.frameAt,
      paintedAt: bench.paintedAt,
      responseEnd: navigation.responseEnd,
      domInteractive: navigation.domInteractive,
      entryScriptLoaded: entry ? entry.responseEnd : null,
      appChunkLoaded: app ? app.responseEnd : null,
      firstContentfulPaint: fcp ? fcp.startTime : null,
      longTaskMs: bench.longTasks
        .filter(([start]) => start < bench.paintedAt)
        .reduce((sum, [, duration]) => sum + duration, 0),
      requests: resources
        .filter((item) => item.initiatorType === 'fetch' || item.initiatorType === 'xmlhttprequest')
        .filter((item) => item.startTime < bench.paintedAt)
        .map((item) => ({ name: new URL(item.name).pathname, start: item.startTime, end: item.responseEnd })),
    };
  });
  return breakdown;
}

async function inFreshPage<T>(browser: Browser | BrowserContext, run: (page: Page) => Promise<T>) {
  const context = 'newContext' in browser ? await browser.newContext() : browser;
  const page = await context.newPage();
  try {
    return await run(page);
  } finally {
    await page.close();
    if (context !== browser) await context.close();
  }
}

const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

// What the first paint needs: the page itself (with the welcome's picture), its classic start script
// and its style sheets. What the app needs before its first screen: the entry, the app's chunks (the
// start script or the entry fetch them) and the same style sheets.
function pageSizes(): Record<'firstPaint' | 'appStart', { files: string[]; kb: number }> {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const all = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => match[1]);
  // A sheet that comes inline keeps a disabled link of its file (never fetched): the page carries it.
  const styles = all(/<link[^>]+rel="stylesheet"[^>]+href="\.\/([^"]+)"/g);
  const fetchedStyles = all(/<link[^>]+rel="stylesheet"[^>]+href="\.\/([^"]+)"(?![^>]*disabled)[^>]*>/g);
  const classic = all(/<script src="\.\/([^"]+)"/g);
  const modules = [
    ...all(/<script[^>]+type="module"[^>]+src="\.\/([^"]+)"/g),
    ...all(/<link[^>]+rel="modulepreload"[^>]+href="\.\/([^"]+)"/g),
    ...all(/data-app-chunks="([^"]*)"/g).flatMap((list) => list.split(' ').map((file) => file.slice(2))),
  ];
  const sum = (files: string[]) => files.reduce((total, file) => total + gzipKb(join(DIST, file)), 0);
  return {
    firstPaint: {
      files: ['index.html', ...classic, ...fetchedStyles],
      kb: sum(['index.html', ...classic, ...fetchedStyles]),
    },
    appStart: { files: [...modules, ...styles], kb: sum([...modules, ...styles]) },
  };
}

// What a stored sign-in fetches besides the entry before the Start screen: the signed-in screens' chunk.
function signedInChunk(): { files: string[]; kb: number } {
  const files = readdirSync(join(DIST, 'assets')).filter((name) => /^SignedInTree-.*\.(js|css)$/.test(name));
  return { files, kb: files.reduce((sum, file) => sum + gzipKb(join(DIST, 'assets', file)), 0) };
}

const ms = (value: number | null) => (value === null ? '-' : `${value.toFixed(0)} ms`);
const medianOf = (rows: Breakdown[], pick: (row: Breakdown) => number | null) => {
  const values = rows.map(pick).filter((value): value is number => value !== null);
  return values.length > 0 ? median(values) : null;
};

// A frame the browser had under way when the content came in runs at once; otherwise the content waits
// for the next display frame, which shows as a second cluster of painted times one frame later.
const AT_ONCE_MS = 5;

function printBreakdown(label: string, rows: Breakdown[]) {
  const atOnce = rows.filter((row) => row.frameAt - row.inAt < AT_ONCE_MS).length;
  console.log(
    `  ${label}: document ${ms(medianOf(rows, (row) => row.responseEnd))}, entry script loaded ` +
      `${ms(medianOf(rows, (row) => row.entryScriptLoaded))}, app chunk loaded ` +
      `${ms(medianOf(rows, (row) => row.appChunkLoaded))}, dom interactive ` +
      `${ms(medianOf(rows, (row) => row.domInteractive))}, first contentful paint ` +
      `${ms(medianOf(rows, (row) => row.firstContentfulPaint))}, long tasks (script, render) ` +
      `${ms(medianOf(rows, (row) => row.longTaskMs))}, in the page ${ms(medianOf(rows, (row) => row.inAt))}, ` +
      `its frame ${ms(medianOf(rows, (row) => row.frameAt))} (at once in ${atOnce} of ${rows.length}), ` +
      `painted ${ms(medianOf(rows, (row) => row.paintedAt))}`,
  );
}

function printRatio(label: string, app: Breakdown[], reference: Breakdown[], aim: number) {
  const ratio = median(app.map((row) => row.paintedAt)) / median(reference.map((row) => row.paintedAt));
  console.log(`${label}: ${ratio.toFixed(2)} (aim <= ${aim}) ${ratio <= aim ? 'MET' : 'not met'}`);
  return ratio;
}

interface LoggedRequest {
  method: string;
  path: string;
  time: number;
}

async function requestLog(origin: string): Promise<LoggedRequest[]> {
  const response = await fetch(`${origin}/__control/requests?path=`);
  return (await response.json()) as LoggedRequest[];
}

if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ui is missing: run npm run build first');
const sizes = pageSizes();
const { emulator, browser } = await startBench();
try {
  const served = await (await fetch(`${emulator.origin}/`)).text();
  // The page's own scripts (the module entry and the classic boot script), its styles and the
  // welcome picture's template go; the stand-in bridge stays, as it does for every page of the build.
  const blankHtml = served
    .replace(/<script[^>]*src="\.\/[^"]*"[^>]*><\/script>/g, '')
    .replace(/<script data-app-chunks[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<style>[\s\S]*?<\/style>/g, '')
    .replace(/<template[^>]*>[\s\S]*?<\/template>/g, '')
    .replace(/<link[^>]+rel="(stylesheet|modulepreload)"[^>]*>/g, '');
  const staticHtml = `<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>Velmora</title></head><body><h1>${WELCOME}</h1></body></html>`;

  const welcome: Breakdown[] = [];
  const blank: Breakdown[] = [];
  const plain: Breakdown[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    welcome.push(
      await inFreshPage(browser, (page) => measure(page, `${emulator.origin}/#/`, `text:${WELCOME}`)),
    );
    blank.push(
      await inFreshPage(browser, (page) => measure(page, `${emulator.origin}/#/`, 'loaded', blankHtml)),
    );
    plain.push(
      await inFreshPage(browser, (page) =>
        measure(page, `${emulator.origin}/#/`, `text:${WELCOME}`, staticHtml),
      ),
    );
  }

  // Signed in: a first load restores the sign-in and fills the stored sections; the reloads are timed.
  const { context } = await signedInContext(browser, emulator.origin);
  await inFreshPage(context, async (page) => {
    await page.goto(`${emulator.origin}/#/`);
    await page.locator(START_CARD).waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
  });
  const start: Breakdown[] = [];
  let startRequests: LoggedRequest[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const before = Date.now();
    const row = await inFreshPage(context, async (page) => {
      const measured = await measure(page, `${emulator.origin}/#/`, `css:${START_CARD}`);
      // The last reload finishes its start-up before the log is read, so the count sees all of it.
      if (round === ROUNDS - 1) await page.waitForLoadState('networkidle');
      return measured;
    });
    const after = Date.now();
    start.push(row);
    if (round === ROUNDS - 1) {
      startRequests = (await requestLog(emulator.origin)).filter(
        (request) => request.time >= before && request.time <= after && SERVICE_PATH.test(request.path),
      );
    }
  }
  await context.close();

  const overBudget = sizes.firstPaint.kb > FIRST_PAINT_BUDGET_KB || sizes.appStart.kb > BUDGET_KB;
  console.log(
    `before the first paint (page with the welcome picture, start script, styles; gzip): ${sizes.firstPaint.kb.toFixed(1)} KB (budget ${FIRST_PAINT_BUDGET_KB} KB) ${sizes.firstPaint.kb <= FIRST_PAINT_BUDGET_KB ? 'OK' : 'OVER BUDGET'}`,
  );
  console.log(`  files: ${sizes.firstPaint.files.join(', ')}`);
  console.log(
    `before the app's first screen (entry, app chunks, styles; gzip): ${sizes.appStart.kb.toFixed(1)} KB (budget ${BUDGET_KB} KB) ${sizes.appStart.kb <= BUDGET_KB ? 'OK' : 'OVER BUDGET'}`,
  );
  console.log(`  files: ${sizes.appStart.files.join(', ')}`);
  const signedIn = signedInChunk();
  console.log(
    `signed-in screens (fetched with the entry for a stored sign-in; gzip): ${signedIn.kb.toFixed(1)} KB`,
  );
  printRatio('welcome screen painted / blank page of the same build', welcome, blank, AIMS.welcomeBlank);
  printRatio('welcome screen painted / static page of one heading', welcome, plain, AIMS.welcomeStatic);
  printRatio('signed-in reload, Start cards painted / blank page', start, blank, AIMS.startBlank);
  console.log(`breakdown (medians of ${ROUNDS}, from navigation start):`);
  printBreakdown('welcome', welcome);
  printBreakdown('blank', blank);
  printBreakdown('static', plain);
  printBreakdown('signed-in Start', start);
  const requestsBeforeUsable = start.at(-1)!.requests;
  console.log(
    `  signed-in Start requests before usable: ${requestsBeforeUsable
      .map((request) => `${request.name} ${request.start.toFixed(0)}-${request.end.toFixed(0)} ms`)
      .join(', ')}`,
  );

  // Every service request of the last timed reload, counted: a start-up request sent twice is a fault.
  const counts = new Map<string, number>();
  for (const request of startRequests) {
    const key = `${request.method} ${request.path}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const repeated = [...counts].filter(([, count]) => count > 1);
  console.log(`signed-in reload requests (${startRequests.length}):`);
  for (const [key, count] of counts) console.log(`  ${count > 1 ? `${count}x` : '  '} ${key}`);
  console.log(
    repeated.length === 0 ? 'each start-up request once: MET' : `sent more than once: ${repeated.length}`,
  );

  if (overBudget) process.exitCode = 1;
} finally {
  await browser.close();
  await emulator.stop();
}
