import type { Browser, BrowserContext, Page } from '@playwright/test';
import { controlFor, seedSignedInPage, type EmulatorHandle } from './fixtures';
import { startEmulator, type RunningEmulator } from './harness';
import { discoverEndpoints, type Endpoint } from './tour';

// Suites of many cases run them side by side: each lane has an emulator of its own (faults are
// emulator-wide) and a fresh browser context per case.

export interface Lane {
  emulator: EmulatorHandle;
  stop(): Promise<void>;
}

export const LANES = Number(process.env.VLM_SUITE_LANES ?? 4);

export async function startLanes(count = LANES): Promise<Lane[]> {
  const started = await Promise.allSettled(
    Array.from({ length: count }, () => startEmulator({ trackSeconds: 20 })),
  );
  const running: RunningEmulator[] = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  // One lane that could not start stops the others, or their emulators would outlive the run.
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await Promise.all(running.map((process) => process.stop()));
    throw failed.reason;
  }
  return running.map((process) => ({
    emulator: { url: `${process.origin}/`, origin: process.origin, control: controlFor(process.origin) },
    stop: () => process.stop(),
  }));
}

export interface CasePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A fresh context and page that collect uncaught errors, optionally signed in. */
export async function openCasePage(
  browser: Browser,
  emulator: EmulatorHandle,
  { signedIn = true }: { signedIn?: boolean } = {},
): Promise<CasePage> {
  const context = await browser.newContext({ viewport: { width: 392, height: 690 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  if (signedIn) await seedSignedInPage(page, emulator);
  return { context, page, errors };
}

/** The service's endpoints, as a signed-in tour of the app sends them. */
export async function tourEndpoints(browser: Browser, emulator: EmulatorHandle): Promise<Endpoint[]> {
  const { context, page } = await openCasePage(browser, emulator);
  try {
    await page.goto(emulator.url);
    return await discoverEndpoints({ page, expireTokens: () => emulator.control.expireTokens() }, () =>
      emulator.control.requests('/v'),
    );
  } finally {
    await context.close();
  }
}

/** Runs every item on the first free lane; results keep the items' order. */
export async function runOnLanes<T, R>(
  lanes: Lane[],
  items: T[],
  work: (lane: Lane, item: T) => Promise<R>,
): Promise<R[]> {
  const results = new Array<R>(items.length);
  let next = 0;
  await Promise.all(
    lanes.map(async (lane) => {
      while (next < items.length) {
        const index = next++;
        results[index] = await work(lane, items[index]);
      }
    }),
  );
  return results;
}
