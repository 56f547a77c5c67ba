/*
 * Checks what the player's two choice dialogs do to the playing session: the activity list behind
 * the chip and the settings sheet behind the gear, along with the ADHD switch and the offline
 * state. The tests start a session from a card and work the dialog; results are read from the page
 * and, in several tests, from the session requests logged by the emulator, where a restart shows
 * up as a further POST. A dialog holds a draft until APPLY, so the number and content of those
 * requests tell whether a choice was carried out or dropped.
 */
import type { Page } from '@playwright/test';
import { openHome } from './support/app';
import { DEMO_USER_ID, expect, test, type EmulatorHandle } from './support/fixtures';

interface SessionBody {
  dynamicActivityId: string;
  genreNames: string[];
  neuralEffectLevels: string[];
}

const SESSIONS_PATH = `/v3/users/${DEMO_USER_ID}/sessions`;
/**
 * Picks out the requests that start a session. The exact path comparison leaves out longer paths
 * under the same prefix, such as the recent sessions list, and filtering keeps the log's order, so
 * callers take at(-1) as the latest start.
 */
const sessionBodies = async (emulator: EmulatorHandle) =>
  (await emulator.control.requests(SESSIONS_PATH))
    .filter((entry) => entry.method === 'POST' && entry.path === SESSIONS_PATH)
    .map((entry) => entry.body as SessionBody);

/**
 * The URL alone does not show that a track has loaded, so the wait goes on until its name is
 * filled in.
 */
async function startSession(page: Page, name: string) {
  await page.getByRole('button', { name: `Go to ${name} session` }).click();
  await expect(page).toHaveURL(/#\/player$/);
  await expect(page.getByTestId('player-track-name')).not.toBeEmpty();
}

const activityChip = (page: Page) => page.getByRole('button', { name: /^Activity: / });
const gear = (page: Page) => page.getByRole('button', { name: 'Player settings' });
/**
 * Locators are resolved at each use, so one kept in a variable still works after its dialog was
 * closed and opened again.
 */
const activities = (page: Page) => page.getByRole('dialog', { name: 'ACTIVITIES' });
const playerSettings = (page: Page) => page.getByRole('dialog', { name: 'Player Settings' });
const level = (page: Page, name: string) =>
  playerSettings(page).getByRole('list', { name: 'Neural Effect Level' }).getByRole('button', { name });

test.describe('activity selection', () => {
  test('the chip lists the mental state\u2019s activities; APPLY on another one starts it, on the same one nothing', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await startSession(page, 'Deep Work');
    await expect.poll(async () => (await sessionBodies(emulator)).length).toBe(1);

    await activityChip(page).click();
    const list = activities(page).getByRole('list', { name: 'Activities' });
    // An array makes toHaveText check count and order as well. The patterns are anchored at the
    // start only, since the chosen entry also carries its description after the name.
    await expect(list.getByRole('button')).toHaveText(
      ['Deep Work', 'Creativity', 'Learning', 'Light Work', 'Motivation'].map(
        (name) => new RegExp(`^${name}`),
      ),
    );
    const deepWork = list.getByRole('button', { name: /^Deep Work/ });
    await expect(deepWork).toHaveAttribute('aria-pressed', 'true');
    await expect(deepWork).toContainText('Long stretches of concentration.');
    await activities(page).getByRole('button', { name: 'APPLY' }).click();
    await expect(activities(page)).toHaveCount(0);

    await activityChip(page).click();
    const creativity = list.getByRole('button', { name: /^Creativity/ });
    await creativity.click();
    await expect(creativity).toHaveAttribute('aria-pressed', 'true');
    await expect(creativity).toContainText('Room for new ideas.');
    await expect(deepWork).not.toContainText('Long stretches of concentration.');
    await activities(page).getByRole('button', { name: 'APPLY' }).click();

    await expect(activityChip(page)).toHaveAccessibleName('Activity: Creativity');
    // The APPLY that chose the playing activity asked for nothing.
    expect((await sessionBodies(emulator)).map((body) => body.dynamicActivityId)).toEqual([
      'focus-deep-work',
      'focus-creativity',
    ]);
  });

  test('a favorite adds "Play All Favorites" last, which starts the favorites mix', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await startSession(page, 'Deep Work');
    // The favorites entry depends on there being a favorite, so the playing track is liked before
    // the list opens.
    await page.getByTestId('player-like').click();
    await activityChip(page).click();
    const entries = activities(page).getByRole('list', { name: 'Activities' }).getByRole('button');
    await expect(entries.last()).toHaveText(/^Play All Favorites/);
    await entries.last().click();
    await activities(page).getByRole('button', { name: 'APPLY' }).click();
    await expect(activityChip(page)).toHaveAccessibleName('Activity: Play All Favorites');
    // The mix id is built from the user and the mental state. While no session is logged at(-1) is
    // undefined, which the optional access turns into a plain mismatch that the poll retries.
    await expect
      .poll(async () => (await sessionBodies(emulator)).at(-1)?.dynamicActivityId)
      .toBe(`favorites_${DEMO_USER_ID}_focus`);

    // The mix that plays is on the fly without a base: it leads the list, chosen, and is not repeated.
    await activityChip(page).click();
    await expect(entries.first()).toHaveText(/^Play All Favorites/);
    await expect(entries.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(entries.filter({ hasText: 'Play All Favorites' })).toHaveCount(1);
  });
});

test.describe('player settings', () => {
  test('High and APPLY saves the level and restarts with exactly High; CANCEL, Escape and a click beside leave no trace', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await startSession(page, 'Deep Work');

    await gear(page).click();
    await expect(playerSettings(page).getByRole('heading', { name: 'Neural Effect Level' })).toBeVisible();
    await expect(playerSettings(page).getByRole('list', { name: 'MUSIC' })).toBeVisible();
    await level(page, 'High').click();
    await expect(level(page, 'High')).toHaveAttribute('aria-pressed', 'true');
    await playerSettings(page).getByRole('button', { name: 'APPLY' }).click();
    await expect(playerSettings(page)).toHaveCount(0);

    await expect
      .poll(async () => (await sessionBodies(emulator)).at(-1)?.neuralEffectLevels)
      .toEqual(['High']);
    const saved = await fetch(`${emulator.origin}/__control/users/${DEMO_USER_ID}`).then(
      (response) => response.json() as Promise<{ sessionPreferences: Record<string, SessionBody> }>,
    );
    // Saved preferences are keyed by mental state, so the level is looked up under focus; the
    // emulator's copy shows it was stored and not just used for the restart.
    expect(saved.sessionPreferences.focus.neuralEffectLevels).toEqual(['High']);

    // Each way of closing is paired with a label that goes into the assertions, so a failure
    // inside the loop names the way that broke. The mouse point has to lie outside the sheet; a
    // layout that covers it would make the click hit the dialog instead.
    const closings: [string, () => Promise<void>][] = [
      ['CANCEL', () => playerSettings(page).getByRole('button', { name: 'CANCEL' }).click()],
      ['Escape', () => page.keyboard.press('Escape')],
      ['a click beside the sheet', () => page.mouse.click(200, 10)],
    ];
    for (const [closing, close] of closings) {
      await gear(page).click();
      // Touches both levels and a genre, so that a draft that outlived the closing can show when
      // the sheet is reopened, where the saved state is High on, Low off and the genre off.
      await level(page, 'Low').click();
      await level(page, 'High').click();
      const genre = playerSettings(page).getByRole('list', { name: 'MUSIC' }).getByRole('button').first();
      await genre.click();
      await expect(genre, closing).toHaveAttribute('aria-pressed', 'true');
      await close();
      await expect(playerSettings(page), closing).toHaveCount(0);

      await gear(page).click();
      await expect(level(page, 'High'), closing).toHaveAttribute('aria-pressed', 'true');
      await expect(level(page, 'Low'), closing).toHaveAttribute('aria-pressed', 'false');
      await expect(genre, closing).toHaveAttribute('aria-pressed', 'false');
      await playerSettings(page).getByRole('button', { name: 'CANCEL' }).click();
    }
    // Nothing closed without APPLY restarted the session.
    expect(await sessionBodies(emulator)).toHaveLength(2);
  });

  test('an activity with its own genres shows the fixed-genres panel instead of the lists', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    await page
      .getByRole('navigation', { name: 'Mental states' })
      .getByRole('button', { name: 'Sleep' })
      .click();
    await startSession(page, 'Guided Sleep');
    await gear(page).click();
    await expect(playerSettings(page).getByTestId('fixed-genres-panel')).toHaveText(
      'Guided Sleep has its own mix of genres for a unique listening experience.',
    );
    await expect(playerSettings(page).getByRole('heading', { name: 'Genres' })).toHaveCount(1);
    await expect(playerSettings(page).getByRole('list', { name: 'MUSIC' })).toHaveCount(0);
  });
});

test.describe('ADHD mode', () => {
  test('offered in Focus: the switch restarts with High only, the gear changes, a Low click turns it off; elsewhere it hides and keeps its value', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // Set before the app opens, so its first load of the user's preferences already carries the
    // flag.
    await emulator.control.setUser(DEMO_USER_ID, {
      preferences: { streakType: 'Weekly', intervalTimerBreakType: 'voice', adhdToggleEnabled: true },
    });
    await openHome(page, emulator, seedSignedIn);
    await startSession(page, 'Deep Work');

    const toggle = page.getByTestId('adhd-mode-toggle');
    await expect(toggle).toBeVisible();
    const timerBox = await page.getByTestId('timer-readout').boundingBox();
    const toggleBox = await toggle.boundingBox();
    // The toggle must sit below the timer readout, with one pixel of slack for rounding: a readout
    // at 100 and 40 high ends at 140, so a toggle at 139.5 still passes.
    expect(toggleBox!.y).toBeGreaterThan(timerBox!.y + timerBox!.height - 1);
    await expect(gear(page).locator('svg.lucide-brain')).toHaveCount(0);

    const before = (await sessionBodies(emulator)).length;
    await toggle.getByRole('switch', { name: 'ADHD Mode' }).click();
    await expect(toggle.getByRole('switch', { name: 'ADHD Mode' })).toHaveAttribute('aria-checked', 'true');
    await expect.poll(async () => (await sessionBodies(emulator)).length).toBe(before + 1);
    expect((await sessionBodies(emulator)).at(-1)).toMatchObject({
      dynamicActivityId: 'focus-deep-work',
      neuralEffectLevels: ['High'],
    });
    await expect(gear(page).locator('svg.lucide-brain')).toHaveCount(1);

    await toggle.getByRole('button', { name: 'What is ADHD Mode?' }).click();
    const explanation = page.getByRole('dialog', { name: 'ADHD Mode' });
    await expect(explanation).toContainText('Toggle it on and stay on track.');
    await explanation.getByRole('button', { name: 'GOT IT' }).click();
    await expect(explanation).toHaveCount(0);

    await gear(page).click();
    const panelSwitch = playerSettings(page).getByRole('switch', { name: 'ADHD Mode' });
    await expect(panelSwitch).toHaveAttribute('aria-checked', 'true');
    await expect(level(page, 'High')).toHaveAttribute('aria-pressed', 'true');
    // While the mode is on, Low is dimmed but not disabled: the next click still works and is what
    // turns the mode off.
    await expect(level(page, 'Low')).toHaveCSS('opacity', '0.4');
    await level(page, 'Low').click();
    await expect(
      page.getByText('ADHD Mode turned off when using Low or Medium Neural Effect Levels'),
    ).toBeVisible();
    await expect(panelSwitch).toHaveAttribute('aria-checked', 'false');
    await expect(level(page, 'Low')).toHaveAttribute('aria-pressed', 'true');
    // High stays pressed next to Low, so levels can be combined; turning the mode off does not
    // take away the level it ran with.
    await expect(level(page, 'High')).toHaveAttribute('aria-pressed', 'true');
    await expect(level(page, 'Low')).toHaveCSS('opacity', '1');
    // The Low click changed just the sheet's draft. CANCEL drops it, which is why the switch is
    // still on when Focus returns at the end.
    await playerSettings(page).getByRole('button', { name: 'CANCEL' }).click();

    // Another mental state does not offer it; the stored mode stays on for when Focus comes back.
    await page.getByTestId('player-back').click();
    await page
      .getByRole('navigation', { name: 'Mental states' })
      .getByRole('button', { name: 'Relax' })
      .click();
    await startSession(page, 'Chill');
    await expect(page.getByTestId('adhd-mode-toggle')).toHaveCount(0);
    await expect(gear(page).locator('svg.lucide-brain')).toHaveCount(0);
    await page.getByTestId('player-back').click();
    await page
      .getByRole('navigation', { name: 'Mental states' })
      .getByRole('button', { name: 'Focus' })
      .click();
    await startSession(page, 'Learning');
    await expect(page.getByRole('switch', { name: 'ADHD Mode' })).toHaveAttribute('aria-checked', 'true');
  });
});

test('offline, both choices show the placeholder and APPLY is disabled', async ({
  page,
  emulator,
  seedSignedIn,
}) => {
  await openHome(page, emulator, seedSignedIn);
  await startSession(page, 'Deep Work');
  const choices: [Page, ReturnType<typeof activities>, () => Promise<void>][] = [
    [page, activities(page), () => activityChip(page).click()],
    [page, playerSettings(page), () => gear(page).click()],
  ];
  // Each round ends offline, so the next one has to reconnect and wait for the gear to be usable
  // before it opens its dialog.
  for (const [, dialog, open] of choices) {
    await page.context().setOffline(false);
    await expect(gear(page)).toBeEnabled();
    await open();
    // Seeing APPLY enabled first ties the later disabled state to the loss of the connection,
    // which happens here with the dialog already open.
    await expect(dialog.getByRole('button', { name: 'APPLY' })).toBeEnabled();
    await page.context().setOffline(true);
    // The message may occur more than once in a dialog, and a locator matching several elements
    // would fail Playwright's strict check, hence first().
    await expect(dialog.getByText('You are offline').first()).toBeVisible();
    await expect(dialog.getByText('Reconnect to access all music and features.').first()).toBeVisible();
    await expect(dialog.getByRole('list')).toHaveCount(0);
    await expect(dialog.getByRole('button', { name: 'APPLY' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toHaveCount(0);
  }
});
