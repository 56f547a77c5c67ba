/*
 * Walks from Start through Explore, search, a filter and a category, once per platform value in
 * the query, and saves five numbered screenshots each time. The images aren't compared with
 * anything; the steps depend on each other's page state, so their order matters.
 */
import { openHome, tab } from './support/app';
import { expect, test } from './support/fixtures';

for (const platform of ['darwin', 'win32']) {
  test(`look ${platform}`, async ({ page, emulator, seedSignedIn }) => {
    await page.setViewportSize({ width: 392, height: 690 });
    await seedSignedIn(page);
    await page.goto(`${emulator.url}?platform=${platform}`);
    await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();
    await tab(page, 'EXPLORE').click();
    await expect(page.getByRole('heading', { name: 'Explore' })).toBeVisible();
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `/tmp/shots/${platform}-1.png` });
    // nth counts from 0, so this scrolls the sixth div inside the region. A change in the nesting
    // of the markup can make it pick another element.
    await page.getByRole('region', { name: 'Explore' }).locator('div').nth(5).evaluate((e) => e.scrollBy(0, 500));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/shots/${platform}-2.png` });
    await page.getByRole('searchbox').click();
    await page.getByRole('searchbox').fill('piano');
    // Gives the results time to settle before the picture is taken.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/${platform}-3.png` });
    await page.getByRole('button', { name: /^Filter/ }).click();
    await page.getByRole('menuitemcheckbox', { name: 'High' }).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/shots/${platform}-4.png` });
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByRole('button', { name: /Ambient|Lo-Fi|Piano|Classical/ }).first().click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/shots/${platform}-5.png` });
  });
}
