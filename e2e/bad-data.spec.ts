/*
 * Spoils the service's answers one endpoint at a time and checks that the page survives them. The
 * endpoints come from the tour's record, and each is paired with each entry of KINDS to define one
 * test. runCase fetches the genuine answer through realAnswer, rewrites its result, has the
 * emulator serve that instead, and walks a page along the tour to where the answer is drawn.
 * Whatever goes wrong is gathered as texts in the outcome, and a test passes only when that list
 * is empty.
 */
import type { Browser } from '@playwright/test';
import { expect, test, type EmulatorHandle } from './support/fixtures';
import { matrixCases, openCasePage, recordRow } from './support/matrix';
import type { CaseRow } from './support/matrixSetup';
import { observe } from './support/observe';
import { pathTo, settle, type Endpoint, type TourContext } from './support/tour';

// The service's own answers, made hostile: names that are no text, fields left out, lists that are no
// lists, and markup in every text. The program keeps drawing and runs nothing it was sent.

const MARKUP = `<img src=x onerror="window.__vlmInjected=1"><script>window.__vlmInjected=2</script>`;
const NAMES = new Set(['name', 'displayValue', 'label', 'title', 'description', 'countdownText', 'value']);
const REMOVED = new Set([
  'id',
  'name',
  'displayValue',
  'track',
  'trackVariation',
  'mentalState',
  'dynamicActivity',
]);

type Json = unknown;
/**
 * Works from the inside out: a field's value is walked before change sees it. Only object fields
 * are offered to change, so list entries and the outermost value never reach it directly. With
 * REMOVED, { id: 1, tags: [{ name: 'a', n: 2 }] } becomes { tags: [{ n: 2 }] }.
 */
const walk = (value: Json, change: (key: string, value: Json) => Json | typeof DROP): Json => {
  if (Array.isArray(value)) return value.map((entry) => walk(entry, change));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, Json> = {};
  for (const [key, entry] of Object.entries(value)) {
    const changed = change(key, walk(entry, change));
    if (changed !== DROP) out[key] = changed;
  }
  return out;
};
const DROP = Symbol('drop');

const KINDS: { name: string; spoil(result: Json): Json }[] = [
  {
    name: 'names that are no text',
    spoil: (result) => walk(result, (key, value) => (NAMES.has(key) ? { text: String(value) } : value)),
  },
  {
    name: 'missing fields',
    spoil: (result) => walk(result, (key, value) => (REMOVED.has(key) ? DROP : value)),
  },
  {
    name: 'lists that are no lists',
    // A result that is itself a list needs its own branch, because walk never hands the outermost
    // value to the callback.
    spoil: (result) =>
      Array.isArray(result)
        ? { items: 'not a list' }
        : walk(result, (_key, value) => (Array.isArray(value) ? 'not a list' : value)),
  },
  {
    name: 'markup in every text',
    spoil: (result) => {
      const marked = (value: Json): Json =>
        typeof value === 'string'
          ? `${MARKUP}${value}`
          : Array.isArray(value)
            ? value.map(marked)
            : value && typeof value === 'object'
              ? Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, marked(entry)]))
              : value;
      return marked(result);
    },
  },
];

interface Outcome {
  endpoint: Endpoint;
  kind: string;
  problems: string[];
}

const { error, endpoints: toured } = matrixCases();
const endpoints = toured.filter((endpoint) => !endpoint.path.endsWith('/authentication/refresh'));

// With no endpoints the loops below would define no cases and the run would pass without checking
// anything; this test fails instead.
test('the tour finds the service answers to spoil', () => {
  expect(error).toBeUndefined();
  expect(endpoints.length).toBeGreaterThan(0);
});

endpoints.forEach((endpoint, endpointIndex) => {
  KINDS.forEach((kind, kindIndex) => {
    const subject = `${endpoint.method} ${endpoint.shape}`;
    test(`bad service data: ${subject} / ${kind.name}`, async ({ browser, emulator }) => {
      test.setTimeout(2 * 60_000);
      const outcome = await runCase(browser, emulator, endpoint, kind);
      const row: CaseRow = { subject, kind: kind.name, problems: outcome.problems };
      // Recorded before the assertion, so a failing case leaves its row too. The two indexes keep
      // the rows of different cases apart.
      recordRow('bad-data', `${endpointIndex}-${kindIndex}`, row);
      expect(outcome.problems, `${subject} / ${kind.name}`).toEqual([]);
    });
  });
});

// The answer the service gives to the request as the tour sent it, asked for anew.
async function realAnswer(
  emulator: EmulatorHandle,
  endpoint: Endpoint,
): Promise<{ status: number; result?: Json }> {
  const { token } = await emulator.control.createSession();
  const query = new URLSearchParams(endpoint.query).toString();
  // fetch refuses a GET with a body, hence undefined. A recorded string goes out as it is,
  // anything else as JSON, and a missing body as {}.
  const body =
    endpoint.method === 'GET'
      ? undefined
      : typeof endpoint.body === 'string'
        ? endpoint.body
        : JSON.stringify(endpoint.body ?? {});
  const response = await fetch(`${emulator.origin}${endpoint.path}${query ? `?${query}` : ''}`, {
    method: endpoint.method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body,
  });
  return (await response.json()) as { status: number; result?: Json };
}

async function runCase(
  browser: Browser,
  emulator: EmulatorHandle,
  endpoint: Endpoint,
  kind: (typeof KINDS)[number],
): Promise<Outcome> {
  const outcome: Outcome = { endpoint, kind: kind.name, problems: [] };
  await emulator.control.reset();
  const answer = await realAnswer(emulator, endpoint);
  // The genuine request may have changed the emulator's data, being a POST for instance, so the
  // state is reset again before the page opens.
  await emulator.control.reset();
  const { context, page, errors } = await openCasePage(browser, emulator);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  try {
    // Only result is replaced; the answer's other fields stay genuine. If there was no result,
    // undefined passes through the spoiling and JSON.stringify leaves the key out.
    await emulator.control.fault({
      method: endpoint.method,
      path: endpoint.path,
      exact: true,
      status: 200,
      body: JSON.stringify({ ...answer, result: kind.spoil(answer.result) }),
    });
    const tour: TourContext = { page, expireTokens: () => emulator.control.expireTokens() };
    await page.goto(emulator.url);
    // The answer is drawn where its step shows it, and the player is opened on top of it.
    const steps = pathTo(endpoint.step);
    for (const step of steps) await step.run(tour);
    if (!steps.some((step) => step.name === 'session')) {
      for (const step of pathTo('session').slice(1)) await step.run(tour);
    }
    await settle(page, 800);
    const seen = await observe(page);
    if (seen.white) outcome.problems.push('blank page');
    const injected = await page.evaluate(() => (window as { __vlmInjected?: unknown }).__vlmInjected);
    if (injected !== undefined) outcome.problems.push(`markup ran (${String(injected)})`);
    if (dialogs.length > 0) outcome.problems.push(`a dialog opened: ${dialogs[0]}`);
    if (errors.length > 0) outcome.problems.push(`uncaught: ${[...new Set(errors)].join(' | ')}`);
  } catch (error) {
    // A step that fails, such as a control that never appears, counts as a problem of the case.
    // Only the first line of the message is kept, to hold the row short.
    outcome.problems.push(`the case could not run: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  return outcome;
}
