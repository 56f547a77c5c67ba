import { expect, type Locator, type Page } from '@playwright/test';
import type { StandinCall } from '../../standin/createStandin';
import type { EmulatorHandle } from './fixtures';

export type SeedSignedIn = (page: Page) => Promise<unknown>;

// The browser stand-in of the shell, as the page sees it.
export type StandinWindow = Window & {
  __vlmStandin: { raise(channel: string, payload?: unknown): void; calls: StandinCall[] };
};

export const OFFLINE_TEXT = "You're offline. Limited music and features available.";

export const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
export const tab = (page: Page, text: string) => tabs(page).getByRole('button', { name: text });

// Starts signed in on a screen path, optionally as one platform of the stand-in.
export async function openSignedIn(
  page: Page,
  emulator: EmulatorHandle,
  seedSignedIn: SeedSignedIn,
  { path = '/', platform }: { path?: string; platform?: string } = {},
) {
  await seedSignedIn(page);
  await page.goto(`${emulator.url}${platform ? `?platform=${platform}` : ''}#${path}`);
  await expect(tabs(page)).toBeVisible();
}

export async function openHome(page: Page, emulator: EmulatorHandle, seedSignedIn: SeedSignedIn) {
  await seedSignedIn(page);
  await page.goto(emulator.url);
  await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();
}

// Whether a click at the control's centre would reach the control, not something drawn over it.
export const isUncovered = (control: Locator) =>
  control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

// Notices slide away and the others move: close them one by one until none is left.
export async function closeToasts(page: Page) {
  const close = page.getByTestId('toast-close-button');
  await expect(async () => {
    if ((await close.count()) > 0) await close.first().click({ timeout: 1000 });
    await expect(close).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}
