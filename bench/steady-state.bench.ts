// What an hour of playing costs the renderer, measured side by side in one run against a bare page
// that plays the same session's first stream with one audio element:
//   renderer CPU (from /proc, every renderer process of a fresh browser) while the player shows
//   a 30-minute countdown, work/break intervals, a count-up, and the countdown with the window hidden,
//   each ÷ the bare page; and the memory (PSS of every process of the browser) while playing.
// Each variant gets its own browser; rounds alternate the variants; medians of the rounds are compared.
// The tray image is handed to the shell, as in the desktop program, not drawn on the page.
// The page is told it is hidden as the desktop window tells it (document.visibilityState): a headless
// browser keeps every page visible.
import { readdirSync, readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { createSession, launchBrowser, signedInContext, startEmulator } from '../e2e/support/harness';
import { median } from './support/playbackBenchSetup';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const MEASURE_MS = Number(process.env.BENCH_MEASURE_MS ?? 12_000);
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2_000);
const AIMS = { countdown: 2, countup: 1.5, intervals: 1.5, hidden: 1.2, memory: 1.2 };

type Variant = 'bare' | 'clock' | 'countdown' | 'intervals' | 'countup' | 'hidden';
const ALL_VARIANTS: Variant[] = ['bare', 'clock', 'countdown', 'intervals', 'countup', 'hidden'];
// BENCH_VARIANTS=countup,hidden measures a few of them (the bare page always runs).
const CHOSEN = process.env.BENCH_VARIANTS?.split(',');
const VARIANTS = ALL_VARIANTS.filter((variant) => variant === 'bare' || !CHOSEN || CHOSEN.includes(variant));

// The document's visibility as the desktop window reports it, set from the bench. Given as text: the
// bundler's helpers for named functions do not exist in the page.
const VISIBILITY_CONTROL = `
  let hidden = false;
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
  window.__setHidden = (value) => {
    hidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  };
`;

// In the desktop program the shell draws the tray image in its own process; the browser stand-in would
// draw it on the page's thread. The payload is handed over as the bridge would (a structured copy).
const TRAY_OFF_PAGE = `
  let bridge;
  Object.defineProperty(window, 'vlm', {
    configurable: true,
    get: () => bridge,
    set(value) {
      bridge = { ...value, change: (payload) => void structuredClone(payload) };
    },
  });
`;

const BARE_PAGE = (streamUrl: string) => `<!doctype html>
<title>bare audio</title>
<audio src=${JSON.stringify(streamUrl)} autoplay></audio>`;

// What any page showing a running clock costs here: the bare page plus one 96 px text written each
// second, as a reference for what the player's figures can reach.
const CLOCK_PAGE = (streamUrl: string) => `${BARE_PAGE(streamUrl)}
<div id="clock" style="font: 500 96px sans-serif; font-variant-numeric: tabular-nums">0:00</div>
<script>
  let seconds = 0;
  setInterval(() => {
    seconds += 1;
    document.getElementById('clock').textContent =
      Math.floor(seconds / 60) + ':' + String(seconds % 60).padStart(2, '0');
  }, 1000);
</script>`;

function childrenOf(pid: number): number[] {
  const found: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent === pid) found.push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  return found;
}

function processTree(root: number): number[] {
  const all = [root];
  for (let index = 0; index < all.length; index += 1) all.push(...childrenOf(all[index]));
  return all;
}

const commandOf = (pid: number) => {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8');
  } catch {
    return '';
  }
};
const isBrowser = (pid: number) => /chrom/i.test(commandOf(pid).split('\0')[0]);
const isRenderer = (pid: number) => isBrowser(pid) && commandOf(pid).includes('--type=renderer');

// CPU seconds each thread of the processes has run (keyed by pid/tid, with its name), from the
// scheduler's own count (nanoseconds; the clock ticks of /proc/<pid>/stat are too coarse for a page
// that is mostly idle).
function cpuByThread(pids: number[]): Map<string, { name: string; seconds: number }> {
  const threads = new Map<string, { name: string; seconds: number }>();
  for (const pid of pids) {
    try {
      for (const thread of readdirSync(`/proc/${pid}/task`)) {
        const name = readFileSync(`/proc/${pid}/task/${thread}/comm`, 'utf8').trim();
        const ran = Number(readFileSync(`/proc/${pid}/task/${thread}/schedstat`, 'utf8').split(' ')[0]);
        threads.set(`${pid}/${thread}`, { name, seconds: ran / 1e9 });
      }
    } catch {
      // gone meanwhile
    }
  }
  return threads;
}

// The browser's own process is untyped; the others say what they are (renderer, gpu-process, and the
// utilities by their service: network, audio, storage).
function processKind(pid: number): string {
  const command = commandOf(pid);
  const type = /--type=([\w-]+)/.exec(command)?.[1];
  const service = /--utility-sub-type=[\w.]*?(\w+)(?:\0|$)/.exec(command)?.[1];
  return type ? (service ?? type) : 'browser';
}

function pssByKind(pids: number[]): Map<string, number> {
  const megabytes = new Map<string, number>();
  for (const pid of pids)
    megabytes.set(processKind(pid), (megabytes.get(processKind(pid)) ?? 0) + pssMegabytes([pid]));
  return megabytes;
}

// PSS of the processes, all of it or only the named parts (`Pss_Anon`, `Pss_Shmem`, `Pss_File`).
function pssMegabytes(pids: number[], parts: string[] = ['Pss']): number {
  let kilobytes = 0;
  for (const pid of pids) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      for (const part of parts) {
        const match = new RegExp(`^${part}:\\s+(\\d+) kB`, 'm').exec(rollup);
        if (match) kilobytes += Number(match[1]);
      }
    } catch {
      // gone meanwhile
    }
  }
  return kilobytes / 1024;
}

// The file-backed share of PSS is the browser's code divided among every process that maps it, so it
// shrinks as other programs on the machine run the same browser; the anonymous and shared-memory parts
// are this browser's own and stay put.
const OWN_MEMORY = ['Pss_Anon', 'Pss_Shmem'];

async function chooseTimer(page: Page, variant: Variant) {
  await page.getByTestId('timer-readout').click();
  const settings = page.getByRole('dialog', { name: 'Timer Settings' });
  await settings.waitFor();
  if (variant === 'intervals') {
    await settings.getByRole('tab', { name: /Interval/ }).click();
  } else if (variant === 'countup') {
    await settings.getByRole('tab', { name: /Infinite/ }).click();
  } else {
    await settings.getByRole('tab', { name: /Timer/ }).click();
    await settings.getByRole('textbox', { name: 'Custom' }).fill('30');
  }
  await settings.getByRole('button', { name: 'APPLY' }).click();
  await settings.waitFor({ state: 'hidden' });
}

async function openVariant(browser: Browser, origin: string, variant: Variant, streamUrl: string) {
  const { context } = await signedInContext(browser, origin, { viewport: { width: 392, height: 690 } });
  const page = await context.newPage();
  if (variant === 'bare' || variant === 'clock') {
    const body = variant === 'bare' ? BARE_PAGE(streamUrl) : CLOCK_PAGE(streamUrl);
    await page.route(`${origin}/__bench/bare-audio`, (route) =>
      route.fulfill({ contentType: 'text/html', body }),
    );
    await page.goto(`${origin}/__bench/bare-audio`);
    await page.waitForFunction(() => (document.querySelector('audio')?.currentTime ?? 0) > 0);
    return page;
  }
  await page.addInitScript(VISIBILITY_CONTROL);
  await page.addInitScript(TRAY_OFF_PAGE);
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Go to Deep Work session' }).click({ timeout: 20_000 });
  await page.waitForURL(/#\/player$/);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="player-play-pause"]')?.getAttribute('aria-label') === 'Pause',
    null,
    { timeout: 20_000 },
  );
  await chooseTimer(page, variant);
  if (variant === 'hidden') await page.evaluate('window.__setHidden(true)');
  return page;
}

async function measure(origin: string, variant: Variant, streamUrl: string) {
  const browser = await launchBrowser();
  try {
    const page = await openVariant(browser, origin, variant, streamUrl);
    await page.waitForTimeout(SETTLE_MS);
    // One browser runs at a time, a child of this process as the emulator is.
    const root = process.pid;
    const renderers = processTree(root).filter(isRenderer);
    const before = cpuByThread(renderers);
    await new Promise((done) => setTimeout(done, MEASURE_MS));
    // % of one core by thread name; a thread that ended meanwhile is left out, one that began counts whole.
    const threads = new Map<string, number>();
    for (const [id, { name, seconds }] of cpuByThread(renderers)) {
      const share = (100 * (seconds - (before.get(id)?.seconds ?? 0))) / (MEASURE_MS / 1000);
      threads.set(name, (threads.get(name) ?? 0) + share);
    }
    const cpu = [...threads.values()].reduce((sum, share) => sum + share, 0);
    const browserProcesses = processTree(root).filter(isBrowser);
    const memory = pssMegabytes(browserProcesses);
    const ownMemory = pssMegabytes(browserProcesses, OWN_MEMORY);
    const memoryByKind = pssByKind(browserProcesses);
    const playing =
      variant === 'bare' || variant === 'clock'
        ? await page.evaluate(() => !document.querySelector('audio')!.paused)
        : (await page.getByTestId('player-play-pause').getAttribute('aria-label')) === 'Pause';
    return { cpu, threads, memory, ownMemory, memoryByKind, playing };
  } finally {
    await browser.close();
  }
}

// BENCH_BEFORE_UI_DIR=<dir>: the same variants of another build (served by a second emulator) run in
// the same rounds, each right after this build's, so a before/after comparison shares the machine's
// moment instead of two runs minutes apart.
const BEFORE_UI_DIR = process.env.BENCH_BEFORE_UI_DIR;
type Build = 'this' | 'before';

const emulator = await startEmulator({ trackSeconds: 1800 });
const beforeEmulator = BEFORE_UI_DIR
  ? await startEmulator({ trackSeconds: 1800, uiDir: BEFORE_UI_DIR })
  : undefined;
try {
  const session = await createSession(emulator.origin);
  const answer = await fetch(`${emulator.origin}/v3/users/${session.userId}/sessions`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ dynamicActivityId: 'focus-deep-work', genreNames: [], neuralEffectLevels: [] }),
  });
  const streamUrl = (
    (await answer.json()) as { result: { servings: { trackVariation: { tokenedUrl: string } }[] } }
  ).result.servings[0].trackVariation.tokenedUrl;

  const isReference = (variant: Variant) => variant === 'bare' || variant === 'clock';
  const plan: { variant: Variant; build: Build; key: string }[] = VARIANTS.flatMap((variant) =>
    (isReference(variant) || !beforeEmulator ? ['this' as const] : ['this' as const, 'before' as const]).map(
      (build) => ({ variant, build, key: build === 'this' ? variant : `${variant} (before)` }),
    ),
  );
  const cpu = new Map<string, number[]>(plan.map(({ key }) => [key, []]));
  const memory = new Map<string, number[]>(plan.map(({ key }) => [key, []]));
  const ownMemory = new Map<string, number[]>(plan.map(({ key }) => [key, []]));
  const threadShares = new Map<string, Map<string, number>[]>(plan.map(({ key }) => [key, []]));
  const memoryByKind = new Map<string, Map<string, number>[]>(plan.map(({ key }) => [key, []]));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const { variant, build, key } of plan) {
      const origin = build === 'this' ? emulator.origin : beforeEmulator!.origin;
      const figures = await measure(origin, variant, streamUrl);
      if (!figures.playing) console.log(`  warning: nothing played in the ${key} round`);
      cpu.get(key)!.push(figures.cpu);
      threadShares.get(key)!.push(figures.threads);
      memory.get(key)!.push(figures.memory);
      ownMemory.get(key)!.push(figures.ownMemory);
      memoryByKind.get(key)!.push(figures.memoryByKind);
    }
  }
  const bareCpu = median(cpu.get('bare')!);
  console.log(
    `renderer CPU while playing, medians of ${ROUNDS} rounds of ${MEASURE_MS / 1000} s; bare audio page ${bareCpu.toFixed(2)} %`,
  );
  const label: Record<Exclude<Variant, 'bare' | 'clock'>, string> = {
    countdown: '30-minute countdown',
    intervals: 'intervals',
    countup: 'count-up',
    hidden: 'countdown, window hidden',
  };
  if (VARIANTS.includes('clock')) {
    const value = median(cpu.get('clock')!);
    console.log(
      `  reference, the bare page plus one 96 px text written each second: ${value.toFixed(2)} %, ratio ${(value / bareCpu).toFixed(2)}`,
    );
  }
  for (const { variant, build, key } of plan) {
    if (isReference(variant)) continue;
    const value = median(cpu.get(key)!);
    const ratio = value / bareCpu;
    const aim = AIMS[variant as keyof typeof label];
    console.log(
      `  ${label[variant as keyof typeof label]}${build === 'before' ? ' (before)' : ''}: ${value.toFixed(2)} %, ` +
        `ratio ${ratio.toFixed(2)} (aim <= ${aim}) ${ratio <= aim ? 'MET' : 'not met'}`,
    );
  }
  const medianBy = (rounds: Map<string, number>[], name: string) =>
    median(rounds.map((round) => round.get(name) ?? 0));
  if (process.env.BENCH_DETAIL) {
    // Where each variant's renderer time goes, by thread (median of the rounds, % of one core), and
    // its memory by process (MB of PSS).
    const keys = plan.map(({ key }) => key);
    const names = new Set(
      keys.flatMap((key) => threadShares.get(key)!.flatMap((round) => [...round.keys()])),
    );
    console.log(`  by thread: ${keys.join(' / ')}`);
    for (const name of names) {
      const shares = keys.map((key) => medianBy(threadShares.get(key)!, name));
      if (shares.some((share) => share >= 0.001)) {
        console.log(`    ${name}: ${shares.map((share) => share.toFixed(3)).join(' / ')}`);
      }
    }
    console.log(`  memory by process: ${keys.join(' / ')}`);
    const kinds = new Set(
      keys.flatMap((key) => memoryByKind.get(key)!.flatMap((round) => [...round.keys()])),
    );
    for (const kind of kinds) {
      const sizes = keys.map((key) => medianBy(memoryByKind.get(key)!, kind).toFixed(1));
      console.log(`    ${kind}: ${sizes.join(' / ')}`);
    }
  }
  for (const key of ['countdown', 'countdown (before)']) {
    if (!memory.has(key)) continue;
    const of = key === 'countdown' ? '' : ' (before)';
    for (const [what, sizes] of [
      ['PSS, every process', memory],
      ['its anonymous and shared-memory part', ownMemory],
    ] as const) {
      const ratio = median(sizes.get(key)!) / median(sizes.get('bare')!);
      console.log(
        `memory (${what}) while playing a countdown${of}: ${median(sizes.get(key)!).toFixed(0)} MB against ` +
          `${median(sizes.get('bare')!).toFixed(0)} MB, ratio ${ratio.toFixed(2)} (aim <= ${AIMS.memory}) ` +
          `${ratio <= AIMS.memory ? 'MET' : 'not met'}`,
      );
    }
  }
} finally {
  await beforeEmulator?.stop();
  await emulator.stop();
}
