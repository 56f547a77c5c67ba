/*
 * Checks the details dialog and the share link of the playing track against the server's own
 * answer rather than fixed texts. startDeepWork captures the response that starts the session and
 * returns its first serving, and the tests build from that record what the page must show or copy.
 * It also pauses playback, so the record keeps describing the current track. Clipboard access is
 * granted before each test, because the sharing test reads back what the page wrote.
 */
import type { Page } from '@playwright/test';
import { openHome } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * The part of a serving these tests read. The JSON is cast to it unchecked.
 */
interface ServingRecord {
  track: {
    id: string;
    name: string;
    beatsPerMinute: number;
    complexityLevel: number;
    brightnessLevel: number;
    tags: { type: string; value: string }[];
    dynamicMentalState: { id: string };
  };
}

/**
 * Maps a level to one of three meter steps, with each bound belonging to the lower step: 0.33
 * gives '33', 0.5 gives '66' and 0.67 gives '100'. Strings, because they are compared with an
 * attribute.
 */
const fill = (level: number) => (level <= 0.33 ? '33' : level <= 0.66 ? '66' : '100');
/**
 * Keeps the order of the tags, which the joined texts below depend on; a type without tags gives
 * an empty list.
 */
const tagValues = (serving: ServingRecord, type: string) =>
  serving.track.tags.filter((tag) => tag.type === type).map((tag) => tag.value);

async function startDeepWork(page: Page): Promise<ServingRecord> {
  // Listening starts before the click so that a fast answer is not missed. The pattern ends at
  // 'sessions', so a URL with a query would not match.
  const answer = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && /\/v3\/users\/[^/]+\/sessions$/.test(response.url()),
  );
  await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
  const envelope = (await (await answer).json()) as { result: { servings: ServingRecord[] } };
  await expect(page).toHaveURL(/#\/player$/);
  const first = envelope.result.servings[0];
  // Confirms that the player took up this very serving before the tests rely on it.
  await expect(page.getByTestId('player-track-name')).toHaveText(first.track.name);
  // Paused, the first serving stays current for the whole test.
  await page.getByTestId('player-play-pause').click();
  return first;
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.describe('track details and sharing', () => {
  test.beforeEach(async ({ context, emulator }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: emulator.origin });
  });

  test('"+ DETAILS" describes the playing track with its moods, instruments and both meters', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    const serving = await startDeepWork(page);
    await page.getByText('+ DETAILS').click();

    const details = page.getByRole('dialog', { name: 'Track details' });
    await expect(details.getByRole('heading', { name: serving.track.name })).toBeVisible();
    // The first genre tag other than 'Nature' is used, so a track tagged Nature and then Ambient
    // is expected to show Ambient.
    const genre =
      serving.track.tags.find((tag) => tag.type === 'genre' && tag.value !== 'Nature')?.value ?? '';
    await expect(
      details.getByText(`${genre} • ${serving.track.beatsPerMinute} BPM`.toUpperCase()),
    ).toBeVisible();
    const moods = tagValues(serving, 'mood');
    const instruments = tagValues(serving, 'instrument');
    // Both checks below are conditional; without this one, a track with neither kind of tag would
    // skip them unnoticed.
    expect(moods.length + instruments.length).toBeGreaterThan(0);
    await expect(details.getByText('MOODS', { exact: true })).toBeVisible();
    await expect(details.getByText('INSTRUMENTATION', { exact: true })).toBeVisible();
    if (moods.length) await expect(details.getByText(moods.join(', '), { exact: true })).toBeVisible();
    if (instruments.length) {
      await expect(details.getByText(instruments.join(', '), { exact: true })).toBeVisible();
    }
    await expect(details.getByRole('meter', { name: 'Complexity' })).toHaveAttribute(
      'aria-valuenow',
      fill(serving.track.complexityLevel),
    );
    await expect(details.getByRole('meter', { name: 'Brightness' })).toHaveAttribute(
      'aria-valuenow',
      fill(serving.track.brightnessLevel),
    );

    await page.keyboard.press('Escape');
    await expect(details).toHaveCount(0);
    await expect(page.getByTestId('player')).toBeVisible();
  });

  test('Share puts the web app link of the track on the clipboard and says so', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openHome(page, emulator, seedSignedIn);
    const serving = await startDeepWork(page);
    // Compared as a whole string later, so the order of the parameters matters as well as their
    // values.
    const link =
      `${emulator.origin}/web/intentions/share?intention_action=PLAY_TRACK` +
      `&intention_value=${serving.track.id}&mental_state=${serving.track.dynamicMentalState.id}` +
      '&utm_source=vlm_app_track_share';

    await page.getByTestId('player').getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByText('Link copied to the clipboard!')).toBeVisible();
    expect(await clipboardText(page)).toBe(link);
    // The web app knows the link.
    expect((await page.request.get(link)).status()).toBe(200);

    // The details share the same link.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await page.getByText('+ DETAILS').click();
    await page.getByRole('dialog', { name: 'Track details' }).getByRole('button', { name: 'Share' }).click();
    // No notice is awaited this time, so the clipboard is polled. It was overwritten just before,
    // so a match must come from this second share.
    await expect.poll(() => clipboardText(page)).toBe(link);
  });
});
