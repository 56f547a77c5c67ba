// The emulator and a signed-in context for the benches run by plain node (*.bench.mjs).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(import.meta.dirname, '..', '..');

export async function startEmulator({ name, trackSeconds, uiDir }) {
  // Each start gets a directory of its own, which stop() deletes.
  const dataDir = mkdtempSync(join(tmpdir(), `velmora-${name}-bench-`));
  const args = [
    join(PROJECT_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    join(PROJECT_ROOT, 'emulator', 'main.ts'),
    ...['--port', '0', '--data-dir', dataDir, '--track-seconds', String(trackSeconds), '--fresh'],
    ...(uiDir ? ['--ui-dir', uiDir] : []),
  ];
  const child = spawn(process.execPath, args, { cwd: PROJECT_ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  // Output is gathered across chunks because the start line may arrive in pieces. The port is read
  // from that line, as the arguments ask for port 0. Once the promise has settled, a later exit
  // can't reject it, and the data handlers go on draining the pipes so the child doesn't block on
  // a full one.
  const origin = await new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`emulator did not start:\n${output}`)), 30_000);
    const read = (chunk) => {
      output += chunk.toString();
      const match = /Velmora is running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        done(match[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => fail(new Error(`emulator exited with ${code}:\n${output}`)));
  });
  return {
    origin,
    // The exit listener is attached before the signal so the event can't be missed, and the
    // directory goes only after the child has ended. If it has already exited with a code, just
    // the directory is removed.
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// A new session, and a context whose pages start signed in with it: the session's cookie, and the
// stored sign-in written before the app's first load.
export async function signedInContext(browser, origin, contextOptions) {
  const response = await fetch(`${origin}/__control/sessions`, {
    method: 'POST',
    body: '{}',
    headers: { 'content-type': 'application/json' },
  });
  const session = await response.json();
  const context = await browser.newContext(contextOptions);
  await context.addCookies([{ ...session.cookie, url: origin, httpOnly: true, sameSite: 'Lax' }]);
  // Each field is encoded on its own and then again as part of the whole, so a userId of u1 is
  // stored as a string that includes its quotes.
  const entry = JSON.stringify({
    deviceId: JSON.stringify(session.deviceId),
    token: JSON.stringify(session.token),
    userId: JSON.stringify(session.userId),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  // Runs in the page on every load, so the null check keeps whatever the app has stored since.
  await context.addInitScript((value) => {
    if (window.localStorage.getItem('persist:auth') === null)
      window.localStorage.setItem('persist:auth', value);
  }, entry);
  return { context, session };
}
