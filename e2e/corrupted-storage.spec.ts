import type { Browser } from '@playwright/test';
import { expect, test, type EmulatorHandle } from './support/fixtures';
import { matrixCases, openCasePage, recordRow, startSession } from './support/matrix';
import type { CaseRow } from './support/matrixSetup';
import { observe } from './support/observe';
import { settle } from './support/tour';

// Every entry the program keeps in local storage, replaced by something it did not write: the program
// still starts, keeps what the other entries hold, and never leaves a blank page.

const HUGE = 2_000_000;

// Each kind turns the stored text of an entry into a corrupted one.
const KINDS: { name: string; corrupt(key: string, stored: string): string }[] = [
  { name: 'not JSON', corrupt: () => '{"half": ' },
  { name: 'wrong type', corrupt: (key) => (key.startsWith('persist:') ? '[1, 2, 3]' : '{"kind":"record"}') },
  {
    name: 'wrong shape',
    corrupt: (key, stored) => {
      if (!key.startsWith('persist:')) return '[[[]]]';
      // Every field of the section's record holds a value of another kind.
      const record = JSON.parse(stored) as Record<string, string>;
      const wrong = Object.fromEntries(
        Object.keys(record).map((field) => [
          field,
          field === '_persist' ? record[field] : JSON.stringify({ unexpected: [1, null, { deep: true }] }),
        ]),
      );
      return JSON.stringify(wrong);
    },
  },
  {
    name: 'huge',
    corrupt: (key) =>
      key.startsWith('persist:')
        ? JSON.stringify({ filler: JSON.stringify('x'.repeat(HUGE)) })
        : 'x'.repeat(HUGE),
  },
];

// What the other entries hold, set before the corruption and looked for after the start.
const MARKERS: Record<string, [field: string, value: unknown]> = {
  'persist:ui': ['playerVolume', 0.37],
  'persist:settings': ['isShownInDock', true],
};

interface Outcome {
  key: string;
  kind: string;
  problems: string[];
}

const { error, storedKeys } = matrixCases();

test('a signed-in session leaves the stored entries to corrupt', () => {
  expect(error).toBeUndefined();
  expect(storedKeys).toEqual(expect.arrayContaining(['persist:auth', 'persist:ui', 'persist:user']));
});

storedKeys.forEach((key, keyIndex) => {
  KINDS.forEach((kind, kindIndex) => {
    test(`corrupted storage: ${key} / ${kind.name}`, async ({ browser, emulator }) => {
      test.setTimeout(2 * 60_000);
      const outcome = await runCase(browser, emulator, key, kind);
      const row: CaseRow = { subject: key, kind: kind.name, problems: outcome.problems };
      recordRow('corrupted-storage', `${keyIndex}-${kindIndex}`, row);
      expect(outcome.problems, `${key} / ${kind.name}`).toEqual([]);
    });
  });
});

async function runCase(
  browser: Browser,
  emulator: EmulatorHandle,
  key: string,
  kind: (typeof KINDS)[number],
): Promise<Outcome> {
  const outcome: Outcome = { key, kind: kind.name, problems: [] };
  await emulator.control.reset();
  const { context, page, errors } = await openCasePage(browser, emulator);
  try {
    await startSession(page, emulator);
    const stored = await page.evaluate((name) => localStorage.getItem(name) ?? '', key);
    const corrupted = kind.corrupt(key, stored);
    // Written before the page's own scripts on the next start, so nothing of the running page can
    // write over it.
    await context.addInitScript(
      ({ name, text, markers }) => {
        if (sessionStorage.getItem('corrupted-once')) return;
        sessionStorage.setItem('corrupted-once', '1');
        for (const [entry, [field, value]] of Object.entries(markers)) {
          if (entry === name) continue;
          const record = JSON.parse(localStorage.getItem(entry) ?? '{}') as Record<string, string>;
          record[field] = JSON.stringify(value);
          localStorage.setItem(entry, JSON.stringify(record));
        }
        try {
          localStorage.setItem(name, text);
        } catch {
          // Over the storage quota: the entry is then simply gone, which the program must bear too.
          localStorage.removeItem(name);
        }
      },
      { name: key, text: corrupted, markers: MARKERS },
    );
    await page.goto(emulator.url);
    await settle(page, 1_000);
    const seen = await observe(page);
    if (seen.white) outcome.problems.push('blank page');
    if (seen.screenError) outcome.problems.push('screen error notice');
    if (key !== 'persist:auth' && !seen.signedIn) outcome.problems.push('signed out');
    for (const [entry, [field, value]] of Object.entries(MARKERS)) {
      if (entry === key) continue;
      const kept = await page.evaluate(
        ({ name, name2 }) =>
          JSON.parse(JSON.parse(localStorage.getItem(name) ?? '{}')[name2] ?? 'null') as unknown,
        { name: entry, name2: field },
      );
      if (kept !== value) outcome.problems.push(`${entry} lost ${field}`);
    }
    if (errors.length > 0) outcome.problems.push(`uncaught: ${[...new Set(errors)].join(' | ')}`);
  } catch (error) {
    outcome.problems.push(`the case could not run: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  return outcome;
}
