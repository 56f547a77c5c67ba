import type { Page } from '@playwright/test';
import { openHome, type StandinWindow } from './support/app';
import { expect, test } from './support/fixtures';

// The modal and notice libraries come in chunks of their own once the first screen is shown; what asks
// for one before it is in waits for it and then shows.
async function holdChunks(page: Page, patterns: string[]) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  for (const pattern of patterns) {
    await page.route(pattern, async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
  }
  return { release, asked: () => asked };
}

test('a message and a notice asked for while their libraries are still coming show once they are in', async ({
  page,
  emulator,
}) => {
  const chunks = await holdChunks(page, ['**/assets/modalLibrary-*.js', '**/assets/toastLibrary-*']);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(emulator.url);
  await page.getByRole('button', { name: 'CONNECT ACCOUNT' }).click();
  await page.getByRole('button', { name: 'Copy Code' }).click();
  await page.evaluate(() =>
    (window as unknown as StandinWindow).__vlmStandin.raise('update:downloaded', { releaseName: '4.0.0' }),
  );
  // The first screen asked for both libraries; neither is in, so nothing shows yet.
  await expect.poll(chunks.asked).toBeGreaterThanOrEqual(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('Copied to clipboard')).toHaveCount(0);

  chunks.release();
  await expect(page.getByRole('dialog', { name: 'Update Available' })).toBeVisible();
  await expect(page.getByRole('status').getByText('Copied to clipboard')).toBeVisible();
});

test('the audio library comes once someone is signed in, never on the welcome where nothing plays', async ({
  page,
  emulator,
  seedSignedIn,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    if (/^(howlerSound|modalLibrary)-/.test(file)) asked.push(file.split('-')[0]);
  });
  await page.goto(emulator.url);
  await expect(page.getByRole('button', { name: 'CONNECT ACCOUNT' })).toBeVisible();
  // The libraries for after the first screen have been asked for, the audio one not among them.
  await expect.poll(() => asked).toContain('modalLibrary');
  await page.waitForTimeout(500);
  expect(asked).not.toContain('howlerSound');

  // The same page started again with a sign-in stored.
  await page.evaluate(() => window.localStorage.clear());
  await openHome(page, emulator, seedSignedIn);
  await expect.poll(() => asked).toContain('howlerSound');
});
