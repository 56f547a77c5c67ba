import type { Browser } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openCasePage, runOnLanes, startLanes, type Lane } from './support/lanes';
import { observe } from './support/observe';
import { pathTo, settle, type TourContext } from './support/tour';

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

test('corrupted storage: every stored entry of every kind of damage', async ({ browser, emulator }) => {
  test.setTimeout(10 * 60_000);
  const keys = await storedKeys(browser, emulator);
  expect(keys).toEqual(expect.arrayContaining(['persist:auth', 'persist:ui', 'persist:user']));

  const lanes = await startLanes();
  const cases = keys.flatMap((key) => KINDS.map((kind) => ({ key, kind })));
  let outcomes: Outcome[];
  try {
    outcomes = await runOnLanes(lanes, cases, (lane, item) => runCase(browser, lane, item.key, item.kind));
  } finally {
    await Promise.all(lanes.map((lane) => lane.stop()));
  }
  const failing = outcomes.filter((outcome) => outcome.problems.length > 0);
  console.log(
    `\nCorrupted storage: ${outcomes.length} cases (${keys.length} entries × ${KINDS.length} kinds), ` +
      `${outcomes.length - failing.length} fine, ${failing.length} not\n`,
  );
  expect(
    failing.map((outcome) => `${outcome.key} / ${outcome.kind}: ${outcome.problems.join('; ')}`),
  ).toEqual([]);
});

// The entries a signed-in session leaves behind; the stand-in's own are not the program's.
async function storedKeys(browser: Browser, emulator: import('./support/fixtures').EmulatorHandle) {
  const { context, page } = await openCasePage(browser, emulator);
  try {
    await prepare(page, emulator);
    return await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => !key.startsWith('standin:'))
        .sort(),
    );
  } finally {
    await context.close();
  }
}

async function prepare(
  page: import('@playwright/test').Page,
  emulator: import('./support/fixtures').EmulatorHandle,
) {
  const tour: TourContext = { page, expireTokens: () => emulator.control.expireTokens() };
  await page.goto(emulator.url);
  for (const step of pathTo('session')) await step.run(tour);
  await settle(page, 800);
}

async function runCase(
  browser: Browser,
  lane: Lane,
  key: string,
  kind: (typeof KINDS)[number],
): Promise<Outcome> {
  const outcome: Outcome = { key, kind: kind.name, problems: [] };
  await lane.emulator.control.reset();
  const { context, page, errors } = await openCasePage(browser, lane.emulator);
  try {
    await prepare(page, lane.emulator);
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
    await page.goto(lane.emulator.url);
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
