import { test as base, expect, type Page } from '@playwright/test';
import type { AnalyticsEvent, ErrorReport, Fault, RecordedRequest } from '../../emulator/monitor';
import { seedSignedIn, startEmulator, type EmulatorOptions, type SignedInSession } from './harness';

export { expect };

export const DEMO_USER_ID = 'u1001';
export const DEMO_EMAIL = 'demo@velmora.example';

export type FaultSpec = Omit<Fault, 'id'>;

export interface PendingPairing {
  pin: string;
  deviceId: string;
  timestamp: number;
}

export type { SignedInSession };

export interface EmulatorControl {
  reset(): Promise<void>;
  pairings(): Promise<PendingPairing[]>;
  accept(pin: string): Promise<void>;
  expireTokens(): Promise<void>;
  fault(fault: FaultSpec): Promise<void>;
  clearFaults(): Promise<void>;
  requests(pathPrefix?: string): Promise<RecordedRequest[]>;
  analytics(source?: 'product' | 'service'): Promise<AnalyticsEvent[]>;
  errors(): Promise<ErrorReport[]>;
  setUser(userId: string, fields: Record<string, unknown>): Promise<unknown>;
  release(
    mentalStateId: string,
    count: number,
  ): Promise<{ tracks: { id: string; name: string; createdAt: number }[] }>;
  createSession(options?: { userId?: string; deviceId?: string }): Promise<SignedInSession>;
}

export interface EmulatorHandle {
  // The UI's address, with a trailing slash: "http://127.0.0.1:PORT/".
  url: string;
  // The same without the slash: the service base address.
  origin: string;
  control: EmulatorControl;
}

export function controlFor(origin: string): EmulatorControl {
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${origin}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /__control${path} answered ${response.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };
  return {
    reset: () => call('POST', '/reset'),
    pairings: () => call('GET', '/pairings'),
    accept: (pin) => call('POST', `/pairings/${encodeURIComponent(pin)}/accept`),
    expireTokens: () => call('POST', '/tokens/expire'),
    fault: (fault) => call('POST', '/faults', fault),
    clearFaults: () => call('DELETE', '/faults'),
    requests: (pathPrefix = '') => call('GET', `/requests?path=${encodeURIComponent(pathPrefix)}`),
    analytics: (source = 'product') => call('GET', `/analytics?source=${source}`),
    errors: () => call('GET', '/errors'),
    setUser: (userId, fields) => call('PUT', `/users/${encodeURIComponent(userId)}`, fields),
    release: (mentalStateId, count) => call('POST', '/releases', { mentalStateId, count }),
    createSession: (options = {}) => call('POST', '/sessions', options),
  };
}

// Signs the page in as a new session of the emulator, for the page's first load.
export async function seedSignedInPage(
  page: Page,
  emulator: EmulatorHandle,
  options: { userId?: string; deviceId?: string } = {},
): Promise<SignedInSession> {
  const session = await emulator.control.createSession(options);
  await seedSignedIn(page, emulator.origin, session);
  return session;
}

// Signs in the way a user does: welcome screen, pairing screen, the code accepted for the demo account.
// The program asks every 10 seconds, so this takes about that long; `seedSignedIn` is instant.
export async function pairThroughWelcome(
  page: Page,
  emulator: EmulatorHandle,
  { platform }: { platform?: string } = {},
): Promise<void> {
  await page.goto(`${emulator.url}${platform ? `?platform=${platform}` : ''}`);
  await page.getByRole('button', { name: 'CONNECT ACCOUNT' }).click();
  await expect
    .poll(async () => (await emulator.control.pairings()).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  const pending = await emulator.control.pairings();
  await emulator.control.accept(pending[pending.length - 1].pin);
  await expect(page.getByText('Pairing Successful!')).toBeVisible({ timeout: 25_000 });
}

// The session-replay recorder compares style changes on elements of a scratch document it never shows;
// the policy refuses those style attributes, which blocks nothing the page draws.
const SCRATCH_DOCUMENT_SOURCES = /\/assets\/rrweb-record-[^/]*\.js/;

export const test = base.extend<
  {
    seedSignedIn: (page: Page, options?: { userId?: string }) => Promise<SignedInSession>;
    resetEmulator: void;
  },
  {
    emulator: EmulatorHandle;
    emulatorOptions: Pick<EmulatorOptions, 'trackSeconds' | 'tokenLifetimeSeconds'>;
  }
>({
  // `test.use({ emulatorOptions: { tokenLifetimeSeconds: 5 } })` in a file gives it an emulator of its own.
  emulatorOptions: [{ trackSeconds: 20 }, { scope: 'worker', option: true }],
  emulator: [
    async ({ emulatorOptions }, use) => {
      const running = await startEmulator(emulatorOptions);
      await use({ url: `${running.origin}/`, origin: running.origin, control: controlFor(running.origin) });
      await running.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  resetEmulator: [
    async ({ emulator }, use) => {
      await emulator.control.reset();
      await use();
    },
    { auto: true },
  ],
  seedSignedIn: async ({ emulator }, use) => {
    await use((page, options) => seedSignedInPage(page, emulator, options));
  },
  // The emulator serves the page under the shell's policy: anything it blocks fails the test.
  page: async ({ page }, use) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
        const { url, lineNumber, columnNumber } = message.location();
        if (SCRATCH_DOCUMENT_SOURCES.test(url) || SCRATCH_DOCUMENT_SOURCES.test(message.text())) return;
        refused.push(`${message.text()} (from ${url}:${lineNumber}:${columnNumber})`);
      }
    });
    // What the page itself saw: which element, and which script line, the refusal came from.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        if (/\/rrweb-record-/.test(event.sourceFile)) return;
        const target = event.target instanceof Element ? event.target : null;
        console.error(
          `Content Security Policy refusal seen by the page: ${event.violatedDirective} at ` +
            `${event.sourceFile}:${event.lineNumber}:${event.columnNumber} on ` +
            `${target ? target.outerHTML.slice(0, 160) : String(event.target)}`,
        );
      });
    });
    await use(page);
    expect(refused, 'the content security policy refused something').toEqual([]);
  },
});
