/*
 * Opens the "Just Added" list with hundreds of cards and checks that it can be walked from end to
 * end while only part of it is mounted. openLongList fills the emulator, signs in, opens the list
 * and hands back its locator and the total the list announces. One test scrolls by wheel and
 * watches the scroll offset and height; the other moves focus by keyboard and reads each card's
 * position from the document. Both run once per platform.
 */
import type { Page } from '@playwright/test';
import { openSignedIn, tab } from './support/app';
import { expect, test, type EmulatorHandle } from './support/fixtures';

/**
 * Keep this a multiple of 100, since the loop below releases whole hundreds: 400 takes four calls,
 * while 450 would release 500.
 */
const RELEASED = 400;

// Every new Focus track listed in "Just Added".
async function openLongList(
  page: Page,
  emulator: EmulatorHandle,
  seedSignedIn: (page: Page) => Promise<unknown>,
  platform: string,
) {
  // The control takes at most 100 a call.
  for (let released = 0; released < RELEASED; released += 100) await emulator.control.release('focus', 100);
  // The app opens after the releases, so its first load of new tracks already includes them.
  await openSignedIn(page, emulator, seedSignedIn, { platform });
  await tab(page, 'EXPLORE').click();
  await expect(page.getByRole('heading', { name: 'Explore', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'View More' }).click();
  const list = page.getByRole('list', { name: 'Just Added' });
  // getAttribute reads once without waiting for a number, so this retrying check has to come
  // first.
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', /\d+/);
  const total = Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
  expect(total).toBeGreaterThanOrEqual(RELEASED);
  return { list, total };
}

// The position in the list of the card holding focus.
const focusedPosition = (page: Page) =>
  page.evaluate(() => Number(document.activeElement?.closest('li')?.getAttribute('aria-posinset') ?? 0));

for (const platform of ['darwin', 'win32'] as const) {
  test(`a list of hundreds scrolls to its last card by wheel, its height steady, on ${platform}`, async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    const { list, total } = await openLongList(page, emulator, seedSignedIn, platform);
    const items = list.getByRole('listitem');
    // Only the cards near the view are in the document.
    expect(await items.count()).toBeLessThan(total / 2);
    // XPath counts ancestors from the nearest outwards, so [1] picks the closest one whose class
    // contains "body".
    const scroller = list.locator('xpath=ancestor::*[contains(@class, "body")][1]');
    const height = await scroller.evaluate((node) => node.scrollHeight);

    const last = list.locator(`li[aria-posinset="${total}"]`);
    // Both boxes use viewport coordinates, so the card is fully reached once its bottom edge is no
    // lower than the scroller's. A missing box counts as not there yet.
    const lastInView = () =>
      Promise.all([last.boundingBox(), scroller.boundingBox()]).then(
        ([card, view]) => !!card && !!view && card.y + card.height <= view.y + view.height,
      );
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
    await list.hover();
    const steps: number[] = [];
    while (!(await lastInView()) && steps.length < 200) {
      const before = await scroller.evaluate((node) => node.scrollTop);
      await page.mouse.wheel(0, 400);
      // The wheel call returns before the scroll has happened. Measuring without this wait could
      // record a step of 0.
      await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).not.toBe(before);
      steps.push((await scroller.evaluate((node) => node.scrollTop)) - before);
    }
    // Each step moved by exactly the wheel's amount: the mounting never made the view jump.
    expect(steps.length).toBeGreaterThan(50);
    // Filtering puts the offending distances in the failure message, such as [430] if mounting
    // cards had pushed the view 30 pixels further.
    expect(steps.filter((step) => step !== 400)).toEqual([]);
    expect(await scroller.evaluate((node) => node.scrollHeight)).toBe(height);
    await expect(last).toBeInViewport();
    expect(await items.count()).toBeLessThan(total / 2);
    await page.screenshot({ path: test.info().outputPath(`end-${platform}.png`) });
  });

  test(`Tab and Shift+Tab walk a list of hundreds card by card past what was mounted, on ${platform}`, async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    const { list, total } = await openLongList(page, emulator, seedSignedIn, platform);
    const mountedAtFirst = await list.getByRole('listitem').count();
    await list.getByRole('listitem').first().getByRole('button').first().focus();
    const seen = [await focusedPosition(page)];
    // Going ten cards beyond the first mounted batch forces new cards to mount: with 20 mounted at
    // first, the walk ends at 30.
    while (seen[seen.length - 1]! < mountedAtFirst + 10) {
      await page.keyboard.press('Tab');
      seen.push(await focusedPosition(page));
    }
    // Every card in order, none skipped, the focused one always in view.
    expect(seen.every((position, at) => at === 0 || position - seen[at - 1]! <= 1)).toBe(true);
    // A card can hold several tab stops, so positions repeat in seen; the set counts each card
    // once.
    expect(new Set(seen).size).toBe(mountedAtFirst + 10);
    await expect(page.locator(':focus')).toBeInViewport();
    const reached = seen[seen.length - 1]!;
    for (let back = 0; back < 30; back += 1) await page.keyboard.press('Shift+Tab');
    const after = await focusedPosition(page);
    // With two stops a card, 30 presses go back about 15 cards, so the result lies strictly
    // between the two bounds.
    expect(after).toBeGreaterThan(reached - 30);
    expect(after).toBeLessThan(reached);

    // Shift+Tab from what follows the list enters it at its last card, brought into view.
    await page.getByRole('button', { name: 'ALL', exact: true }).focus();
    await page.keyboard.press('Shift+Tab');
    expect(await focusedPosition(page)).toBe(total);
    await expect(page.locator(':focus')).toBeInViewport();
    // This press moves to another stop inside the same last card, so the position doesn't change.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedPosition(page)).toBe(total);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedPosition(page)).toBe(total - 1);
  });
}
