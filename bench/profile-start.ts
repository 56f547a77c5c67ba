// Where a signed-in reload spends its main thread until the Start cards are painted: a CPU profile of
// each reload, mapped through the build's source maps and summed by package or folder over time ranges
// (ms from navigation start). Not a benchmark (it prints no figure against an aim); it shows where the
// next change to the start-up path should go. After `npm run build`:
//   npx tsx bench/profile-start.ts [ranges, default 0-60,60-100,100-200] [reloads, default 6]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { PROJECT_ROOT, signedInContext } from '../e2e/support/harness';
import { startBench } from './support/playbackBenchSetup';

const DIST = process.env.EMULATOR_UI_DIR ?? join(PROJECT_ROOT, 'dist', 'ui');
const START_CARD = '[aria-label="Go to Deep Work session"]';
const RANGES = (process.argv[2] ?? '0-60,60-100,100-200')
  .split(',')
  .map((range) => range.split('-').map(Number) as [number, number]);
const RELOADS = Number(process.argv[3] ?? 6);
const SHOWN = 15;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

// Marks the cards' arrival and the two frames after it, as the start-up bench stamps them.
const MARKS_SCRIPT = `
  const observer = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(START_CARD)})) return;
    observer.disconnect();
    performance.mark('cards in the page');
    requestAnimationFrame(() => requestAnimationFrame(() => {
      performance.mark('painted');
      console.debug('profile: painted');
    }));
  });
  observer.observe(document, { childList: true, subtree: true });
`;

const maps = new Map<string, TraceMap | null>();
function mapOf(url: string): TraceMap | null {
  const file = url.split('/').pop() ?? '';
  if (!maps.has(file)) {
    try {
      maps.set(file, new TraceMap(readFileSync(join(DIST, 'assets', `${file}.map`), 'utf8')));
    } catch {
      maps.set(file, null);
    }
  }
  return maps.get(file) ?? null;
}

// A package ("react-dom"), a folder of ours ("ui/frame/root"), a file without a map, or the engine's
// own work ("(program)": parsing, compiling, style and layout; "(garbage collector)").
function placeOf({ callFrame }: ProfileNode): string {
  if (!callFrame.url) return callFrame.functionName || '(anonymous)';
  const map = mapOf(callFrame.url);
  const position =
    map && originalPositionFor(map, { line: callFrame.lineNumber + 1, column: callFrame.columnNumber });
  if (!position?.source) return callFrame.url.split('/').pop() ?? callFrame.url;
  const source = position.source.replace(/^(\.\.\/)+/, '');
  const pkg = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  return pkg ? pkg[1] : source.split('/').slice(0, 3).join('/');
}

const { emulator, browser } = await startBench();
try {
  const { context } = await signedInContext(browser, emulator.origin);
  await context.addInitScript(MARKS_SCRIPT);

  const busy = RANGES.map(() => new Map<string, number>());
  const marks = new Map<string, number[]>();
  // The first load fills the stored sections; the reloads after it are profiled.
  for (let round = 0; round <= RELOADS; round += 1) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const painted = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'profile: painted',
    });
    await page.goto(`${emulator.origin}/#/`);
    await painted;
    const { metrics } = await cdp.send('Performance.getMetrics');
    // Seconds on the same monotonic clock as the profile's microseconds.
    const navigationStart = (metrics.find((metric) => metric.name === 'NavigationStart')?.value ?? 0) * 1e6;
    const pageMarks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((mark) => [mark.name, mark.startTime] as const),
    );
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await page.close();
    if (round === 0) continue;

    for (const [name, time] of pageMarks) marks.set(name, [...(marks.get(name) ?? []), time]);
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    let time = profile.startTime;
    profile.samples.forEach((id, index) => {
      time += profile.timeDeltas[index];
      const node = nodes.get(id);
      if (!node || node.callFrame.functionName === '(idle)') return;
      const at = (time - navigationStart) / 1000;
      const range = RANGES.findIndex(([from, to]) => at >= from && at < to);
      if (range < 0) return;
      const place = placeOf(node);
      busy[range].set(place, (busy[range].get(place) ?? 0) + (profile.timeDeltas[index + 1] ?? 100) / 1000);
    });
  }
  await context.close();

  const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
  console.log(
    `marks (mean of ${RELOADS} reloads, ms from navigation start): ` +
      [...marks].map(([name, times]) => `${name} ${mean(times).toFixed(0)}`).join(', '),
  );
  RANGES.forEach(([from, to], index) => {
    const rows = [...busy[index]].sort((a, b) => b[1] - a[1]);
    const total = rows.reduce((sum, [, ms]) => sum + ms, 0) / RELOADS;
    console.log(`\n${from}-${to} ms: main thread busy ${total.toFixed(1)} ms per reload`);
    for (const [place, ms] of rows.slice(0, SHOWN)) console.log(`  ${(ms / RELOADS).toFixed(1)} ${place}`);
  });
} finally {
  await browser.close();
  await emulator.stop();
}
