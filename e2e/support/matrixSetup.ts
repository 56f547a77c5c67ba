/*
 * Prepares the case lists for the matrix suites before a run and prints their results after it.
 * The setup makes a temporary folder, puts its path in the environment, and walks the app in a
 * browser against emulators to learn the endpoints and stored keys, which go into the folder. The
 * function it returns is the teardown: it reads the rows the cases recorded in that same folder,
 * turns them into text tables and deletes the folder. Folder and variable are thus the link
 * between setup, cases and teardown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, E2E_CHROMIUM_ARGS } from './chromium';
import { controlFor, type EmulatorHandle } from './fixtures';
import { startEmulator } from './harness';
import {
  MATRIX_DIR_VARIABLE,
  rowsOf,
  storedKeys,
  tourEndpoints,
  writeMatrixCases,
  type MatrixCases,
} from './matrix';

export interface FaultRow {
  /**
   * Groups the rows of one request and orders the table's lines.
   */
  endpointIndex: number;
  label: string;
  step: string;
  faultIndex: number;
  fault: string;
  /**
   * Outranks degraded: a row with entries in both lists is shown and counted as broken.
   */
  broken: string[];
  degraded: string[];
}

export interface CaseRow {
  // The request ("GET /v3/…") or the stored entry the case spoils.
  subject: string;
  kind: string;
  /**
   * Empty when the case went well; one entry is enough to count it as failing.
   */
  problems: string[];
}

/**
 * Lends an emulator to the work and stops it even when the work throws, so the handle must not be
 * used after the promise settles.
 */
async function onEmulator<T>(work: (emulator: EmulatorHandle) => Promise<T>): Promise<T> {
  const running = await startEmulator({ trackSeconds: 20 });
  try {
    return await work({
      url: `${running.origin}/`,
      origin: running.origin,
      control: controlFor(running.origin),
    });
  } finally {
    await running.stop();
  }
}

async function findCases(): Promise<MatrixCases> {
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: E2E_CHROMIUM_ARGS });
    // A const keeps the type narrowed to Browser inside the callbacks below, where the
    // reassignable variable could still be undefined.
    const found = browser;
    // The two walks run side by side on separate emulators, because the tour expires tokens on its
    // emulator and would disturb the session whose stored keys are being read.
    const [endpoints, keys] = await Promise.all([
      onEmulator((emulator) => tourEndpoints(found, emulator)),
      onEmulator((emulator) => storedKeys(found, emulator)),
    ]);
    return { endpoints, storedKeys: keys };
  } catch (error) {
    // The suites' first tests report it; the rest of the run goes on.
    return { endpoints: [], storedKeys: [], error: (error as Error).message.split('\n')[0] };
  } finally {
    // Undefined when the launch itself failed.
    await browser?.close();
  }
}

// A run of named test files none of which is a matrix suite needs no tour.
const MATRIX_SUITES = /fault-matrix|bad-data|corrupted-storage/;
/**
 * Looks at the command line's file arguments. With "test e2e/ui-font.spec.ts" the answer is false;
 * with "test bad-data" no argument contains ".spec", the list is empty and the answer is true, as
 * for a full run.
 */
export function runsMatrixSuites(argv: string[]): boolean {
  const files = argv.filter((arg) => !arg.startsWith('-') && /\.spec\b/.test(arg));
  return files.length === 0 || files.some((file) => MATRIX_SUITES.test(file));
}

export default async function matrixSetup(): Promise<() => Promise<void>> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-matrix-'));
  process.env[MATRIX_DIR_VARIABLE] = dir;
  const cases: MatrixCases = runsMatrixSuites(process.argv.slice(2))
    ? await findCases()
    : { endpoints: [], storedKeys: [], error: 'no matrix suite in this run' };
  // Written even when there are no cases, so that readers get the reason stored in the error
  // field.
  writeMatrixCases(dir, cases);
  return async () => {
    const tables = [
      faultTable(rowsOf<FaultRow>(dir, 'fault-matrix')),
      summary('Bad service data', 'answers', rowsOf<CaseRow>(dir, 'bad-data')),
      summary('Corrupted storage', 'entries', rowsOf<CaseRow>(dir, 'corrupted-storage')),
    ].filter((table) => table !== undefined);
    for (const table of tables) console.log(table);
    // Comes last, since the tables are built from the files in this folder.
    rmSync(dir, { recursive: true, force: true });
  };
}

function faultTable(rows: FaultRow[]): string | undefined {
  if (rows.length === 0) return undefined;
  // The map leaves one name per fault index. Rows arrive in the order of their file names, so the
  // numeric sort is what puts fault 2 before fault 10.
  const faults = [...new Map(rows.map((row) => [row.faultIndex, row.fault]))]
    .sort((a, b) => a[0] - b[0])
    .map(([, name]) => name);
  const endpoints = [...new Map(rows.map((row) => [row.endpointIndex, row]))].sort((a, b) => a[0] - b[0]);
  const cell = (row: FaultRow | undefined) => {
    // No row was recorded for this request and fault, so the cell stays empty.
    if (!row) return '';
    if (row.broken.length > 0) return `BROKEN: ${row.broken.join('; ')}`;
    if (row.degraded.length > 0) return `degraded: ${[...new Set(row.degraded)].join('; ')}`;
    return 'clean';
  };
  const lines = endpoints.map(([index, { label, step }]) => {
    const cells = faults.map((fault) =>
      cell(rows.find((row) => row.endpointIndex === index && row.fault === fault)),
    );
    return `| ${label} (${step}) | ${cells.join(' | ')} |`;
  });
  // The three counts do not overlap: of 10 rows, 7 clean and 2 degraded leave 1 broken.
  const clean = rows.filter((row) => row.broken.length === 0 && row.degraded.length === 0).length;
  const degraded = rows.filter((row) => row.broken.length === 0 && row.degraded.length > 0).length;
  return [
    '',
    `Fault matrix: ${rows.length} cases, ${clean} clean, ${degraded} degraded, ${rows.length - clean - degraded} broken`,
    '',
    `| request (tour step) | ${faults.join(' | ')} |`,
    `| --- | ${faults.map(() => '---').join(' | ')} |`,
    ...lines,
    '',
  ].join('\n');
}

/**
 * Counts distinct subjects and kinds from the rows themselves. Twelve rows over 4 entries and 3
 * kinds, 2 of them with problems, read "12 cases (4 entries × 3 kinds), 10 fine, 2 not".
 */
function summary(title: string, subjects: string, rows: CaseRow[]): string | undefined {
  if (rows.length === 0) return undefined;
  const failing = rows.filter((row) => row.problems.length > 0);
  const count = (values: string[]) => new Set(values).size;
  return (
    `\n${title}: ${rows.length} cases (${count(rows.map((row) => row.subject))} ${subjects} × ` +
    `${count(rows.map((row) => row.kind))} kinds), ${rows.length - failing.length} fine, ${failing.length} not\n`
  );
}
