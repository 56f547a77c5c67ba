/*
 * Opens a track's preview sheet from the Explore page and checks what acting in it does to the
 * card behind it, the clipboard and the player. openPreviewFromExplore does the shared opening
 * steps and returns the card, the sheet and the track's name. The server side is watched through
 * the emulator's control: one test slows the favorite request, the other counts session starts
 * before and after a click.
 */
import type { Page } from '@playwright/test';
import { openHome, tab } from './support/app';
import { DEMO_USER_ID, expect, test, type EmulatorHandle } from './support/fixtures';
import type { SeedSignedIn } from './support/app';

const SESSIONS_PATH = `/v3/users/${DEMO_USER_ID}/sessions`;

/**
 * Takes the first track under 'Just Added', whichever it is, so no track name is fixed here.
 */
async function openPreviewFromExplore(page: Page, emulator: EmulatorHandle, seedSignedIn: SeedSignedIn) {
  await openHome(page, emulator, seedSignedIn);
  await tab(page, 'EXPLORE').click();
  const listed = page.getByRole('list', { name: 'Just Added' }).getByRole('listitem').first();
  // Behind the sheet the page is hidden from assistive tech, so the card is held by its test id.
  const cardId = await listed.locator('[data-testid^="track-card-"]').getAttribute('data-testid');
  const card = page.getByTestId(cardId ?? '');
  const info = card.getByRole('button', { name: /^Track info: / });
  // The label is the only source of the name: 'Track info: X' becomes X, which must then appear in
  // the dialog's own name.
  const name = ((await info.getAttribute('aria-label')) ?? '').replace(/^Track info: /, '');
  await info.click();
  const preview = page.getByRole('dialog', { name: `Track preview: ${name}` });
  await expect(preview).toBeVisible();
  return { card, preview, name };
}

/**
 * Lists the activity ids of session starts in the order logged. The query is cut off before
 * comparing, so '…/sessions?a=1' counts, while a longer path or another method does not.
 */
const startedActivityIds = async (emulator: EmulatorHandle) =>
  (await emulator.control.requests(SESSIONS_PATH))
    .filter((entry) => entry.method === 'POST' && entry.path.split('?')[0] === SESSIONS_PATH)
    .map((entry) => (entry.body as { dynamicActivityId: string }).dynamicActivityId);

test.describe('track preview', () => {
  test("Favorite in the preview fills the card's heart at once and Escape closes the sheet", async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    const { card, preview, name } = await openPreviewFromExplore(page, emulator, seedSignedIn);
    await expect(preview.getByRole('heading', { name })).toBeVisible();
    await expect(preview.getByText(/ Neural Effect$/)).toBeVisible();
    await expect(preview.getByText(/ • \d+ BPM$/)).toBeVisible();
    await expect(preview.getByRole('meter')).toHaveCount(2);

    // The service is slow to answer: the hearts change before it has.
    await emulator.control.fault({
      method: 'POST',
      path: `/v2/users/${DEMO_USER_ID}/favorite`,
      delayMs: 1500,
    });
    // Asking for an unpressed button also makes sure the track was not a favorite beforehand.
    await preview.getByRole('button', { name: 'Favorite', pressed: false }).click();
    // The limit of 1000 ms is shorter than the 1500 ms delay, so a heart that waited for the
    // answer would fail.
    await expect(preview.getByRole('button', { name: 'Favorite', pressed: true })).toBeVisible({
      timeout: 1000,
    });
    // The open sheet hides the card from role queries, hence includeHidden, and being attached is
    // enough while it is covered.
    await expect(
      card.getByRole('button', { name: 'Favorite', pressed: true, includeHidden: true }),
    ).toBeAttached({ timeout: 1000 });

    // Share works from the sheet, and its notice is announced although the page behind is hidden.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: emulator.origin });
    await preview.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Link copied to the clipboard!' })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
      '/web/intentions/share?intention_action=PLAY_TRACK&intention_value=',
    );

    await page.keyboard.press('Escape');
    await expect(preview).toHaveCount(0);
    // Asked without includeHidden, so this also shows that the page is reachable by role again
    // once the sheet has gone.
    await expect(card.getByRole('button', { name: 'Favorite', pressed: true })).toBeVisible();
  });

  test('starting one of its activities closes the preview and plays that activity', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    const { preview } = await openPreviewFromExplore(page, emulator, seedSignedIn);
    const activities = preview.getByRole('region', { name: 'Activities' }).getByRole('button');
    const activityName = (await activities.first().textContent()) ?? '';
    expect(activityName).not.toBe('');
    // Counted before the click so that only the start it causes is measured.
    const before = (await startedActivityIds(emulator)).length;

    await activities.first().click();
    await expect(preview).toHaveCount(0);
    await expect(page).toHaveURL(/#\/player$/);
    await expect(page.getByRole('button', { name: `Activity: ${activityName}` })).toBeVisible();
    await expect(page.getByTestId('player-play-pause')).toHaveAccessibleName('Pause');
    const started = await startedActivityIds(emulator);
    // Exactly one more: both a missing start and a doubled one fail.
    expect(started).toHaveLength(before + 1);
    // Ids with one of these prefixes are refused: 'mood_x' would fail, whereas 'focus-deep-work'
    // would pass.
    expect(started.at(-1)).not.toMatch(/^(similar|genre_name|mood|fresh|favorites)_/);
  });
});
