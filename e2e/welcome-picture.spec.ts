import type { Page } from '@playwright/test';
import { tabs, type StandinWindow } from './support/app';
import { expect, test } from './support/fixtures';

const WELCOME = 'Welcome to Velmora';
const PICTURE = '#welcome-picture';
const APP_CHUNK = /\/assets\/renderRoot-[^/]*\.js$/;

interface Watch {
  // Per painted frame: whether the picture and whether the app's welcome were on the page.
  frames: [boolean, boolean][];
  everPicture: boolean;
  // The app's screen as it was in the commit that removed the picture, and whether the picture was
  // still there in any change that already held the app's screen.
  firstCommit: string | null;
  overlap: boolean;
}

// From the document's start: what each frame showed and how the picture gave way.
function watchPage(page: Page) {
  return page.addInitScript(() => {
    const watch: Watch = { frames: [], everPicture: false, firstCommit: null, overlap: false };
    (window as unknown as { __watch: Watch }).__watch = watch;
    const picture = () => document.getElementById('welcome-picture');
    const app = () => document.querySelector('#root main');
    new MutationObserver(() => {
      if (picture()) watch.everPicture = true;
      if (app() && picture()) watch.overlap = true;
      if (app() && !picture() && watch.everPicture && watch.firstCommit === null)
        watch.firstCommit = app()!.outerHTML;
    }).observe(document, { childList: true, subtree: true });
    const sample = () => {
      watch.frames.push([picture() !== null, app() !== null]);
      if (watch.frames.length < 600) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);

// Every element of a screen with its place on the page.
const layoutOf = (page: Page, screen: string) =>
  page.locator(screen).evaluate((main) =>
    [main, ...main.querySelectorAll('*')].map((element) => {
      const box = element.getBoundingClientRect();
      return `${element.tagName} ${element.getAttribute('class') ?? ''} ${box.x},${box.y} ${box.width}x${box.height}`;
    }),
  );

test.describe('the welcome picture of the built page', () => {
  test('a signed-out start shows the app first screen from the page itself, dead until the app takes over in one commit', async ({
    page,
    emulator,
  }) => {
    await watchPage(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(APP_CHUNK, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(emulator.url);

    // Only the picture: not reachable by role, and a click on its button does nothing.
    const picture = page.locator(PICTURE);
    await expect(picture.getByText(WELCOME)).toBeVisible();
    await expect(page.getByRole('heading', { name: WELCOME })).toHaveCount(0);
    await expect(page.getByRole('button')).toHaveCount(0);
    await picture.getByText('SIGN UP', { exact: true }).click({ force: true });
    const calls = () =>
      page.evaluate(() => (window as unknown as StandinWindow).__vlmStandin.calls.map((call) => call.member));
    expect(await calls()).not.toContain('openUrl');
    const pictureMarkup = await picture.locator('main').evaluate((main) => main.outerHTML);
    const pictureLayout = await layoutOf(page, `${PICTURE} main`);

    release();
    await expect(page.getByRole('heading', { name: WELCOME })).toBeVisible();
    await expect(picture).toHaveCount(0);
    const watch = await watched(page);
    expect(watch.overlap).toBe(false);
    expect(watch.firstCommit).toBe(pictureMarkup);
    expect(await layoutOf(page, '#root main')).toEqual(pictureLayout);
    // From the first frame with the picture on: the picture or the app's screen, never both, never neither.
    const shown = watch.frames.slice(watch.frames.findIndex(([withPicture]) => withPicture));
    expect(shown.filter(([withPicture, withApp]) => withPicture === withApp)).toEqual([]);

    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await expect.poll(calls).toContain('openUrl');
  });

  // Each with the button its first screen shows (the signed-in frame: its tabs).
  const starts: { name: string; path: string; signedIn?: boolean; offline?: boolean; button?: string }[] = [
    { name: 'a stored sign-in', path: '/', signedIn: true },
    { name: 'the pairing screen', path: '/pairing', button: 'REFRESH CODE' },
    { name: 'a path sent back to the welcome', path: '/library', button: 'CONNECT ACCOUNT' },
    { name: 'an offline start', path: '/', offline: true, button: 'INTERNET CONNECTION REQUIRED' },
  ];
  for (const start of starts) {
    test(`${start.name} never gets the picture and asks for the app at once`, async ({
      page,
      emulator,
      seedSignedIn,
    }) => {
      await watchPage(page);
      if (start.signedIn) await seedSignedIn(page);
      if (start.offline) {
        await page.addInitScript(() =>
          Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
        );
      }
      await page.goto(`${emulator.url}#${start.path}`);
      await expect(
        start.button ? page.getByRole('button', { name: start.button }) : tabs(page),
      ).toBeVisible();
      expect((await watched(page)).everPicture).toBe(false);
      // The start script asked for the app's chunk while the page was still being read, before the
      // entry could run.
      const [chunkAskedAt, parsedAt] = await page.evaluate(() => [
        performance
          .getEntriesByType('resource')
          .find((entry) => /\/assets\/renderRoot-[^/]*\.js$/.test(entry.name))!.startTime,
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
      ]);
      expect(chunkAskedAt).toBeLessThanOrEqual(parsedAt);
    });
  }
});
