/*
 * Checks when the new music banner on Start appears, what it says and what makes it go away:
 * either dismissal, a click, or 48 hours since it was first shown. Each test first sets the demo
 * user's sign-up date in the emulator, then opens the app, and some release tracks or move the
 * page's clock. Expected texts come from the emulator's own answer, and analytics events are read
 * back from it. Checks that the banner is absent go through afterNewTracks where the page has just
 * loaded or Start was reopened, because an undrawn page has no banner either.
 */
import type { Page } from '@playwright/test';
import { openHome, tab } from './support/app';
import { DEMO_USER_ID, expect, test, type EmulatorHandle } from './support/fixtures';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Far enough back that the eight-day wait after sign-up, tested below, doesn't hold the banner
 * back.
 */
const LONG_AGO = '2025-01-01T00:00:00.000Z';

/**
 * Applied to the answer by a cast, so nothing checks the shape at run time.
 */
interface NewServing {
  track: { createdAt: number; tags: { type: string; value: string }[] };
}

// The activities the banner should name: the first three met across the new tracks, in order.
async function expectedActivities(emulator: EmulatorHandle, token: string, mentalStateId: string) {
  // Asks for the same list the page loads, with the signed-in user's token, so the expected names
  // follow the emulator's data and aren't written into the test.
  const response = await fetch(`${emulator.origin}/v3/servings/new?dynamicMentalStateId=${mentalStateId}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const servings = ((await response.json()) as { result: NewServing[] }).result;
  const names: string[] = [];
  // flatMap keeps the order of servings and of tags within them. Activities A, A, B, C, D give A,
  // B, C: the repeat is skipped and D comes after the limit of three.
  for (const tag of servings.flatMap((serving) => serving.track.tags)) {
    if (tag.type === 'activity' && !names.includes(tag.value) && names.length < 3) names.push(tag.value);
  }
  return names;
}

const banner = (page: Page) => page.getByTestId('new-music-banner');

/**
 * Returns what has been recorded at this moment. Events reach the emulator some time after the
 * action, so callers poll when they wait for one.
 */
const eventsNamed = async (emulator: EmulatorHandle, name: string) =>
  (await emulator.control.analytics()).filter((event) => event.name === name);

// The banner decides once the new tracks have answered and the page has drawn that answer: wait for
// both before asserting it is absent.
async function afterNewTracks(page: Page, action: () => Promise<unknown>) {
  // The wait starts before the action and is awaited after it; started later, it could miss a
  // quick answer and hang.
  const answered = page.waitForResponse((response) => response.url().includes('/v3/servings/new'));
  await action();
  await answered;
  // The first frame callback runs before that frame is painted; the second runs in the following
  // frame, when the earlier one has been drawn.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}

/**
 * Leaving Start and coming back makes the page ask for the new tracks and decide on the banner
 * again, without a reload.
 */
const reopenStart = async (page: Page) => {
  await tab(page, 'LIBRARY').click();
  await tab(page, 'START').click();
};

/**
 * The button toggles the menu, so it must be closed beforehand, or the click would close it and
 * leave no item to choose.
 */
async function dismissVia(page: Page, item: string) {
  const close = page.getByTestId('new-music-banner-close');
  await expect(close).toHaveAttribute('aria-expanded', 'false');
  await close.click();
  await expect(close).toHaveAttribute('aria-expanded', 'true');
  await page.getByRole('menuitem', { name: item }).click();
}

test.describe('new music banner', () => {
  test('a release shows on Start; dismissed for now it stays hidden until a newer release', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await emulator.control.setUser(DEMO_USER_ID, { createdAt: LONG_AGO });
    await emulator.control.release('focus', 2);
    // The session is kept for its token, which expectedActivities needs to ask the emulator
    // directly.
    const session = await seedSignedIn(page);
    await openHome(page, emulator, seedSignedIn);

    const [a, b, c] = await expectedActivities(emulator, session.token, 'focus');
    await expect(banner(page)).toContainText('New Focus tracks this week');
    await expect(banner(page)).toContainText(`Play the latest tracks for ${a}, ${b}, and ${c}`);
    await expect
      .poll(async () => (await eventsNamed(emulator, 'new_music_banner_impression')).length)
      .toBe(1);
    expect((await eventsNamed(emulator, 'new_music_banner_impression'))[0].properties.mentalState).toBe(
      'focus',
    );

    // The close menu opens and closes by its button and by a click elsewhere, leaving the banner.
    const close = page.getByTestId('new-music-banner-close');
    await expect(close).toHaveAccessibleName('Dismiss banner');
    await close.click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.getByRole('heading', { name: 'Start', exact: true }).click();
    await expect(page.getByRole('menu')).toHaveCount(0);
    // Opens the menu from the keyboard this time. Escape then closes it again, which dismissVia
    // relies on below.
    await close.press('Enter');
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(banner(page)).toBeVisible();

    await dismissVia(page, 'Dismiss for now');
    await expect(banner(page)).toHaveCount(0);
    const notice = page.locator('.Toastify__toast').filter({ hasText: 'Dismissed until next time' });
    await expect(notice).toBeVisible();
    // At the bottom right of the window.
    await expect
      .poll(async () => {
        // Adds position and size to get the right and bottom edges: in a 400 by 700 view, a box at
        // 100, 640 that is 300 wide and 60 high gives 400 and 700. Polling allows for a toast that
        // is still moving into place.
        const box = (await notice.boundingBox())!;
        return [Math.round(box.x + box.width), Math.round(box.y + box.height)];
      })
      .toEqual([page.viewportSize()!.width, page.viewportSize()!.height]);
    await expect
      .poll(async () => (await eventsNamed(emulator, 'new_music_banner_temp_dismiss')).length)
      .toBe(1);

    await afterNewTracks(page, () => page.reload());
    await expect(banner(page)).toHaveCount(0);

    // One newer track is enough to end a "for now" dismissal. No special wait is needed here, as
    // toBeVisible retries until the banner is drawn.
    await emulator.control.release('focus', 1);
    await page.reload();
    await expect(banner(page)).toBeVisible();
  });

  test('dismissed for now and reloaded at once, it stays dismissed', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await emulator.control.setUser(DEMO_USER_ID, { createdAt: LONG_AGO });
    await emulator.control.release('focus', 2);
    await openHome(page, emulator, seedSignedIn);
    await expect(banner(page)).toBeVisible();
    await dismissVia(page, 'Dismiss for now');
    // Nothing is awaited between choosing the item and reloading, so the dismissal has to be
    // stored at once to survive.
    await afterNewTracks(page, () => page.reload());
    await expect(banner(page)).toHaveCount(0);
  });

  test('"Don\'t show this again" hides it for every later release', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await emulator.control.setUser(DEMO_USER_ID, { createdAt: LONG_AGO });
    // No release is made first: the banner comes from tracks the emulator already has.
    await openHome(page, emulator, seedSignedIn);
    await dismissVia(page, "Don't show this again");
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByText("Got it, we won't show this again")).toBeVisible();

    // The same release brings the banner back after "Dismiss for now", which is what sets the two
    // choices apart.
    await emulator.control.release('focus', 1);
    await afterNewTracks(page, () => page.reload());
    await expect(banner(page)).toHaveCount(0);
    // Only that mental state's banner is gone.
    await page.getByRole('button', { name: 'Relax' }).click();
    await expect(banner(page)).toContainText('New Relax tracks this week');
  });

  test('a user who signed up three days ago sees none until eight days have passed', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await emulator.control.setUser(DEMO_USER_ID, {
      createdAt: new Date(Date.now() - 3 * DAY_MS).toISOString(),
    });
    await emulator.control.release('focus', 1);
    // Installed before the app opens, so that the page runs on the controlled clock from its
    // start.
    await page.clock.install();
    await afterNewTracks(page, () => openHome(page, emulator, seedSignedIn));
    await expect(banner(page)).toHaveCount(0);

    // Starts from the page's own time, which keeps running. Three days at sign-up plus five here
    // makes eight, and the moments spent in between put it just past the limit.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 5 * DAY_MS);
    // Changing the system time doesn't fire timers, so Start is reopened to make the banner decide
    // again.
    await reopenStart(page);
    await expect(banner(page)).toBeVisible();
  });

  test('a click plays the fresh mix and hides the banner', async ({ page, emulator, seedSignedIn }) => {
    await emulator.control.setUser(DEMO_USER_ID, { createdAt: LONG_AGO });
    await openHome(page, emulator, seedSignedIn);
    await banner(page)
      .getByRole('button', { name: /New Focus tracks this week/ })
      .press('Enter');
    await expect(page).toHaveURL(/#\/player$/);
    // The session request's body shows which mix was started; the player's address alone wouldn't
    // tell.
    await expect
      .poll(async () =>
        (await emulator.control.requests(`/v3/users/${DEMO_USER_ID}/sessions`))
          .filter((request) => request.method === 'POST')
          .map((request) => (request.body as { dynamicActivityId: string }).dynamicActivityId),
      )
      .toContain('fresh_focus');
    await afterNewTracks(page, () => tab(page, 'START').click());
    await expect(banner(page)).toHaveCount(0);
  });

  test('48 hours after its first impression it hides itself and reports the expiry once', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await emulator.control.setUser(DEMO_USER_ID, { createdAt: LONG_AGO });
    await page.clock.install();
    await openHome(page, emulator, seedSignedIn);
    await expect(banner(page)).toBeVisible();

    // At 47 hours the banner shows once more and counts a second impression. The limit must still
    // run from the first one, as the next step shows.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 47 * 60 * 60 * 1000);
    await reopenStart(page);
    await expect(banner(page)).toBeVisible();

    // 47 + 1 = 48 hours since the first impression, but only one hour since the second.
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 60 * 60 * 1000);
    await afterNewTracks(page, () => reopenStart(page));
    await expect(banner(page)).toHaveCount(0);
    // Reopens once more after the expiry, so that a repeated report would show up in the count
    // below.
    await afterNewTracks(page, () => reopenStart(page));
    await expect(banner(page)).toHaveCount(0);

    await expect
      .poll(async () => (await eventsNamed(emulator, 'new_music_banner_auto_dismiss')).length, {
        timeout: 15_000,
      })
      .toBe(1);
    // One impression from the first opening and one at 47 hours; the two visits after the expiry
    // add none.
    expect((await eventsNamed(emulator, 'new_music_banner_impression')).length).toBe(2);
  });
});
