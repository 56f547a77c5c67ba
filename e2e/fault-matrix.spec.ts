import type { Browser } from '@playwright/test';
import type { EmulatorHandle, FaultSpec } from './support/fixtures';
import { expect, test } from './support/fixtures';
import { matrixCases, openCasePage, recordRow } from './support/matrix';
import type { FaultRow } from './support/matrixSetup';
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

const { endpoints, error } = matrixCases();
const label = (endpoint: Endpoint) => `${endpoint.method} ${endpoint.shape}`;

test('the tour finds the service requests of the fault matrix', () => {
  expect(error).toBeUndefined();
  expect(endpoints.length).toBeGreaterThan(10);
});

endpoints.forEach((endpoint, endpointIndex) => {
  FAULTS.forEach((fault, faultIndex) => {
    test(`fault matrix: ${label(endpoint)} (${endpoint.step}) / ${fault.name}`, async ({
      browser,
      emulator,
    }) => {
      test.setTimeout(2 * 60_000);
      const outcome = await runCase(browser, emulator, endpoint, fault);
      const row: FaultRow = {
        endpointIndex,
        label: label(endpoint),
        step: endpoint.step,
        faultIndex,
        fault: fault.name,
        broken: outcome.broken,
        degraded: outcome.degraded,
      };
      recordRow('fault-matrix', `${endpointIndex}-${faultIndex}`, row);
      expect(outcome.broken, `${label(endpoint)} / ${fault.name}`).toEqual([]);
    });
  });
});

async function runCase(
  browser: Browser,
  emulator: EmulatorHandle,
  endpoint: Endpoint,
  { name, fault }: (typeof FAULTS)[number],
): Promise<Outcome> {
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
    for (const step of steps.slice(0, -1)) await step.run(tour);
    const before = await observe(page);
    await emulator.control.fault({ ...fault, method: endpoint.method, path: endpoint.path, exact: true });
    // The first step loads the page, so its requests are faulted from the start.
    if (steps.length === 1) await page.reload();
    await steps.at(-1)!.run(tour);
    if (fault.delayMs) {
      const during = await observe(page);
      if (during.white) outcome.broken.push('blank while waiting');
      await page.waitForTimeout(fault.delayMs);
    }
    await settle(page);
    const expected = FAILURE_TEXTS[key];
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
    const asked = await sent();
    // A fresh start from what was stored, then the same steps again.
    await page.goto(emulator.url);
    for (const step of mayBeSignedOut ? [] : steps) await step.run(tour);
    await settle(page);
    const recovered = await observe(page);
    if (recovered.white || recovered.screenError) outcome.broken.push('no recovery once cleared');
    if (!mayBeSignedOut && (await sent()) <= asked) outcome.broken.push('not asked again once cleared');
    if (errors.length > 0) outcome.broken.push(`uncaught: ${[...new Set(errors)].join(' | ')}`);
  } catch (error) {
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
