// Eight hours of intervals with music on the player screen, under the page clock: the live timers, event
// listeners and audio elements are counted every hour, and the heap after a full collection. They should
// stay flat; the heap's growth per hour after the first half hour is printed.
// The music plays in real time (two-second tracks, so the queue moves on and refills many times) while
// the timers run on the page clock, an hour of it in a few seconds.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import {
  addInitFunction,
  launchBrowser,
  PROJECT_ROOT,
  signedInContext,
  startEmulator,
} from '../e2e/support/harness';

/**
 * Needs to be above 0.5: the closing figures look up the 0:30 row and divide by HOURS - 0.5.
 */
const HOURS = Number(process.env.SOAK_HOURS ?? 8);
const STEP = 10_000;
/**
 * 60,000 / 10,000 gives 6 steps a minute. STEP has to divide a minute evenly, or the whole-minute
 * test in the main loop stops matching the labels.
 */
const STEPS_PER_MINUTE = 60_000 / STEP;

// Installed after the page clock, so it counts the clock's timers: what is armed and not yet run or
// cleared, every listener added and not removed, and every audio element still reachable.
interface Counts {
  timers: number;
  listeners: number;
  audio: number;
}
type SoakWindow = Window & { __soak(): Counts };
type TimerSetter = (handler: unknown, delay?: number, ...rest: unknown[]) => number;
type TimerClearer = (id?: number) => void;

/**
 * Runs inside the page before its own scripts, so it can't use this module's constants or imports;
 * the results come back only through `__soak`.
 */
function installCounters() {
  // One set serves both timer kinds, because browsers draw timeout and interval ids from the same
  // pool and let either clear function cancel either kind.
  const live = new Set<number>();
  const page = window as unknown as Record<string, TimerSetter | TimerClearer>;
  const wrapTimer = (set: string, clear: string, repeats: boolean) => {
    const originalSet = page[set] as TimerSetter;
    const originalClear = page[clear] as TimerClearer;
    page[set] = function (handler: unknown, delay?: number, ...rest: unknown[]) {
      let id = 0;
      const run =
        typeof handler === 'function'
          ? (...args: unknown[]) => {
              // A one-shot timer leaves the set before its handler runs, so a handler that throws
              // is still counted as done, and one that arms itself again adds a fresh id.
              // Intervals stay until cleared.
              if (!repeats) live.delete(id);
              return handler(...args);
            }
          : handler;
      id = originalSet.call(window, run, delay, ...rest);
      live.add(id);
      return id;
    };
    page[clear] = function (id?: number) {
      live.delete(id as number);
      return originalClear.call(window, id);
    };
  };
  wrapTimer('setTimeout', 'clearTimeout', false);
  wrapTimer('setInterval', 'clearInterval', true);

  // The DOM tells registrations apart by type, callback and capture flag alone, so `true` and `{
  // capture: true }` both give `click:true`, while no options or `{ passive: true }` give
  // `click:false`.
  const keyOf = (type: string, options?: boolean | EventListenerOptions) =>
    `${type}:${typeof options === 'boolean' ? options : Boolean(options?.capture)}`;
  // Weak keys let removed elements be collected; a plain Map would hold them and make the counter
  // itself grow the heap.
  const targets = new WeakMap<EventTarget, Map<string, Set<EventListenerOrEventListenerObject>>>();
  let listenerCount = 0;
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener) {
      const own = targets.get(this) ?? new Map();
      targets.set(this, own);
      const key = keyOf(type, options);
      const set = own.get(key) ?? new Set();
      own.set(key, set);
      // Adding the same listener twice is a no-op in the DOM, so it counts once.
      if (!set.has(listener)) {
        set.add(listener);
        listenerCount += 1;
      }
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const set = targets.get(this)?.get(keyOf(type, options));
    // `delete` is true only for a listener that was registered, so removing an unknown one can't
    // push the count down.
    if (listener && set?.delete(listener)) listenerCount -= 1;
    return remove.call(this, type, listener, options);
  };

  const audios: WeakRef<HTMLElement>[] = [];
  const OriginalAudio = window.Audio;
  // A regular function, since an arrow can't be called with `new`; the element it returns becomes
  // the result of `new Audio()`. The shared prototype keeps `instanceof Audio` working.
  const CountedAudio = function (src?: string) {
    const element = new OriginalAudio(src);
    audios.push(new WeakRef(element));
    return element;
  } as unknown as typeof Audio;
  CountedAudio.prototype = OriginalAudio.prototype;
  window.Audio = CountedAudio;
  const createElement = Document.prototype.createElement as (
    this: Document,
    name: string,
    options?: ElementCreationOptions,
  ) => HTMLElement;
  Document.prototype.createElement = function (
    this: Document,
    name: string,
    options?: ElementCreationOptions,
  ) {
    const element = createElement.call(this, name, options);
    if (String(name).toLowerCase() === 'audio') audios.push(new WeakRef(element));
    return element;
  } as typeof Document.prototype.createElement;

  (window as unknown as SoakWindow).__soak = () => ({
    timers: live.size,
    listeners: listenerCount,
    audio: audios.filter((ref) => ref.deref() !== undefined).length,
  });
}

async function sample(page: Page, cdp: CDPSession) {
  // Collecting comes first: the audio count relies on dead weak references being cleared, and the
  // heap figure should hold only reachable objects.
  await cdp.send('HeapProfiler.collectGarbage');
  const counts = await page.evaluate(() => (window as unknown as SoakWindow).__soak());
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')!.value;
  return { ...counts, heap };
}

async function openIntervalSession(context: BrowserContext, origin: string) {
  const page = await context.newPage();
  await page.clock.install();
  await addInitFunction(page, installCounters);
  await page.goto(`${origin}/`);
  const card = page.getByRole('button', { name: 'Go to Deep Work session' });
  await card.waitFor({ timeout: 20_000 });
  await card.click();
  await page.waitForURL(/#\/player$/);
  await page.getByTestId('timer-readout').click();
  const settings = page.getByRole('dialog', { name: 'Timer Settings' });
  await settings.getByRole('tab', { name: /Interval/ }).click();
  await settings.getByRole('button', { name: 'APPLY' }).click();
  await page.getByTestId('timer-type').filter({ hasText: 'Interval' }).waitFor();
  await page.waitForTimeout(1500);
  return page;
}

if (!existsSync(join(PROJECT_ROOT, 'dist', 'ui', 'index.html'))) {
  console.log('skipped: build the UI first (npm run build)');
  process.exit(0);
}
const browser = await launchBrowser();
const emulator = await startEmulator({ trackSeconds: 2 });
try {
  const { context } = await signedInContext(browser, emulator.origin, {
    viewport: { width: 392, height: 690 },
  });
  const page = await openIntervalSession(context, emulator.origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // The page's own clock is read, not Node's. The extra second keeps the target ahead of the
  // still-running clock; from here page time moves only through `runFor`.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  const started = Date.now();
  const rows: ({ label: string; heap: number } & Counts)[] = [];
  const record = async (label: string) => rows.push({ label, ...(await sample(page, cdp)) });
  await record('0:00');
  // Eight hours make 8 * 60 * 6 = 2,880 steps.
  for (let step = 1; step <= HOURS * 60 * STEPS_PER_MINUTE; step += 1) {
    await page.clock.runFor(STEP);
    // The renders and the music's own reports run on the page's real loop between the steps.
    await page.waitForTimeout(15);
    if (step % STEPS_PER_MINUTE !== 0) continue;
    const minute = step / STEPS_PER_MINUTE;
    // Step 180 is minute 30 and gives `0:30`, step 360 gives `1:00`; later half hours are not
    // sampled, so eight hours yield ten rows.
    if (minute === 30 || minute % 60 === 0) {
      await record(`${Math.floor(minute / 60)}:${String(minute % 60).padStart(2, '0')}`);
    }
  }
  const tracks = (await (await fetch(`${emulator.origin}/__control/requests?path=/cdn/streams`)).json())
    .length;
  await context.close();

  console.log(
    `${HOURS} hours of 25/5 intervals on the page clock in ${Math.round((Date.now() - started) / 1000)} s, ${tracks} stream requests`,
  );
  console.log('time   timers  listeners  audio  heap (MB)');
  for (const row of rows) {
    console.log(
      `${row.label.padEnd(6)} ${String(row.timers).padStart(6)} ${String(row.listeners).padStart(10)} ${String(row.audio).padStart(6)}  ${(row.heap / 1e6).toFixed(2)}`,
    );
  }
  const half = rows.find((row) => row.label === '0:30')!;
  const last = rows.at(-1)!;
  // The baseline is the 0:30 row, so eight hours leave 7.5 to divide by: a growth of 768,000 bytes
  // prints as 100.0 KB an hour.
  const hours = HOURS - 0.5;
  // Largest minus smallest count, without the 0:00 row taken before the session settled. Zero
  // means flat; a drop shows up just as a rise does.
  const spread = (field: keyof Counts) => {
    const values = rows.slice(1).map((row) => row[field]);
    return Math.max(...values) - Math.min(...values);
  };
  console.log(
    `after the first half hour: heap ${((last.heap - half.heap) / hours / 1024).toFixed(1)} KB an hour; ` +
      `spread of timers ${spread('timers')}, listeners ${spread('listeners')}, audio elements ${spread('audio')}`,
  );
} finally {
  await emulator.stop();
  await browser.close();
}
