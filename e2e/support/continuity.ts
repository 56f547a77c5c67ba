// The continuity cases: streams that stall, reset or never answer, addresses that expire, renewals
// the service answers badly, connections that go away and clocks that jump. Each case plays a
// session through a proxy in front of the emulator, does its harm, and asserts that the music is
// heard again within a bound, that the timer shows a sane time and that the user is still signed in.
// The table of cases and the silence each cost prints at the end of each file's run.
import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, type Page } from '@playwright/test';
import { addInitFunction, seedSignedIn, startEmulator } from './harness';
import { controlFor, expect, type EmulatorControl, type FaultSpec } from './fixtures';
import { observe } from './observe';
import { startStreamProxy, StreamFaults, type StreamProxy } from './streamProxy';

interface Lifetimes {
  trackSeconds: number;
  streamUrlSeconds: number;
}

interface Stand {
  proxy: StreamProxy;
  control: EmulatorControl;
  lifetimes: Lifetimes;
}

export const test = base.extend<{ stand: Stand }, { lifetimes: Lifetimes; standOfWorker: Stand }>({
  lifetimes: [
    { trackSeconds: 15, streamUrlSeconds: 6 * 60 * 60 },
    { scope: 'worker', option: true },
  ],
  standOfWorker: [
    async ({ lifetimes }, use) => {
      const emulator = await startEmulator({
        trackSeconds: lifetimes.trackSeconds,
        extraArgs: ['--fresh', '--stream-url-lifetime', String(lifetimes.streamUrlSeconds)],
      });
      const proxy = await startStreamProxy(emulator.origin);
      await use({ proxy, control: controlFor(emulator.origin), lifetimes });
      await proxy.close();
      await emulator.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  stand: async ({ standOfWorker }, use) => {
    await standOfWorker.control.reset();
    await use(standOfWorker);
  },
});

// ---- what the page hears, and its wall clock ----

interface Listening {
  samples: [number, boolean][];
  shift(ms: number): void;
}
type ListeningWindow = Window & { __listening: Listening };

// Every media element the page plays is watched four times a second: the music is heard while one
// of them plays and its position moves. Date can be moved as a system clock change moves it; the
// monotonic clock, as on a real system, is not.
function listenInPage() {
  const elements = new Set<HTMLMediaElement>();
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    elements.add(this);
    return play.call(this);
  };
  const positions = new Map<HTMLMediaElement, number>();
  const samples: [number, boolean][] = [];
  setInterval(() => {
    let heard = false;
    for (const element of elements) {
      const before = positions.get(element) ?? -1;
      if (!element.paused && !element.ended && element.currentTime > before + 0.05) heard = true;
      positions.set(element, element.currentTime);
    }
    samples.push([performance.now(), heard]);
  }, 250);
  const RealDate = Date;
  let offset = 0;
  class MovedDate extends RealDate {
    constructor(...given: unknown[]) {
      if (given.length === 0) super(RealDate.now() + offset);
      else super(...(given as [string]));
    }
    static override now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = MovedDate as DateConstructor;
  (window as unknown as ListeningWindow).__listening = {
    samples,
    shift: (ms) => {
      offset += ms;
    },
  };
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());

// The longest stretch without music since `from` (page time, ms), in seconds.
async function longestSilenceSince(page: Page, from: number): Promise<number> {
  const samples = await page.evaluate(() => (window as unknown as ListeningWindow).__listening.samples);
  let longest = 0;
  let silentFrom: number | null = null;
  for (const [at, heard] of samples) {
    if (at < from) continue;
    if (!heard) silentFrom ??= at;
    else if (silentFrom !== null) {
      longest = Math.max(longest, at - silentFrom);
      silentFrom = null;
    }
  }
  if (silentFrom !== null) longest = Math.max(longest, samples[samples.length - 1][0] - silentFrom);
  return longest / 1000;
}

// Heard over the last `seconds` (every sample of the last second at least, and most of the span).
async function isHeardNow(page: Page, seconds = 2): Promise<boolean> {
  return page.evaluate((span) => {
    const samples = (window as unknown as ListeningWindow).__listening.samples;
    const recent = samples.slice(-span * 4);
    return recent.length >= span * 4 && recent.slice(-4).every(([, heard]) => heard);
  }, seconds);
}

// ---- the user's side ----

const DEEP_WORK = 'Go to Deep Work session';
const digits = (page: Page) => page.getByTestId('timer-display-value');

async function startListening(page: Page, stand: Stand): Promise<void> {
  await addInitFunction(page, listenInPage);
  const session = await stand.control.createSession();
  await seedSignedIn(page, stand.proxy.origin, session);
  await page.goto(stand.proxy.url);
  await page.getByRole('button', { name: DEEP_WORK }).click();
  await expect(page).toHaveURL(/#\/player$/);
  await expect.poll(() => isHeardNow(page), { timeout: 20_000 }).toBe(true);
}

async function chooseTimer(page: Page, timer: 'countdown' | 'interval') {
  await page.getByTestId('timer-readout').click();
  const settings = page.getByRole('dialog', { name: 'Timer Settings' });
  if (timer === 'countdown') {
    await settings.getByRole('tab', { name: /Timer/ }).click();
    await settings.getByRole('textbox', { name: 'Custom' }).fill('30');
  } else {
    await settings.getByRole('tab', { name: /Interval/ }).click();
  }
  await settings.getByRole('button', { name: 'APPLY' }).click();
  await expect(settings).toBeHidden();
}

function secondsOf(text: string): number {
  return text
    .split(':')
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);
}

// ---- the cases ----

type Timer = 'count-up' | 'countdown' | 'interval';

interface Case {
  group: string;
  name: string;
  timer?: Timer;
  lifetimes?: Lifetimes;
  // The harm, done once the music is heard.
  harm(context: { page: Page; stand: Stand }): Promise<void>;
  // What the case must have made the program do, beyond playing on.
  verify?(context: { page: Page; stand: Stand }): Promise<void>;
  // How long the case watches after its harm, in seconds.
  watch: number;
  // The music must be heard again within this many seconds of silence.
  bound: number;
}

export const SHORT_ADDRESSES: Lifetimes = { trackSeconds: 8, streamUrlSeconds: 12 };
const RENEWAL_PATH = '/v3/authentication/refresh';
const next = (page: Page) => page.getByTestId('player-next').click();

// The refused addresses were replaced by a session answer asked for after the start's.
async function expectFreshSession({ stand }: { stand: Stand }) {
  const sessions = (await stand.control.requests('/v3/users/')).filter(
    (sent) => sent.method === 'POST' && sent.path.endsWith('/sessions'),
  );
  expect(sessions.length, 'session answers asked for').toBeGreaterThanOrEqual(2);
}

const streamCase = (
  name: string,
  fault: Exclude<(typeof StreamFaults)[keyof typeof StreamFaults], '403'>,
) => ({
  group: 'stream',
  name: `the next stream: ${name}`,
  harm: async ({ page, stand }: { page: Page; stand: Stand }) => {
    stand.proxy.failStreams(fault, 1);
    await next(page);
  },
  watch: 20,
  bound: 12,
});

// A renewal the service answers badly twice, then well; a track change sends the request that finds
// the token expired.
const renewalCase = (name: string, fault: Omit<FaultSpec, 'path'>) => ({
  group: 'renewal',
  name: `renewal answered ${name}, twice`,
  harm: async ({ page, stand }: { page: Page; stand: Stand }) => {
    await stand.control.expireTokens();
    await stand.control.fault({ method: 'POST', path: RENEWAL_PATH, exact: true, times: 2, ...fault });
    await next(page);
  },
  verify: async ({ stand }: { stand: Stand }) => {
    const renewals = (await stand.control.requests(RENEWAL_PATH)).filter((sent) => sent.method === 'POST');
    expect(renewals.length, 'renewals asked for').toBeGreaterThanOrEqual(3);
  },
  watch: 12,
  bound: 4,
});

const clockCase = (timer: Timer, step: number) => ({
  group: 'clock',
  name: `clock moved ${step < 0 ? 'back' : 'forward'} an hour under ${timer === 'interval' ? 'an' : 'a'} ${timer}`,
  timer,
  harm: async ({ page }: { page: Page }) => {
    await page.evaluate((by) => (window as unknown as ListeningWindow).__listening.shift(by), step);
  },
  watch: 6,
  bound: 2,
});

export const CASES: Case[] = [
  streamCase('stalls after a quarter of its bytes', StreamFaults.Stall),
  streamCase('connection reset', StreamFaults.Reset),
  streamCase('never answers', StreamFaults.BlackHole),
  streamCase('cut after a quarter of its bytes', StreamFaults.Cut),
  streamCase('garbage instead of audio', StreamFaults.Garbage),
  {
    group: 'stream',
    name: 'every address given so far refused (403)',
    harm: async ({ page, stand }) => {
      stand.proxy.refuseAddressesGivenSoFar(stand.lifetimes.streamUrlSeconds);
      await next(page);
    },
    verify: expectFreshSession,
    watch: 15,
    bound: 8,
  },
  {
    group: 'expiry',
    name: 'addresses expire while playing (address 12 s, tracks 8 s)',
    lifetimes: SHORT_ADDRESSES,
    harm: async () => undefined,
    verify: expectFreshSession,
    watch: 40,
    bound: 8,
  },
  {
    group: 'expiry',
    name: 'addresses expire while paused for 20 s',
    lifetimes: SHORT_ADDRESSES,
    harm: async ({ page }) => {
      const playPause = page.getByTestId('player-play-pause');
      await playPause.click();
      await expect(playPause).toHaveAccessibleName('Play');
      await page.waitForTimeout(20_000);
      await playPause.click();
    },
    watch: 45,
    bound: 8,
  },
  renewalCase('503', { status: 503 }),
  renewalCase('500 with an empty body', { status: 500, body: '' }),
  renewalCase('502 with a gateway page', { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }),
  renewalCase('429', { status: 429 }),
  clockCase('count-up', -3_600_000),
  clockCase('countdown', -3_600_000),
  clockCase('interval', -3_600_000),
  clockCase('count-up', 3_600_000),
  clockCase('countdown', 3_600_000),
  clockCase('interval', 3_600_000),
  {
    group: 'network',
    name: 'every connection cut for 30 s, still online',
    harm: async ({ stand }) => stand.proxy.cutEverything(30_000),
    watch: 60,
    bound: 50,
  },
];

// ---- the table, shared by the workers of one run ----

interface Row {
  group: string;
  name: string;
  silence: number;
  bound: number;
}
const TABLE_DIR = join(tmpdir(), 'velmora-continuity');
const TABLE_FILE = join(TABLE_DIR, `run-${process.ppid}.jsonl`);

function record(row: Row) {
  mkdirSync(TABLE_DIR, { recursive: true });
  appendFileSync(TABLE_FILE, `${JSON.stringify(row)}\n`);
}

function printTable() {
  if (!existsSync(TABLE_FILE)) return;
  // The last row of each case counts (a retried case writes again).
  const byName = new Map<string, Row>();
  for (const line of readFileSync(TABLE_FILE, 'utf8').trim().split('\n')) {
    const row = JSON.parse(line) as Row;
    byName.set(row.name, row);
  }
  const rows = [...byName.values()];
  // Each worker ends with this; the one that ends last, with every case in, prints the table.
  if (rows.length < CASES.length) {
    console.log(`Continuity: ${rows.length} of ${CASES.length} cases so far`);
    return;
  }
  const lines = rows
    .sort((a, b) => a.group.localeCompare(b.group) || a.name.localeCompare(b.name))
    .map((row) => `| ${row.group} | ${row.name} | ${row.silence.toFixed(1)} | ${row.bound} |`);
  const longest = rows.reduce((worst, row) => (row.silence > worst.silence ? row : worst), rows[0]);
  console.log(
    [
      `Continuity: every case, the silence each cost`,
      '| group | case | longest silence (s) | bound (s) |',
      '|---|---|---|---|',
      ...lines,
      `Longest silence: ${longest.silence.toFixed(1)} s (${longest.name})`,
    ].join('\n'),
  );
}

/** One test per case, so the runner spreads them over its workers; the table prints after them. */
export function defineCases(cases: Case[]): void {
  test.afterAll(printTable);
  for (const entry of cases) {
    test(`${entry.group}: ${entry.name}`, async ({ page, stand }) => {
      test.setTimeout((entry.watch + 60) * 1000);
      await startListening(page, stand);
      if (entry.timer === 'countdown' || entry.timer === 'interval') await chooseTimer(page, entry.timer);
      const startedText = (await digits(page).textContent()) ?? '';
      const startedAt = await pageNow(page);
      await entry.harm({ page, stand });
      // Silence is counted from the end of the harm: a pause the user chose is no silence.
      const harmedAt = await pageNow(page);
      await page.waitForTimeout(entry.watch * 1000);
      await expect
        .poll(() => isHeardNow(page), { timeout: entry.bound * 1000, message: 'the music is heard again' })
        .toBe(true);
      const silence = await longestSilenceSince(page, harmedAt);
      const passed = ((await pageNow(page)) - startedAt) / 1000;
      record({ group: entry.group, name: entry.name, silence, bound: entry.bound });

      expect(silence, 'seconds without music').toBeLessThanOrEqual(entry.bound);
      // Still signed in: the sign-in is stored, and the player, not the welcome, is on screen.
      expect((await observe(page)).token, 'the stored sign-in').not.toBeNull();
      await expect(page.getByTestId('player-track-name')).toBeVisible();
      const shown = (await digits(page).textContent()) ?? '';
      expect(shown).toMatch(/^\d+:\d\d(:\d\d)?$/);
      // The timer moved by about the time that passed, whatever the wall clock did.
      const moved = Math.abs(secondsOf(shown) - secondsOf(startedText));
      expect(moved).toBeLessThanOrEqual(passed + 3);
      if (entry.timer) expect(moved).toBeGreaterThanOrEqual(passed - 20);
      await entry.verify?.({ page, stand });
    });
  }
}
