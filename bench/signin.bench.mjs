// The signed-out start: how much JavaScript the welcome screen needs, and how long the page takes to
// paint it, as a ratio to a blank page of the same build served from the same address in the same run.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const ROOT = resolve(import.meta.dirname, '..');
// The emulator serves the same folder (it reads EMULATOR_UI_DIR too).
const DIST = process.env.EMULATOR_UI_DIR ? resolve(process.env.EMULATOR_UI_DIR) : join(ROOT, 'dist', 'ui');
const ROUNDS = 9;
const BUDGET_KB = 250;
/**
 * Must be text the signed-out screen really shows: the paint stamp waits for it, and without it
 * the round ends in a timeout.
 */
const WELCOME = 'Welcome to Velmora';

// Stamps the moment the welcome title is in the page and a frame has been painted after it.
const PAINT_SCRIPT = `
  window.__benchPaintedAt = null;
  const stamp = () => requestAnimationFrame(() => requestAnimationFrame(() => {
    window.__benchPaintedAt ??= performance.now();
  }));
  const target = ${JSON.stringify(WELCOME)};
  if (location.hash.includes('bench-blank')) {
    document.addEventListener('DOMContentLoaded', stamp);
  } else {
    const observer = new MutationObserver(() => {
      if (document.body && document.body.textContent.includes(target)) {
        observer.disconnect();
        stamp();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }
`;

/**
 * Takes the first candidate that exists. A CHROMIUM_PATH that points nowhere is passed over
 * without a word and the system paths are tried next.
 */
function chromiumPath() {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH');
}

/**
 * Starts the emulator as a child process on an empty temporary folder and resolves once it has
 * printed its address. Port 0 lets the system choose a free port, so the address can only be
 * learned from that output.
 */
async function startEmulator() {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const child = spawn(
    process.execPath,
    [
      join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(ROOT, 'emulator', 'main.ts'),
      '--port',
      '0',
      '--data-dir',
      dataDir,
      '--fresh',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  const origin = await new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`The emulator did not start:\n${output}`)), 30_000);
    child.stdout.on('data', (chunk) => {
      // Output arrives in arbitrary pieces, so the address is looked for in everything received so
      // far; a line split over two chunks is still found.
      output += chunk;
      const match = /Velmora is running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        done(match[1]);
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    // Reports a child that dies before it is ready without waiting for the 30 seconds. Once the
    // promise is resolved, a later exit changes nothing here.
    child.once('exit', (code) => fail(new Error(`The emulator exited with ${code}:\n${output}`)));
  });
  return {
    origin,
    stop: async () => {
      // Listening starts before the signal is sent, so the exit cannot be missed. The folder is
      // deleted only after it, when the child can no longer write there.
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const gzipKb = (file) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

// What the welcome screen can't paint without: the entry module and everything it preloads.
function staticInitialJs() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  // The patterns depend on how the build writes its tags: type or rel before the address, and the
  // address starting with "./". That prefix is dropped, so what remains joins directly onto the
  // build folder.
  const sources = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="\.\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.\/([^"]+)"/g),
  ].map((match) => match[1]);
  return { files: sources, kb: sources.reduce((sum, file) => sum + gzipKb(join(DIST, file)), 0) };
}

/**
 * Sorts a copy, so the caller's list keeps its order. Nine values give the fifth; an even count
 * gives the mean of the middle two, so 10, 20, 30, 40 give 25.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Loads the address in a new context, so every round starts signed out and with an empty cache.
 * The result is in ms from the start of the navigation, with the paths of the build's scripts that
 * had answered by then.
 */
async function paintTime(browser, url, blankHtml) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const scripts = new Set();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (response.request().resourceType() === 'script' && path.startsWith('/assets/')) scripts.add(path);
  });
  if (blankHtml) {
    // The part after "#" is never sent to the server, so the route is set for the address without
    // it.
    await page.route(url.split('#')[0], (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: blankHtml }),
    );
  }
  await page.addInitScript(PAINT_SCRIPT);
  await page.goto(url);
  await page.waitForFunction(() => window.__benchPaintedAt !== null, null, { timeout: 20_000 });
  const paintedAt = await page.evaluate(() => window.__benchPaintedAt);
  await context.close();
  return { paintedAt, scripts: [...scripts] };
}

async function main() {
  // Checked before anything is started, so a missing build leaves no process or folder behind.
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ui is missing: run npm run build first');
  const initial = staticInitialJs();
  const emulator = await startEmulator();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run'] });
  try {
    // The same build's page with its scripts and styles taken out, from the same address.
    const served = await (await fetch(`${emulator.origin}/`)).text();
    // With the module scripts gone the welcome title can't appear. The "bench-blank" in the
    // address therefore makes the paint script stamp after DOMContentLoaded instead of waiting for
    // the title.
    const blankHtml = served
      .replace(/<script[^>]*type="module"[^>]*><\/script>/g, '')
      .replace(/<link[^>]+rel="(stylesheet|modulepreload)"[^>]*>/g, '');
    const app = [];
    const blank = [];
    let fetchedAtStart = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const measured = await paintTime(browser, `${emulator.origin}/#/`);
      app.push(measured.paintedAt);
      // Overwritten each round, so the size and file count printed below are those of the last
      // load.
      fetchedAtStart = measured.scripts;
      blank.push((await paintTime(browser, `${emulator.origin}/#/bench-blank`, blankHtml)).paintedAt);
    }
    // Compresses the files on disk instead of counting transferred bytes, so this figure is
    // comparable with the initial one.
    const fetchedKb = fetchedAtStart.reduce((sum, path) => sum + gzipKb(join(DIST, path)), 0);
    const appMs = median(app);
    const blankMs = median(blank);
    console.log(
      `signed-out initial JS (entry + preloads, gzip): ${initial.kb.toFixed(1)} KB  (budget ${BUDGET_KB} KB) ${initial.kb <= BUDGET_KB ? 'OK' : 'OVER BUDGET'}`,
    );
    console.log(`  files: ${initial.files.join(', ')}`);
    console.log(
      `all JS fetched by the first load (incl. deferred chunks, gzip): ${fetchedKb.toFixed(1)} KB in ${fetchedAtStart.length} files`,
    );
    console.log(
      `welcome screen painted: ${appMs.toFixed(0)} ms; blank page of the same build: ${blankMs.toFixed(0)} ms (medians of ${ROUNDS})`,
    );
    console.log(`ratio welcome / blank: ${(appMs / blankMs).toFixed(2)}`);
    // Only the size budget decides the exit code; the paint ratio is printed for information.
    if (initial.kb > BUDGET_KB) process.exitCode = 1;
  } finally {
    await browser.close();
    await emulator.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
