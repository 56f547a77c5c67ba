import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { seedSignedInPage, type EmulatorHandle } from './fixtures';
import { discoverEndpoints, pathTo, settle, type Endpoint, type TourContext } from './tour';

// The suites of many cases (faults, bad data, corrupted storage) learn their cases from a signed-in
// tour. The tour runs once before the run (matrixSetup.ts) and leaves them in a folder named by an
// environment variable the workers inherit; every case is a test of its own, and records its row there
// for the tables printed at the end.

export const MATRIX_DIR_VARIABLE = 'VLM_MATRIX_DIR';

export interface MatrixCases {
  // Every service request of the tour, with the step that first sends it.
  endpoints: Endpoint[];
  // The entries a signed-in session leaves in local storage.
  storedKeys: string[];
  // Why the cases could not be found, if they could not.
  error?: string;
}

const casesFile = (dir: string) => join(dir, 'cases.json');

export function writeMatrixCases(dir: string, cases: MatrixCases): void {
  writeFileSync(casesFile(dir), JSON.stringify(cases));
}

/** The cases found before the run, read when the test files load; none outside a run (a listing). */
export function matrixCases(): MatrixCases {
  const dir = process.env[MATRIX_DIR_VARIABLE];
  if (!dir || !existsSync(casesFile(dir))) {
    return { endpoints: [], storedKeys: [], error: 'the cases are found only when the suite runs' };
  }
  return JSON.parse(readFileSync(casesFile(dir), 'utf8')) as MatrixCases;
}

export function recordRow(suite: string, id: string, row: unknown): void {
  const dir = process.env[MATRIX_DIR_VARIABLE];
  if (!dir) return;
  const folder = join(dir, 'rows', suite);
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${id}.json`), JSON.stringify(row));
}

export function rowsOf<Row>(dir: string, suite: string): Row[] {
  const folder = join(dir, 'rows', suite);
  if (!existsSync(folder)) return [];
  return readdirSync(folder).map((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as Row);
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

/** Starts the program and a session, so that it stores what it keeps. */
export async function startSession(page: Page, emulator: EmulatorHandle): Promise<void> {
  const tour: TourContext = { page, expireTokens: () => emulator.control.expireTokens() };
  await page.goto(emulator.url);
  for (const step of pathTo('session')) await step.run(tour);
  await settle(page, 800);
}

/** The entries a signed-in session leaves behind; the stand-in's own are not the program's. */
export async function storedKeys(browser: Browser, emulator: EmulatorHandle): Promise<string[]> {
  const { context, page } = await openCasePage(browser, emulator);
  try {
    await startSession(page, emulator);
    return await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => !key.startsWith('standin:'))
        .sort(),
    );
  } finally {
    await context.close();
  }
}
