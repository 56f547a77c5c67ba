import type { Locator, Page } from '@playwright/test';
import type { RecordedRequest } from '../../emulator/monitor';
import { tab } from './app';

// A signed-in user's walk through every screen, step by step. The fault matrix and the bad-data suite
// learn from the emulator's request log which service requests each step sends, so requests that new
// screens add join them without a list to keep.

export interface TourContext {
  page: Page;
  expireTokens(): Promise<void>;
}

export interface TourStep {
  name: string;
  // The step that must have run first in the same page ("session" for the player's steps).
  after?: string;
  run(context: TourContext): Promise<void>;
}

export interface Endpoint {
  method: string;
  // The path as the program sent it, without the query: the fault matches it exactly.
  path: string;
  // The path with the user's and the catalogue's ids in braces, as the table shows it.
  shape: string;
  step: string;
  // The first such request as it was sent, so that its answer can be asked for again.
  query: Record<string, string>;
  body: unknown;
}

const QUICK = { timeout: 1_500 };

// Presses what is there; a control a screen does not have (yet) leaves the step shorter. The tabs and the
// player's way back are always there, so they get longer on a busy machine.
async function press(target: Locator, timeout = QUICK.timeout): Promise<void> {
  try {
    await target.first().click({ timeout });
  } catch {
    // Not on this screen.
  }
}
const ALWAYS_THERE = 10_000;

export async function settle(page: Page, ms = 500): Promise<void> {
  await page.waitForLoadState('load');
  await page.waitForTimeout(ms);
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

// The player and its sheets cover the tabs; the tab steps start from the screen under them.
async function leavePlayer(page: Page): Promise<void> {
  for (let tries = 0; tries < 3 && (await page.getByRole('dialog').count()) > 0; tries += 1) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  if (new URL(page.url()).hash === '#/player') await press(page.getByTestId('player-back'), ALWAYS_THERE);
}

export const TOUR: TourStep[] = [
  {
    name: 'start',
    run: async ({ page }) => {
      await page
        .getByRole('heading', { name: 'Start', exact: true })
        .waitFor(QUICK)
        .catch(() => undefined);
      await settle(page);
    },
  },
  {
    name: 'session',
    after: 'start',
    run: async ({ page }) => {
      await press(page.getByRole('button', { name: 'Go to Deep Work session' }));
      await settle(page, 1_200);
    },
  },
  {
    name: 'favorite',
    after: 'session',
    run: async ({ page }) => {
      await press(page.getByTestId('player-like'));
      await settle(page, 400);
      await press(page.getByTestId('player-like'));
      await settle(page);
    },
  },
  {
    name: 'dislike',
    after: 'session',
    run: async ({ page }) => {
      await press(page.getByTestId('player-dislike'));
      await settle(page);
    },
  },
  {
    name: 'player settings',
    after: 'session',
    run: async ({ page }) => {
      await press(page.getByTestId('player-preferences'));
      const settings = dialog(page, 'Player Settings');
      // A level (High first) and a genre not chosen yet: a second visit after a save that landed adds
      // again, and so saves again, instead of taking back what the first visit chose.
      const unchosen = (list: Locator) => list.getByRole('button', { pressed: false });
      await press(unchosen(settings.getByRole('list', { name: 'Neural Effect Level' })).last());
      await press(unchosen(settings.getByRole('list', { name: 'MUSIC' })));
      await press(settings.getByRole('button', { name: 'APPLY' }));
      await settle(page, 1_000);
      await page.keyboard.press('Escape');
    },
  },
  {
    name: 'activities',
    after: 'session',
    run: async ({ page }) => {
      await press(page.getByRole('button', { name: /^Activity: / }));
      const chooser = dialog(page, 'ACTIVITIES');
      await press(chooser.getByRole('button', { name: /^Creativity/ }));
      await press(chooser.getByRole('button', { name: 'APPLY' }));
      await settle(page, 1_000);
      await page.keyboard.press('Escape');
    },
  },
  {
    name: 'timer',
    after: 'session',
    run: async ({ page }) => {
      await press(page.getByTestId('timer-readout'));
      const settings = dialog(page, 'Timer Settings');
      await press(settings.getByRole('tab', { name: /^Timer/ }));
      await press(settings.getByRole('button', { name: '30 min', exact: true }));
      await press(settings.getByRole('button', { name: 'APPLY' }));
      await settle(page);
    },
  },
  {
    name: 'library',
    after: 'start',
    run: async ({ page }) => {
      await leavePlayer(page);
      await press(tab(page, 'LIBRARY'), ALWAYS_THERE);
      await settle(page, 1_000);
    },
  },
  {
    name: 'explore',
    after: 'start',
    run: async ({ page }) => {
      await leavePlayer(page);
      await press(tab(page, 'EXPLORE'), ALWAYS_THERE);
      await settle(page, 1_000);
      await press(page.getByRole('searchbox'));
      await page.keyboard.type('rain').catch(() => undefined);
      await settle(page, 1_000);
    },
  },
  {
    name: 'settings',
    after: 'start',
    run: async ({ page }) => {
      await leavePlayer(page);
      await press(tab(page, 'PROFILE'), ALWAYS_THERE);
      await press(page.getByRole('button', { name: 'Settings' }));
      await press(page.getByRole('switch', { name: 'Display Streak Counter' }));
      await press(page.getByRole('switch', { name: 'Show ADHD Toggle' }));
      await settle(page);
    },
  },
  {
    name: 'support',
    after: 'start',
    run: async ({ page }) => {
      await leavePlayer(page);
      await press(tab(page, 'PROFILE'), ALWAYS_THERE);
      await press(page.getByRole('button', { name: 'Contact Support' }));
      await press(page.getByTestId('contact-support-page').getByRole('button', { name: 'Share an idea' }));
      await page
        .getByRole('textbox', { name: 'Message' })
        .fill('The tour says hello.', QUICK)
        .catch(() => undefined);
      await press(page.getByRole('button', { name: 'Send' }));
      await settle(page);
    },
  },
  {
    name: 'renewal',
    after: 'start',
    run: async ({ page, expireTokens }) => {
      await leavePlayer(page);
      await expireTokens();
      await press(tab(page, 'START'), ALWAYS_THERE);
      await settle(page, 1_200);
    },
  },
];

/** The steps that lead to a step, in order, and the step itself. */
export function pathTo(name: string): TourStep[] {
  const step = TOUR.find((candidate) => candidate.name === name);
  if (!step) throw new Error(`No tour step "${name}"`);
  return step.after ? [...pathTo(step.after), step] : [step];
}

const SERVICE_PATH = /^\/v[123]\//;

// Ids of the user and of the catalogue vary between requests of one kind; the table groups them.
export function shapeOf(path: string): string {
  const segments = path.split('/');
  return segments
    .map((segment, index) => {
      if (/^u\d+$/.test(segment)) return '{userId}';
      if (/^t\d{4,}(-\w+)?$/.test(segment)) return '{trackId}';
      if (segments[index - 1] === 'dynamic') return '{id}';
      return segment;
    })
    .join('/');
}

/** The service requests in a slice of the request log, one per method and shape, first seen first. */
export function endpointsIn(requests: RecordedRequest[], step: string): Endpoint[] {
  const seen = new Map<string, Endpoint>();
  for (const request of requests) {
    if (!SERVICE_PATH.test(request.path) || request.method === 'OPTIONS') continue;
    const shape = shapeOf(request.path);
    const key = `${request.method} ${shape}`;
    if (!seen.has(key)) {
      seen.set(key, {
        method: request.method,
        path: request.path,
        shape,
        step,
        query: request.query,
        body: request.body,
      });
    }
  }
  return [...seen.values()];
}

/** Runs the whole tour once and tells, for every service request, the step that first sent it. */
export async function discoverEndpoints(
  context: TourContext,
  requests: () => Promise<RecordedRequest[]>,
): Promise<Endpoint[]> {
  const found = new Map<string, Endpoint>();
  let seen = 0;
  for (const step of TOUR) {
    await step.run(context);
    const log = await requests();
    for (const endpoint of endpointsIn(log.slice(seen), step.name)) {
      const key = `${endpoint.method} ${endpoint.shape}`;
      if (!found.has(key)) found.set(key, endpoint);
    }
    seen = log.length;
  }
  return [...found.values()];
}
