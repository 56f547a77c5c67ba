/*
 * Exercises search, filters, sort, decks and track cards on the Explore tab, and compares what is
 * on screen with the requests and analytics events the emulator recorded. Tests go through Home
 * first and then switch tabs. Small helpers find the search field and its result cards, read the
 * card names and list the sessions started. The helpers that read do so once, without waiting, so
 * the tests either poll them or first wait for a visible card.
 */
import type { Locator, Page } from '@playwright/test';
import { isUncovered, OFFLINE_TEXT, openHome, tab, type SeedSignedIn } from './support/app';
import { DEMO_USER_ID, expect, test, type EmulatorHandle } from './support/fixtures';

const SESSIONS_PATH = `/v3/users/${DEMO_USER_ID}/sessions`;
const SEARCH_PATH = '/v3/servings/search';

// Start fetches the catalogue; Explore works from what it holds.
async function openExplore(page: Page, emulator: EmulatorHandle, seedSignedIn: SeedSignedIn) {
  await openHome(page, emulator, seedSignedIn);
  await tab(page, 'EXPLORE').click();
  await expect(page.getByRole('heading', { name: 'Explore', exact: true })).toBeVisible();
}

const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Search tracks' });
const results = (page: Page) => page.getByRole('list', { name: 'Search results' }).getByRole('listitem');
/**
 * Takes the accessible name of the first button in each item, or an empty string where there is
 * none. It returns at once with whatever the list holds, even nothing.
 */
const cardNames = (list: Locator) =>
  list.evaluateAll((items) =>
    items.map((item) => item.querySelector('button')?.getAttribute('aria-label') ?? ''),
  );

/**
 * Keeps the order of the requests, so a test can compare the whole list or look at the last entry.
 * The path must match exactly, which leaves out requests to longer paths under sessions.
 */
async function startedActivityIds(emulator: EmulatorHandle): Promise<string[]> {
  const requests = await emulator.control.requests(SESSIONS_PATH);
  return requests
    .filter((request) => request.method === 'POST' && request.path === SESSIONS_PATH)
    .map((request) => (request.body as { dynamicActivityId: string }).dynamicActivityId);
}

test.describe('Explore', () => {
  test('search finds tracks by genre and by name, from the third character on', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openExplore(page, emulator, seedSignedIn);
    await expect(searchBox(page)).toHaveAttribute(
      'placeholder',
      'Search by name, genre, instrumentation or mood...',
    );
    await searchBox(page).click();
    await expect(page.getByRole('heading', { name: 'Start Searching' })).toBeVisible();
    await expect(page.getByText('Find music by name, genre, instrumentation, or mood.')).toBeVisible();

    await searchBox(page).pressSequentially('lo');
    await expect(page.getByRole('heading', { name: 'Start Searching' })).toBeVisible();
    // Two characters are below the threshold, so not one request may have gone out by now.
    expect(await emulator.control.requests(SEARCH_PATH)).toEqual([]);

    // Added to the text already there, these keys make lo-, lo-f and lo-fi. Each is long enough
    // and each sends its own request, so three searches are expected in that order.
    await searchBox(page).pressSequentially('-fi');
    await expect(results(page).first()).toBeVisible();
    for (const card of await results(page).all())
      await expect(card.getByText('Lo-fi', { exact: true })).toBeVisible();
    const searches = await emulator.control.requests(SEARCH_PATH);
    expect(searches.map((request) => request.query)).toEqual([
      { query: 'lo-', dynamicMentalStateId: 'focus' },
      { query: 'lo-f', dynamicMentalStateId: 'focus' },
      { query: 'lo-fi', dynamicMentalStateId: 'focus' },
    ]);
    await expect
      .poll(async () =>
        (await emulator.control.analytics())
          .filter((event) => event.name === 'explore_searched')
          .map((event) => event.properties.query),
      )
      .toEqual(['lo-', 'lo-f', 'lo-fi']);

    // A name with blanks travels as one query value.
    const name = (await cardNames(results(page)))[0];
    // fill sets the whole text in one step, unlike the key-by-key typing above, so the name is
    // searched for as a whole. All the cards left must bear that name; the set lets several share
    // it.
    await searchBox(page).fill(name);
    // The last results stand until the new answer replaces them.
    await expect.poll(async () => new Set(await cardNames(results(page)))).toEqual(new Set([name]));
    await expect(page.getByRole('list', { name: 'Search results' })).not.toHaveAttribute('aria-busy');

    await searchBox(page).fill('no such music');
    await expect(page.getByRole('heading', { name: 'No Tracks Found' })).toBeVisible();
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(searchBox(page)).toHaveValue('');
    await expect(page.getByRole('heading', { name: 'Just Added' })).toBeVisible();
  });

  test('an older answer that arrives last is not shown', async ({ page, emulator, seedSignedIn }) => {
    await openExplore(page, emulator, seedSignedIn);
    // The & ends the value, so only the complete word ocean is held back by 1.5 seconds; the other
    // query is not delayed.
    await emulator.control.fault({ path: `${SEARCH_PATH}?query=ocean&`, delayMs: 1500 });
    await searchBox(page).click();
    // Waiting starts before the text is filled in, because a response that came earlier than the
    // listener would be missed. It is awaited only after the second search has shown its outcome.
    const late = page.waitForResponse((response) => response.url().includes('query=ocean&'));
    await searchBox(page).fill('ocean');
    await searchBox(page).fill('no such music');
    await expect(page.getByRole('heading', { name: 'No Tracks Found' })).toBeVisible();
    await late;
    // One animation frame gives the page a chance to draw the late answer. Without it the final
    // checks could pass before a wrong result had time to show.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(page.getByRole('heading', { name: 'No Tracks Found' })).toBeVisible();
    await expect(results(page)).toHaveCount(0);
  });

  test('filters narrow the results and count in the badge; the sort orders by title and goes with the search', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openExplore(page, emulator, seedSignedIn);
    await searchBox(page).click();
    await searchBox(page).fill('calm');
    await expect(results(page).first()).toBeVisible();
    // The unfiltered count is the yardstick: filters must leave fewer cards than this, and
    // clearing them must bring back exactly as many.
    const everything = await results(page).count();

    const filter = page.getByRole('button', { name: /^Filter/ });
    await filter.click();
    await page.getByRole('menuitemcheckbox', { name: 'High' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Piano' }).click();
    await expect(page.getByTestId('filter-badge')).toHaveText('2');
    // A click outside closes the menu; Escape is tried next after opening it again. Both matter
    // for the open and close events counted further down.
    await page.getByRole('heading', { name: 'Explore', exact: true }).click();
    await expect(page.getByRole('menu', { name: 'Filter' })).toHaveCount(0);
    await filter.click();
    await expect(page.getByRole('menu', { name: 'Filter' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu', { name: 'Filter' })).toHaveCount(0);

    const narrowed = await results(page).count();
    expect(narrowed).toBeGreaterThan(0);
    expect(narrowed).toBeLessThan(everything);
    for (const card of await results(page).all()) {
      await expect(card.getByText('Piano', { exact: true })).toBeVisible();
      // A card with several effect levels is labelled Multiple rather than High, so both labels
      // are accepted under the High filter.
      await expect(
        card.getByRole('img', { name: /^(High Neural Effect|Multiple Neural Effect levels)$/ }),
      ).toBeVisible();
    }

    // The two ticks are part of the button's accessible name. Clicking the same items again clears
    // them, and the menu stays open in between.
    await page.getByRole('button', { name: 'Filter, 2 selected' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'High' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Piano' }).click();
    await expect(page.getByTestId('filter-badge')).toHaveCount(0);
    await page.getByRole('button', { name: 'Sort by' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Title' }).click();
    const names = await cardNames(results(page));
    expect(names).toHaveLength(everything);
    // The spread makes a copy to sort, as sort works in place: sorting names itself would compare
    // the list with itself and always pass.
    expect(names).toEqual([...names].sort((first, second) => first.localeCompare(second)));

    await page.getByRole('menuitemcheckbox', { name: 'Title' }).click();
    await page.getByRole('button', { name: 'Sort by' }).click();
    // The filter menu was opened three times and closed three ways: by an outside click, by Escape
    // and by opening the sort menu. The last is why a filter close comes before the sort open. The
    // sort menu is then closed by its own button.
    await expect
      .poll(async () =>
        (await emulator.control.analytics())
          .filter((event) => event.name.startsWith('toggle_'))
          .map((event) => [event.name, event.properties.type]),
      )
      .toEqual([
        ['toggle_filters_expansion__explore', 'open'],
        ['toggle_filters_expansion__explore', 'close'],
        ['toggle_filters_expansion__explore', 'open'],
        ['toggle_filters_expansion__explore', 'close'],
        ['toggle_filters_expansion__explore', 'open'],
        ['toggle_filters_expansion__explore', 'close'],
        ['toggle_sortby_expansion__explore', 'open'],
        ['toggle_sortby_expansion__explore', 'close'],
      ]);

    // The sort goes with the search; the filters stay until the mental state changes.
    await filter.click();
    await page.getByRole('menuitemcheckbox', { name: 'Medium' }).click();
    await page.getByRole('button', { name: 'Sort by' }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Title' }).click();
    await page.getByRole('button', { name: 'Close search' }).click();
    await searchBox(page).click();
    await page.getByRole('button', { name: 'Sort by' }).click();
    await expect(page.getByRole('menuitemcheckbox', { name: 'Title' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(page.getByTestId('filter-badge')).toHaveText('1');
    // Another mental state asks again for its own music and starts without filters.
    await searchBox(page).fill('calm');
    // The text stays as it is; the change of state alone must send calm again, this time with
    // relax. The last recorded request is therefore the one to look at.
    await page.getByRole('button', { name: 'Relax', exact: true }).click();
    await expect(page.getByTestId('filter-badge')).toHaveCount(0);
    await expect
      .poll(async () => (await emulator.control.requests(SEARCH_PATH)).at(-1)?.query)
      .toEqual({ query: 'calm', dynamicMentalStateId: 'relax' });
  });

  test("opens on the session's mental state", async ({ page, emulator, seedSignedIn }) => {
    await openHome(page, emulator, seedSignedIn);
    await page.getByRole('button', { name: 'Relax', exact: true }).click();
    await page.getByRole('button', { name: 'Go to Chill session' }).click();
    await expect(page).toHaveURL(/#\/player$/);
    // No pill is pressed on Explore itself, so the state shown must come over from Home and the
    // Chill session.
    await tab(page, 'EXPLORE').click();
    const pills = page.getByRole('list', { name: 'Mental states' });
    await expect(pills.getByRole('button', { name: 'Relax' })).toHaveAttribute('aria-pressed', 'true');
    await expect(pills.getByRole('button', { name: 'Focus' })).toHaveAttribute('aria-pressed', 'false');
  });

  test('the genre deck, the fresh mix and a track card start their sessions and open the player', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openExplore(page, emulator, seedSignedIn);
    await page.getByRole('button', { name: 'Fresh Focus Mix' }).click();
    await expect(page).toHaveURL(/#\/player$/);
    // The whole list is compared, so an extra session started by the same click would show up here
    // or in the longer list below.
    await expect.poll(() => startedActivityIds(emulator)).toEqual(['fresh_focus']);
    await expect
      .poll(async () =>
        (await emulator.control.analytics()).some((event) => event.name === 'core_explore_fresh_mix_select'),
      )
      .toBe(true);

    await tab(page, 'EXPLORE').click();
    await page.getByRole('button', { name: 'NATURE', exact: true }).click();
    // NATURE narrows the genre buttons, so Piano has to vanish and ALL has to bring it back before
    // the deck can be opened.
    await expect(page.getByRole('button', { name: 'Piano', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'ALL', exact: true }).click();
    await page.getByRole('button', { name: 'Piano', exact: true }).click();
    const deck = page.getByRole('region', { name: 'Piano' });
    await expect(
      deck.getByText('Start a listening session that will shuffle all Piano Focus tracks'),
    ).toBeVisible();
    await expect(deck.getByRole('listitem').first()).toBeVisible();
    // Focus moves into the deck, and Escape or the back arrow leave it for the genre that opened it.
    await page.keyboard.press('Escape');
    await expect(deck).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Piano', exact: true })).toBeFocused();
    await page.getByRole('button', { name: 'Piano', exact: true }).click();
    await deck.getByRole('button', { name: /^Play All/ }).click();
    await expect(page).toHaveURL(/#\/player$/);
    await expect.poll(() => startedActivityIds(emulator)).toEqual(['fresh_focus', 'genre_name_focus_Piano']);

    await tab(page, 'EXPLORE').click();
    await page.getByRole('button', { name: 'Dreamy', exact: true }).click();
    const moodDeck = page.getByRole('region', { name: 'Dreamy' });
    const first = moodDeck.getByRole('listitem').first().locator('[data-testid^="track-card-"]');
    // The activity id needs the bare track id, so the prefix and a trailing level are cut off:
    // track-card-abc-high gives abc, and the session expected is similar_abc. An id without a
    // level at the end loses only the prefix.
    const trackId = (await first.getAttribute('data-testid'))!
      .replace(/^track-card-/, '')
      .replace(/-(low|medium|high)$/, '');
    await first.click();
    await expect(page).toHaveURL(/#\/player$/);
    await expect.poll(async () => (await startedActivityIds(emulator)).at(-1)).toBe(`similar_${trackId}`);
  });

  test('Tab passes the search field without opening the search; typing opens it', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openExplore(page, emulator, seedSignedIn);
    const mix = page.getByRole('button', { name: 'Fresh Focus Mix' });
    await expect(mix).toBeVisible();
    await searchBox(page).focus();
    // At most twenty Tabs are tried, with the focus checked before each. The loop itself reports
    // nothing when it runs out; the assertion after it does.
    for (let step = 0; step < 20; step += 1) {
      if (await mix.evaluate((element) => element === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(mix).toBeFocused();

    await searchBox(page).focus();
    await page.keyboard.type('lo-fi');
    await expect(page.getByRole('button', { name: 'Close search' })).toBeVisible();
    await expect(mix).toBeHidden();
  });

  test('a card shows the favorite at once and opens the preview', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openExplore(page, emulator, seedSignedIn);
    const card = page.getByRole('list', { name: 'Just Added' }).getByRole('listitem').first();
    // The names are read once the list has its cards, not while its request is still out.
    await expect(card).toBeVisible();
    const name = (await cardNames(page.getByRole('list', { name: 'Just Added' }).getByRole('listitem')))[0];
    // Each locator includes the pressed state, so the second finds the button only after it has
    // changed.
    await card.getByRole('button', { name: 'Favorite', pressed: false }).click();
    await expect(card.getByRole('button', { name: 'Favorite', pressed: true })).toBeVisible();
    await expect
      .poll(async () => (await emulator.control.requests(`/v2/users/${DEMO_USER_ID}/favorite`)).length)
      .toBe(1);

    await card.getByRole('button', { name: `Track info: ${name}` }).click();
    await expect(page.getByRole('dialog', { name: `Track preview: ${name}` })).toBeVisible();
  });

  test('shows "Just Added" with five tracks and "View More" for the rest; offline only the placeholder', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // The new tracks must be out before Home opens, since the catalogue is fetched there.
    await emulator.control.release('relax', 4);
    await openExplore(page, emulator, seedSignedIn);
    await page.getByRole('button', { name: 'Relax', exact: true }).click();
    const justAdded = page.getByRole('list', { name: 'Just Added' }).getByRole('listitem');
    await expect(justAdded).toHaveCount(5);
    // Only Focus has the fresh mix.
    await expect(page.getByRole('button', { name: /^Fresh / })).toHaveCount(0);
    // By keyboard: the focus moves to the first track that comes into view, not past them.
    await page.getByRole('button', { name: 'View More' }).focus();
    await page.keyboard.press('Enter');
    // Five cards and the two that were held back make seven. The button is then gone, so focus
    // can't stay on it; index 5 is the sixth card, the first newly shown.
    await expect(justAdded).toHaveCount(7);
    await expect(page.getByRole('button', { name: 'View More' })).toHaveCount(0);
    await expect(justAdded.nth(5).getByRole('button').first()).toBeFocused();

    // The connection is cut while Explore is open, so the switch to the placeholder must happen
    // without any navigation.
    await page.context().setOffline(true);
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
    await expect(page.getByTestId('offline-placeholder')).toBeVisible();
    await expect(searchBox(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Explore', exact: true })).toBeVisible();
  });

  test("the detached window's bar covers nothing of the screen or its deck", async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await seedSignedIn(page);
    await page.goto(`${emulator.url}?platform=win32`);
    await expect(page.getByRole('heading', { name: 'Start', exact: true })).toBeVisible();
    await tab(page, 'EXPLORE').click();
    const pills = page.getByRole('list', { name: 'Mental states' });
    await expect(pills.getByRole('button', { name: 'Focus' })).toBeVisible();
    for (const control of [searchBox(page), pills.getByRole('button', { name: 'Focus' })])
      expect(await isUncovered(control)).toBe(true);
    await page.getByRole('button', { name: 'Piano', exact: true }).click();
    const back = page.getByRole('button', { name: 'Back to Explore' });
    await expect(back).toBeVisible();
    // The deck's button may be visible before it is free to click, so this check is polled, unlike
    // the two above.
    await expect.poll(() => isUncovered(back)).toBe(true);
  });
});
