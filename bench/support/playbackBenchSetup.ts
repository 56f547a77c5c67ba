import { build } from 'esbuild';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { chromiumPath } from '../../e2e/support/chromium';
import { PROJECT_ROOT, startEmulatorProcess, type RunningEmulator } from '../../e2e/support/emulatorProcess';

export interface SignedIn {
  token: string;
  userId: string;
  deviceId: string;
  cookie: { name: string; value: string };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--no-first-run'],
  });
}

export async function startEmulator(trackSeconds = 20): Promise<RunningEmulator> {
  return startEmulatorProcess({ trackSeconds });
}

/** The emulator and a browser; a browser that fails to start takes the emulator down with it. */
export async function startBench(): Promise<{ emulator: RunningEmulator; browser: Browser }> {
  const emulator = await startEmulator();
  try {
    return { emulator, browser: await launchBrowser() };
  } catch (error) {
    await emulator.stop();
    throw error;
  }
}

export async function signIn(origin: string): Promise<SignedIn> {
  const response = await fetch(`${origin}/__control/sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  return (await response.json()) as SignedIn;
}

// The stored sign-in the app restores at start, as its auth section writes it.
export function authEntry(session: Pick<SignedIn, 'token' | 'userId' | 'deviceId'>): string {
  return JSON.stringify({
    deviceId: JSON.stringify(session.deviceId),
    token: JSON.stringify(session.token),
    userId: JSON.stringify(session.userId),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

// A context whose pages start signed in: the session's cookie, and the stored sign-in written before
// the app's first load (kept as the app leaves it on the loads after).
export async function signedInContext(
  browser: Browser,
  origin: string,
  session: SignedIn,
  options?: BrowserContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addCookies([{ ...session.cookie, url: origin, httpOnly: true, sameSite: 'Lax' }]);
  await context.addInitScript((entry) => {
    if (window.localStorage.getItem('persist:auth') === null)
      window.localStorage.setItem('persist:auth', entry);
  }, authEntry(session));
  return context;
}

export async function engineHarnessScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(PROJECT_ROOT, 'bench', 'support', 'playbackEngineHarness.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
