/*
 * Drives the library screen in a real page against the emulator: its empty state, liked tracks,
 * sort order and recently played list. Each test signs a user in through the seedSignedIn fixture,
 * then acts through the page, or first writes favorites straight to the service when their order
 * has to be known. What the page shows is read through the card helpers, and what the program sent
 * is read back from the emulator's control calls. Those reads are mostly polled, because a request
 * or event may be recorded only after the screen has changed.
 */
import type { Page } from '@playwright/test';
import { closeToasts, openHome, openSignedIn, tab } from './support/app';
import { DEMO_USER_ID, expect, test, type EmulatorHandle, type SignedInSession } from './support/fixtures';

interface ServingRecord {
  track: { id: string; name: string };
  trackVariation: { id: string };
}

// The service as the program calls it, for setting up a user's favorites before the page opens.
async function service<T>(
  emulator: EmulatorHandle,
  session: SignedInSession,
  method: string,
  path: string,
  body?: unknown,
) {
  const response = await fetch(`${emulator.origin}${path}`, {
    method,
    headers: { authorization: `Bearer ${session.token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The method and path label the assertion, so a setup call that is refused is told apart from a
  // failure of the library itself.
  expect(response.ok, `${method} ${path}`).toBe(true);
  // Answers are unwrapped from an envelope with a result field. T is only a cast, so a wrong shape
  // surfaces later, where the value is used.
  return ((await response.json()) as { result: T }).result;
}

/**
 * Returns the chosen tracks in the order they were favorited, oldest first. The sorting test
 * relies on this: it reverses the array to get the newest-first list. If the search gives fewer
 * tracks than count, slice returns what there is without an error.
 */
async function favoriteFocusTracks(emulator: EmulatorHandle, session: SignedInSession, count: number) {
  const tracks = await service<ServingRecord[]>(
    emulator,
    session,
    'GET',
    '/v3/servings/search?dynamicMentalStateId=focus',
  );
  const chosen = tracks.slice(0, count);
  for (const serving of chosen) {
    // Awaited one at a time on purpose: sent in parallel, the favorites could arrive in another
    // order and the newest one would be unknown.
    await service(emulator, session, 'PUT', `/v2/users/${session.userId}/favorite?version=3`, {
      variationId: serving.trackVariation.id,
    });
  }
  return chosen;
}

/**
 * Activity ids of the sessions asked for so far, in the order the control call returns them. Reads
 * of the same path are dropped by keeping POST only.
 */
const sessionStarts = async (emulator: EmulatorHandle) =>
  (await emulator.control.requests(`/v3/users/${DEMO_USER_ID}/sessions`))
    .filter((request) => request.method === 'POST')
    .map((request) => (request.body as { dynamicActivityId: string }).dynamicActivityId);

const cards = (page: Page) => page.getByTestId('library-list').locator('[data-testid^="track-card-"]');
/**
 * A card's name is taken from the aria-label of the first button inside it. A card without one
 * gives null or undefined, which fails the comparison rather than being skipped.
 */
const cardNames = (page: Page) =>
  cards(page).evaluateAll((all) =>
    all.map((card) => card.querySelector('button')?.getAttribute('aria-label')),
  );

test.describe('library', () => {
  test('a track liked in the player shows under its mental state and the play-all card starts the favorites mix', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // Start fetches the catalogue the library's pills come from.
    await openHome(page, emulator, seedSignedIn);
    await tab(page, 'LIBRARY').click();
    await expect(page.getByRole('heading', { name: 'Library' })).toBeVisible();
    await expect(page.getByTestId('libraryEmptyState__favorites')).toContainText('No Focus Favorites yet');
    await expect(page.getByTestId('libraryEmptyState__favorites')).toContainText(
      'Favorite tracks in the Player to quickly find and play them later.',
    );
    await expect(page.getByRole('button', { name: 'Focus', pressed: true })).toBeVisible();

    await tab(page, 'START').click();
    await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
    const trackName = page.getByTestId('player-track-name');
    await expect(trackName).not.toBeEmpty();
    // textContent does not wait for text to appear, so the check above has to come first;
    // otherwise an empty name could be captured and compared later.
    const liked = await trackName.textContent();
    await page.getByTestId('player-like').click();
    await expect(page.getByTestId('player-like')).toHaveAttribute('aria-pressed', 'true');
    await closeToasts(page);

    await tab(page, 'LIBRARY').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(
      cards(page)
        .first()
        .getByRole('button', { name: liked ?? '', exact: true }),
    ).toBeVisible();
    await expect(cards(page).first().getByRole('button', { name: 'Favorite', pressed: true })).toBeVisible();
    await cards(page)
      .first()
      .getByRole('button', { name: `Track info: ${liked}` })
      .click();
    await expect(page.getByRole('dialog', { name: `Track preview: ${liked}` })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closing the preview must leave the user in the library: neither the info button nor Escape
    // may start playback, which would move the page to the player.
    await expect(page).toHaveURL(/#\/library$/);
    // Another mental state's pill shows its own, empty, list.
    await page.getByRole('button', { name: 'Relax', pressed: false }).click();
    await expect(page.getByTestId('libraryEmptyState__favorites')).toContainText('No Relax Favorites yet');
    await page.getByRole('button', { name: 'Focus' }).click();

    await page.getByRole('button', { name: /Focus Favorites/ }).click();
    await expect(page).toHaveURL(/#\/player$/);
    // The mix is recognised by its activity id, built from the user id and the mental state.
    // Polled because the address can change before the request is recorded.
    await expect.poll(() => sessionStarts(emulator)).toContain(`favorites_${DEMO_USER_ID}_focus`);
  });

  test('sorting by title orders the favorites by name and is forgotten on leaving the tab', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    const session = await seedSignedIn(page);
    // Favorites are written before the page opens, so the program's first fetch already finds
    // them.
    const favorites = await favoriteFocusTracks(emulator, session, 4);
    await page.goto(emulator.url);
    await tab(page, 'LIBRARY').click();
    // Newest favorite first.
    await expect
      .poll(() => cardNames(page))
      .toEqual(favorites.map((serving) => serving.track.name).reverse());

    const sort = page.getByRole('button', { name: 'Sort by Recently Favorited' });
    await sort.click();
    const menu = page.getByRole('menu', { name: 'Sort by' });
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveText('Recently Favorited');
    await menu.getByRole('menuitemradio', { name: 'Title' }).click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sort by Title' })).toBeVisible();
    // map makes a new array, so the in-place sort leaves favorites in the order they were added.
    const byName = favorites.map((serving) => serving.track.name).sort((a, b) => a.localeCompare(b));
    await expect.poll(() => cardNames(page)).toEqual(byName);

    // Leaving for the other tab and coming back is what drops the chosen sort; the button must
    // then name the default again.
    await page.getByRole('tab', { name: 'Recent' }).click();
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await expect(page.getByRole('button', { name: 'Sort by Recently Favorited' })).toBeVisible();
    await expect
      .poll(async () =>
        (await emulator.control.analytics())
          .filter((event) => event.name === 'toggle_sortby_expansion__library_favorites')
          .map((event) => event.properties.type),
      )
      .toEqual(['open', 'close']);
  });

  test('"Recent" lists what was played; a card plays similar music; back online it asks again', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
    const trackName = page.getByTestId('player-track-name');
    await expect(trackName).not.toBeEmpty();
    const played = await trackName.textContent();
    // The service lists a track once the program has reported its start; the library's fetch replaces
    // the program's own list.
    await expect
      .poll(async () =>
        (await emulator.control.requests(`/v3/users/${DEMO_USER_ID}/events`)).some(
          (request) => (request.body as { type?: string }).type === 'startTrack',
        ),
      )
      .toBe(true);

    // Counts fetches of the recent list. The test follows this number through 1, 2 and 3, so an
    // extra fetch anywhere before a step makes that step fail.
    const recentsRequests = async () =>
      (await emulator.control.requests(`/v3/users/${DEMO_USER_ID}/servings/recent`)).length;
    await tab(page, 'LIBRARY').click();
    await page.getByRole('tab', { name: 'Recent' }).click();
    await expect(
      cards(page)
        .filter({ hasText: played ?? '' })
        .first(),
    ).toBeVisible();
    await expect.poll(recentsRequests).toBe(1);

    const card = cards(page).first();
    // Takes the track id out of the card's test id: "track-card-abc-high" gives "abc". The second
    // pattern is tied to the end, so hyphens inside the id itself survive.
    const trackId = (await card.getAttribute('data-testid'))!
      .replace(/^track-card-/, '')
      .replace(/-(low|medium|high)$/, '');
    await card.click();
    await expect(page).toHaveURL(/#\/player$/);
    await expect.poll(() => sessionStarts(emulator)).toContain(`similar_${trackId}`);

    await tab(page, 'LIBRARY').click();
    // Coming back to the library fetches again although "Recent" is not clicked a second time.
    await expect.poll(recentsRequests).toBe(2);
    await page.context().setOffline(true);
    await expect(page.getByText('You are offline')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Recent' })).toBeVisible();
    // Offline, the list gives way to the notice while the tabs stay in place.
    await expect(page.getByTestId('library-list')).toHaveCount(0);
    await page.context().setOffline(false);
    // No click here: regaining the connection alone has to cause the third fetch and bring the
    // list back.
    await expect.poll(recentsRequests).toBe(3);
    await expect(page.getByTestId('library-list')).toBeVisible();
  });
});
