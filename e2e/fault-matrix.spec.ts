/*
 * Crosses each request found by a tour of the program with five faults and runs every pair as a
 * case of its own. Cases are spread over lanes, each case with a freshly reset emulator and its
 * own browser context. A case walks the tour up to the request, injects the fault, compares what
 * is observed before and after, then clears the fault and walks the path again. Findings are
 * gathered instead of thrown, so one bad case doesn't hide the others; the test prints a table and
 * fails at the end.
 */
import type { Browser } from '@playwright/test';
import type { FaultSpec } from './support/fixtures';
import { expect, test } from './support/fixtures';
import { openCasePage, runOnLanes, startLanes, tourEndpoints, type Lane } from './support/lanes';
import { degradations, observe, type Observation } from './support/observe';
import { pathTo, settle, shapeOf, type Endpoint, type TourContext } from './support/tour';

// Every service request the signed-in program sends, found by a tour, under each of five faults: the
// program must not throw, blank out or lose what it stored, and must work again once the fault is gone.

// Long enough to be felt, short enough to keep the suite quick.
const LONG_DELAY_MS = 2_500;

/**
 * Malformed JSON comes with status 200 and breaks off inside a key, so the failure shows up in
 * parsing rather than in the status. The names are also the column heads of the table and the key
 * by which it finds an outcome, so they must differ.
 */
const FAULTS: { name: string; fault: Omit<FaultSpec, 'path'> }[] = [
  { name: '500 with messages', fault: { status: 500, messages: ['The service is having a moment.'] } },
  { name: '500 without messages', fault: { status: 500, body: '{"status":500}' } },
  { name: 'malformed JSON', fault: { status: 200, body: '{"status":200,"result":{"ser' } },
  { name: 'dropped connection', fault: { drop: true } },
  { name: 'long delay', fault: { delayMs: LONG_DELAY_MS } },
];

// A refused renewal signs out, as it must.
const SIGNS_OUT = new Set(['POST /v3/authentication/refresh']);

// Where the program names what a user sees when a request fails, that text must be there after the step.
const FAILURE_TEXTS: Record<string, string> = {
  'POST /v3/users/{userId}/sessions': 'Start',
  'PUT /v2/users/{userId}/favorite': 'Added to your library',
  'POST /v2/users/{userId}/dislikes': "We'll skip this track and never play it again!",
  'GET /v3/feedback/categories': "We couldn't load the feedback form",
  'POST /v3/feedback': 'Something went wrong. Please try again.',
};

/**
 * Entries in broken fail the test; those in degraded only appear in the table.
 */
interface Outcome {
  endpoint: Endpoint;
  fault: string;
  broken: string[];
  degraded: string[];
}

test('fault matrix over every service request of a tour', async ({ browser, emulator }) => {
  test.setTimeout(15 * 60_000);
  const endpoints = await tourEndpoints(browser, emulator);
  // A tour that found nothing would yield no cases, an empty list of failures and a passing test.
  // This bound prevents that.
  expect(endpoints.length).toBeGreaterThan(10);

  const lanes = await startLanes(6);
  // Each endpoint meets each fault: 12 endpoints would make 12 × 5 = 60 cases.
  const cases = endpoints.flatMap((endpoint) => FAULTS.map((fault) => ({ endpoint, fault })));
  let outcomes: Outcome[];
  try {
    outcomes = await runOnLanes(lanes, cases, (lane, item) =>
      runCase(browser, lane, item.endpoint, item.fault),
    );
  } finally {
    // In a finally block, so the lanes are stopped even when running the cases throws.
    await Promise.all(lanes.map((lane) => lane.stop()));
  }

  // Printed before the assertion, so the table is there when the test fails, which is when it is
  // needed.
  console.log(table(endpoints, outcomes));
  const broken = outcomes.filter((outcome) => outcome.broken.length > 0);
  expect(
    broken.map((outcome) => `${label(outcome.endpoint)} / ${outcome.fault}: ${outcome.broken.join('; ')}`),
  ).toEqual([]);
});

/**
 * Runs one endpoint under one fault. It changes the state of the lane's emulator by reset and
 * fault, so a lane can serve only one case at a time. Whatever throws on the way is recorded as
 * broken, and the outcome is returned either way.
 */
async function runCase(
  browser: Browser,
  lane: Lane,
  endpoint: Endpoint,
  { name, fault }: (typeof FAULTS)[number],
): Promise<Outcome> {
  const { emulator } = lane;
  const outcome: Outcome = { endpoint, fault: name, broken: [], degraded: [] };
  await emulator.control.reset();
  const { context, page, errors } = await openCasePage(browser, emulator);
  const tour: TourContext = { page, expireTokens: () => emulator.control.expireTokens() };
  const steps = pathTo(endpoint.step);
  const key = `${endpoint.method} ${endpoint.shape}`;
  const mayBeSignedOut = SIGNS_OUT.has(key);
  // Ids in the path may differ when asked again (another track plays first): the shape is what counts.
  const sent = async () =>
    (await emulator.control.requests('/v')).filter(
      (request) => request.method === endpoint.method && shapeOf(request.path) === endpoint.shape,
    ).length;
  try {
    await page.goto(emulator.url);
    // The steps leading up to the request run without a fault, so that before describes a healthy
    // program.
    for (const step of steps.slice(0, -1)) await step.run(tour);
    const before = await observe(page);
    // Limited to the exact path and method, so other requests of the same step are answered as
    // usual and the effect can be put down to this one.
    await emulator.control.fault({ ...fault, method: endpoint.method, path: endpoint.path, exact: true });
    // The first step loads the page, so its requests are faulted from the start.
    if (steps.length === 1) await page.reload();
    await steps.at(-1)!.run(tour);
    // The page must show something while the answer is outstanding. The full delay is then waited
    // out, so that after is observed with the answer in.
    if (fault.delayMs) {
      const during = await observe(page);
      if (during.white) outcome.broken.push('blank while waiting');
      await page.waitForTimeout(fault.delayMs);
    }
    await settle(page);
    const expected = FAILURE_TEXTS[key];
    // A delayed request succeeds in the end, so no failure text is due for it.
    if (
      expected &&
      !fault.delayMs &&
      !(await page.getByText(expected, { exact: true }).first().isVisible())
    ) {
      outcome.broken.push(`"${expected}" not shown`);
    }
    const after = await observe(page);
    check(outcome, before, after, errors, mayBeSignedOut);
    outcome.degraded.push(...degradations(after, { mayBeSignedOut }));

    await emulator.control.clearFaults();
    // Counted after the fault is gone and before the page loads again. If 2 requests were sent so
    // far, the repeated walk must bring the count to at least 3.
    const asked = await sent();
    // A fresh start from what was stored, then the same steps again.
    await page.goto(emulator.url);
    // After a refused renewal the user may be signed out and the steps can't be walked, so only
    // the loaded page is judged.
    for (const step of mayBeSignedOut ? [] : steps) await step.run(tour);
    await settle(page);
    const recovered = await observe(page);
    if (recovered.white || recovered.screenError) outcome.broken.push('no recovery once cleared');
    if (!mayBeSignedOut && (await sent()) <= asked) outcome.broken.push('not asked again once cleared');
    // Looked at again because the walk after clearing may have thrown as well. Where nothing new
    // came up, the text equals the one from check() and is merged below.
    if (errors.length > 0) outcome.broken.push(`uncaught: ${[...new Set(errors)].join(' | ')}`);
  } catch (error) {
    // Only the first line is kept: Playwright's messages run over several, and a line break would
    // split the table row.
    outcome.broken.push(`the case could not run: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  outcome.broken = [...new Set(outcome.broken)];
  return outcome;
}

/**
 * Adds to outcome.broken what the fault destroyed: the screen, the stored data or the token.
 * Stored keys may be added, but none that was there before may be missing.
 */
function check(
  outcome: Outcome,
  before: Observation,
  after: Observation,
  errors: string[],
  mayBeSignedOut: boolean,
) {
  if (after.white) outcome.broken.push('blank screen');
  if (after.unreadable) outcome.broken.push(`stored ${after.unreadable} unreadable`);
  const lost = before.storedKeys.filter((stored) => !after.storedKeys.includes(stored));
  if (lost.length > 0) outcome.broken.push(`stored ${lost.join(', ')} lost`);
  // Only a token that is gone counts as lost. One that was replaced, as by a renewal, is fine.
  if (!mayBeSignedOut && before.token && after.token !== before.token && after.token === null) {
    outcome.broken.push('token lost');
  }
  if (errors.length > 0) outcome.broken.push(`uncaught: ${[...new Set(errors)].join(' | ')}`);
}

const label = (endpoint: Endpoint) => `${endpoint.method} ${endpoint.shape}`;

/**
 * Builds a Markdown table with a row per endpoint and a column per fault, below a line of totals.
 */
function table(endpoints: Endpoint[], outcomes: Outcome[]): string {
  // Broken wins over degraded when a case has both, in line with the totals below. A pair without
  // an outcome leaves its cell empty.
  const cell = (outcome: Outcome | undefined) => {
    if (!outcome) return '';
    if (outcome.broken.length > 0) return `BROKEN: ${outcome.broken.join('; ')}`;
    if (outcome.degraded.length > 0) return `degraded: ${[...new Set(outcome.degraded)].join('; ')}`;
    return 'clean';
  };
  const rows = endpoints.map((endpoint) => {
    // The endpoint is matched by identity, which works because runCase puts the object it was
    // given into the outcome. A copied endpoint would leave the cell empty.
    const cells = FAULTS.map(({ name }) =>
      cell(outcomes.find((outcome) => outcome.endpoint === endpoint && outcome.fault === name)),
    );
    return `| ${label(endpoint)} (${endpoint.step}) | ${cells.join(' | ')} |`;
  });
  const clean = outcomes.filter((outcome) => outcome.broken.length === 0 && outcome.degraded.length === 0);
  const degraded = outcomes.filter((outcome) => outcome.broken.length === 0 && outcome.degraded.length > 0);
  // Taken as the remainder, so the three totals add up to the number of cases: of 60 with 50 clean
  // and 7 degraded, 3 are broken.
  const broken = outcomes.length - clean.length - degraded.length;
  return [
    '',
    `Fault matrix: ${outcomes.length} cases, ${clean.length} clean, ${degraded.length} degraded, ${broken} broken`,
    '',
    `| request (tour step) | ${FAULTS.map((fault) => fault.name).join(' | ')} |`,
    `| --- | ${FAULTS.map(() => '---').join(' | ')} |`,
    ...rows,
    '',
  ].join('\n');
}
