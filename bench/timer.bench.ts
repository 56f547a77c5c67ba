// Main-thread time per timer tick on the player screen, over 60 ticks, against a bare page that
// updates one text node per tick, measured side by side in one run under the same fake clock.
// The bare page plays the same session's first stream, so the cost of playing music is on both
// sides and the ratio is that of the ticking. Rounds alternate; medians are compared.
// In the desktop program the tray image is drawn by the shell, in its own process; the browser
// stand-in draws it on the page's thread. The main figure therefore hands the payload over as the
// bridge would (a structured copy) without drawing it; the figure with the in-page drawing follows.
// A second pass, on an unminified build of the same UI, lists the components that render on a tick.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import {
  addInitFunction,
  launchBrowser,
  PROJECT_ROOT,
  signedInContext,
  startEmulator,
  type SignedInSession,
} from '../e2e/support/harness';

const TICKS = 60;
const WARM_UP_TICKS = 5;
const TARGET_RATIO = 3;
const ROUNDS = 3;

interface RenderRecorder {
  recording: boolean;
  commits: string[][];
}
type RecorderWindow = Window & { __renderRecorder: RenderRecorder; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };

// The parts of React's fibers the recorder reads.
interface ComponentType {
  displayName?: string;
  name?: string;
  render?: { name?: string };
  type?: { name?: string };
}
interface Fiber {
  tag: number;
  flags: number;
  type: ComponentType | null;
  memoizedProps: unknown;
  memoizedState: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
}

// Records, per commit, the components whose function ran (React calls this hook in every build).
function installRenderRecorder() {
  const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const seen = new WeakMap<Fiber, { props: unknown; state: unknown }>();
  const state: RenderRecorder = { recording: false, commits: [] };
  const page = window as unknown as RecorderWindow;
  page.__renderRecorder = state;
  const nameOf = (type: ComponentType | null) =>
    type?.displayName || type?.name || type?.render?.name || type?.type?.name || '';
  page.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map<number, unknown>(),
    inject(this: { renderers: Map<number, unknown> }, renderer: unknown) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id: number, root: { current: Fiber }) {
      const names = new Set<string>();
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        if (COMPONENT_TAGS.has(fiber.tag) && fiber.flags & PERFORMED_WORK) {
          // A subtree React skipped keeps its old fibers, flags and all; their props and state are unchanged.
          const last = seen.get(fiber);
          if (!last || last.props !== fiber.memoizedProps || last.state !== fiber.memoizedState) {
            names.add(nameOf(fiber.type) || '(anonymous)');
          }
          seen.set(fiber, { props: fiber.memoizedProps, state: fiber.memoizedState });
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      if (state.recording) state.commits.push([...names]);
    },
  };
}

// The stand-in installs itself only where no bridge exists; this catches its bridge as it is set.
function sendTrayOffPage() {
  let bridge: Record<string, unknown> | undefined;
  Object.defineProperty(window, 'vlm', {
    configurable: true,
    get: () => bridge,
    set(value: Record<string, unknown>) {
      bridge = { ...value, change: (payload: unknown) => void structuredClone(payload) };
    },
  });
}

const BARE_PAGE = (streamUrl: string) => `<!doctype html>
<title>bare ticker</title>
<span id="value">0:00</span>
<script>
  new Audio(${JSON.stringify(streamUrl)}).play();
  const node = document.getElementById('value').firstChild;
  let seconds = 0;
  const tick = () => {
    seconds += 1;
    node.data = Math.floor(seconds / 60) + ':' + String(seconds % 60).padStart(2, '0');
    setTimeout(tick, 1000);
  };
  setTimeout(tick, 1000);
</script>`;

// Lets the work a fake-clock step scheduled (renders run on a real message loop) finish.
const settle = (page: Page) => page.waitForTimeout(15);

async function timeTicks(page: Page, cdp: CDPSession) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  for (let tick = 0; tick < WARM_UP_TICKS; tick += 1) {
    await page.clock.runFor(1000);
    await settle(page);
  }
  const taskTime = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration')!
      .value;
  const before = await taskTime();
  for (let tick = 0; tick < TICKS; tick += 1) {
    await page.clock.runFor(1000);
    await settle(page);
  }
  return ((await taskTime()) - before) * 1000;
}

async function openPlayer(
  context: BrowserContext,
  origin: string,
  { recordRenders = false, trayInPage = false } = {},
) {
  const page = await context.newPage();
  if (!trayInPage) await addInitFunction(page, sendTrayOffPage);
  if (recordRenders) await addInitFunction(page, installRenderRecorder);
  await page.clock.install();
  await page.goto(`${origin}/`);
  const card = page.getByRole('button', { name: 'Go to Deep Work session' });
  // The catalogue comes from the service after start-up; a slow first answer gets one reload.
  try {
    await card.waitFor({ timeout: 15_000 });
  } catch {
    await page.reload();
  }
  await card.click();
  await page.waitForURL(/#\/player$/);
  await page.getByTestId('timer-readout').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="player-play-pause"]')?.getAttribute('aria-label') === 'Pause',
    null,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(1500);
  return page;
}

async function firstStream(origin: string, session: SignedInSession): Promise<string> {
  const answer = await fetch(`${origin}/v3/users/${session.userId}/sessions`, {
    method: 'POST',
    headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ dynamicActivityId: 'focus-deep-work', genreNames: [], neuralEffectLevels: [] }),
  });
  return (await answer.json()).result.servings[0].trackVariation.tokenedUrl;
}

async function appRound(context: BrowserContext, origin: string, trayInPage = false) {
  const page = await openPlayer(context, origin, { trayInPage });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const ms = await timeTicks(page, cdp);
  await page.close();
  return ms / TICKS;
}

async function bareRound(context: BrowserContext, origin: string, html: string) {
  const page = await context.newPage();
  await page.route(`${origin}/__bench/bare-ticker`, (route) =>
    route.fulfill({ contentType: 'text/html', body: html }),
  );
  await page.clock.install();
  await page.goto(`${origin}/__bench/bare-ticker`);
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const ms = await timeTicks(page, cdp);
  await page.close();
  return ms / TICKS;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measureRatio(browser: Browser) {
  const emulator = await startEmulator({ trackSeconds: 600 });
  try {
    const app: number[] = [];
    const appWithTray: number[] = [];
    const bare: number[] = [];
    // A fresh context for every page: each app page starts as a first start would, and a second
    // app page in one context under the page clock was seen to stay blank (its lazy chunk never came).
    const inFreshContext = async (
      measure: (context: BrowserContext, session: SignedInSession) => Promise<number>,
    ) => {
      const { context, session } = await signedInContext(browser, emulator.origin);
      try {
        return await measure(context, session);
      } finally {
        await context.close();
      }
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      app.push(await inFreshContext((context) => appRound(context, emulator.origin)));
      appWithTray.push(await inFreshContext((context) => appRound(context, emulator.origin, true)));
      bare.push(
        await inFreshContext(async (context, session) =>
          bareRound(context, emulator.origin, BARE_PAGE(await firstStream(emulator.origin, session))),
        ),
      );
    }
    return { app: median(app), appWithTray: median(appWithTray), bare: median(bare) };
  } finally {
    await emulator.stop();
  }
}

async function listRenders(browser: Browser) {
  const uiDir = mkdtempSync(join(tmpdir(), 'velmora-timer-bench-ui-'));
  const built = spawnSync(
    process.execPath,
    [
      join(PROJECT_ROOT, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--minify',
      'false',
      '--outDir',
      uiDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: PROJECT_ROOT, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('the unminified build failed');
  const emulator = await startEmulator({ trackSeconds: 600, uiDir });
  try {
    const { context } = await signedInContext(browser, emulator.origin);
    const page = await openPlayer(context, emulator.origin, { recordRenders: true });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.clock.runFor(1000);
    await settle(page);
    await page.evaluate(() => ((window as unknown as RecorderWindow).__renderRecorder.recording = true));
    for (let tick = 0; tick < TICKS; tick += 1) {
      await page.clock.runFor(1000);
      await settle(page);
    }
    const commits = await page.evaluate(() => (window as unknown as RecorderWindow).__renderRecorder.commits);
    await context.close();
    const counts = new Map<string, number>();
    for (const names of commits) for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
    return { commits: commits.length, counts: [...counts].sort((a, b) => b[1] - a[1]) };
  } finally {
    await emulator.stop();
    rmSync(uiDir, { recursive: true, force: true });
  }
}

if (!existsSync(join(PROJECT_ROOT, 'dist', 'ui', 'index.html'))) {
  console.log('skipped: build the UI first (npm run build)');
  process.exit(0);
}
const browser = await launchBrowser();
try {
  const { app, appWithTray, bare } = await measureRatio(browser);
  const ratio = app / bare;
  console.log(
    `player screen: ${app.toFixed(3)} ms main-thread time per tick (median of ${ROUNDS} rounds of ${TICKS})`,
  );
  console.log(`bare page:     ${bare.toFixed(3)} ms per tick (one text node, the same music playing)`);
  console.log(`ratio player / bare: ${ratio.toFixed(2)} (aim <= ${TARGET_RATIO})`);
  console.log(
    `with the stand-in drawing the tray on the page: ${appWithTray.toFixed(3)} ms per tick, ratio ${(appWithTray / bare).toFixed(2)}`,
  );

  const { commits, counts } = await listRenders(browser);
  console.log(
    `components rendered during ${TICKS} ticks (${commits} commits), with the ticks they rendered on:`,
  );
  for (const [name, count] of counts) console.log(`  ${name}: ${count}`);
} finally {
  await browser.close();
}
