// What e2e tests and benches share: the emulator as a process of its own, a browser, and a sign-in
// that the app restores at start as if the user had paired.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { chromiumPath } from './chromium';

export const PROJECT_ROOT = resolve(import.meta.dirname, '..', '..');

// The line `emulator/main.ts` prints once it listens.
export const READY_LINE = /Velmora is running at (http:\/\/127\.0\.0\.1:\d+)\//;

export interface RunningEmulator {
  origin: string;
  dataDir: string;
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  trackSeconds?: number;
  tokenLifetimeSeconds?: number;
  // Replaces the default `--fresh`.
  extraArgs?: string[];
  // A data folder to keep; by default a fresh one is made and removed on stop.
  dataDir?: string;
  // Serves another build of the UI than dist/ui.
  uiDir?: string;
}

// Starts `emulator/main.ts` on a free port with its own data folder and waits for its ready line.
export async function startEmulator(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  const ownDataDir = !options.dataDir;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-emulator-'));
  const args = [
    join(PROJECT_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    join(PROJECT_ROOT, 'emulator', 'main.ts'),
    ...['--port', '0', '--data-dir', dataDir, '--track-seconds', String(options.trackSeconds ?? 20)],
    ...(options.tokenLifetimeSeconds !== undefined
      ? ['--token-lifetime', String(options.tokenLifetimeSeconds)]
      : []),
    ...(options.uiDir ? ['--ui-dir', options.uiDir] : []),
    ...(options.extraArgs ?? ['--fresh']),
  ];
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const origin = await new Promise<string>((resolvePromise, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The emulator did not start in time:\n${output}`)),
      30_000,
    );
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = READY_LINE.exec(output);
      if (match) {
        clearTimeout(timer);
        resolvePromise(match[1]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The emulator exited with ${code}:\n${output}`));
    });
  }).catch((error: unknown) => {
    if (child.exitCode === null) child.kill('SIGTERM');
    if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    origin,
    dataDir,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// Chromium as the benches drive it (the e2e suite launches through playwright.config.ts).
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--no-first-run'],
  });
}

export interface SignedInSession {
  token: string;
  userId: string;
  deviceId: string;
  cookie: { name: string; value: string };
}

// A new signed-in session of the emulator (the demo user unless told otherwise).
export async function createSession(
  origin: string,
  options: { userId?: string; deviceId?: string } = {},
): Promise<SignedInSession> {
  const response = await fetch(`${origin}/__control/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(options),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`POST /__control/sessions answered ${response.status}: ${text}`);
  return JSON.parse(text) as SignedInSession;
}

// The stored "auth" entry the store restores at start, in the persisted format of its section.
export function authEntry(session: Pick<SignedInSession, 'token' | 'userId' | 'deviceId'>): string {
  return JSON.stringify({
    deviceId: JSON.stringify(session.deviceId),
    token: JSON.stringify(session.token),
    userId: JSON.stringify(session.userId),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

// Gives a page (or every page of a context) the session: its cookie, and the stored sign-in written
// before the first load only, so a sign-out stays signed out after a reload.
export async function seedSignedIn(
  target: Page | BrowserContext,
  origin: string,
  session: SignedInSession,
): Promise<void> {
  const context = 'context' in target ? target.context() : target;
  await context.addCookies([
    { name: session.cookie.name, value: session.cookie.value, url: origin, httpOnly: true, sameSite: 'Lax' },
  ]);
  await target.addInitScript((value) => {
    try {
      if (window.localStorage.getItem('persist:auth') === null)
        window.localStorage.setItem('persist:auth', value);
    } catch {
      // Documents without storage of their own (about:blank) are not the program.
    }
  }, authEntry(session));
}

// tsx keeps functions' names by wrapping them in `__name(...)` calls, which a function sent to the page
// carries along; the page gets a stand-in that does nothing before the function runs.
export async function addInitFunction(target: Page | BrowserContext, script: () => unknown): Promise<void> {
  await target.addInitScript('globalThis.__name ??= (target) => target;');
  await target.addInitScript(script);
}

// A new context whose pages start signed in with the given session, or a new one.
export async function signedInContext(
  browser: Browser,
  origin: string,
  { session, ...options }: BrowserContextOptions & { session?: SignedInSession } = {},
): Promise<{ context: BrowserContext; session: SignedInSession }> {
  const signedIn = session ?? (await createSession(origin));
  const context = await browser.newContext(options);
  await seedSignedIn(context, origin, signedIn);
  return { context, session: signedIn };
}
