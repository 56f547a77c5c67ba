import type { Page } from '@playwright/test';
import type { StandinCall } from '../standin/createStandin';
import { isUncovered, openSignedIn, type StandinWindow } from './support/app';
import { expect, test, type EmulatorHandle } from './support/fixtures';

const page$ = (page: Page) => page.getByTestId('contact-support-page');
const title = (page: Page) => page$(page).getByRole('heading', { level: 1 });
const topic = (page: Page, name: string) => page$(page).getByRole('button', { name });
const messageField = (page: Page) => page.getByRole('textbox', { name: 'Message' });
/**
 * Matches both labels, so the same locator still finds the button while a message is being sent.
 */
const send = (page: Page) => page.getByRole('button', { name: /^(Send|Sending\.\.\.)$/ });

/**
 * Returns once the topic heading is visible, so callers can pick a topic at once. The test for
 * topics that fail to load goes its own way, as that heading would not appear for it.
 */
async function openContactSupport(
  page: Page,
  emulator: EmulatorHandle,
  seedSignedIn: (page: Page) => Promise<unknown>,
) {
  await openSignedIn(page, emulator, seedSignedIn, { path: '/profile' });
  await page.getByTestId('profile-contact-support').click();
  await expect(page.getByRole('heading', { name: 'SELECT A TOPIC' })).toBeVisible();
}

/**
 * The request for the categories begins with the same path but is a GET; filtering by method
 * leaves the sent messages.
 */
const feedbackPosts = async (emulator: EmulatorHandle) =>
  (await emulator.control.requests('/v3/feedback')).filter((request) => request.method === 'POST');

const eventNames = async (emulator: EmulatorHandle) =>
  (await emulator.control.analytics()).map((event) => event.name);

const openedUrls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as StandinWindow).__vlmStandin.calls
      .filter((call: StandinCall) => call.member === 'openUrl')
      .map((call: StandinCall) => String(call.args[0])),
  );

test.describe('contact support', () => {
  test('a topic without subtopics goes to the form; one with subtopics needs Continue; a double click sends once', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openContactSupport(page, emulator, seedSignedIn);
    await expect(title(page)).toHaveText('Contact Support');

    await topic(page, 'Share an idea').click();
    await expect(title(page)).toHaveText('Share an idea');
    await expect(messageField(page)).toHaveAttribute('placeholder', 'Let us know what happened');
    await page.getByTestId('contact-support-back-button').click();
    await expect(page.getByRole('heading', { name: 'SELECT A TOPIC' })).toBeVisible();

    await topic(page, 'Playback').click();
    await expect(title(page)).toHaveText('Playback');
    await expect(page.getByText('What do you need help with?')).toBeVisible();
    const proceed = page.getByRole('button', { name: 'Continue' });
    // Continue stays disabled until a subtopic is chosen.
    await expect(proceed).toBeDisabled();
    await page.getByRole('radio', { name: 'Music stops' }).check();
    await proceed.click();
    await expect(title(page)).toHaveText('Music stops');
    await expect(page.getByText('Playback ends or pauses by itself.')).toBeVisible();

    await expect(send(page)).toBeDisabled();
    // Blank text counts as empty: three spaces leave Send disabled.
    await messageField(page).fill('   ');
    await expect(send(page)).toBeDisabled();
    // The spaces around the text are there to show trimming; the post expected below has none.
    await messageField(page).fill('  The music stops after a minute.  ');
    // Both clicks come in quick succession, and the count of exactly one post below proves that
    // the second sent nothing.
    await send(page).dblclick();
    await expect(page.getByRole('heading', { name: 'We got your message' })).toBeVisible();
    await expect(title(page)).toHaveCount(0);

    const posts = await feedbackPosts(emulator);
    expect(posts).toHaveLength(1);
    // Further fields are allowed. The version must begin with three dotted numbers, so 1.2.3-beta
    // would pass as well as 1.2.3.
    expect(posts[0].body).toMatchObject({
      category: 'playback',
      subcategory: 'playback-stops',
      message: 'The music stops after a minute.',
      platform: 'desktop',
      metadata: { appVersion: expect.stringMatching(/^\d+\.\d+\.\d+/), timezone: expect.any(String) },
    });

    // Leaving from the success view reports the sending, not an abandonment.
    await page.getByRole('button', { name: 'Back to Home' }).click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    // The events may arrive some time after the actions, so the list is polled; neither their
    // order nor other events among them matter.
    await expect
      .poll(() => eventNames(emulator), { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          'core_feedback_form_opened',
          'core_feedback_category_selected',
          'core_feedback_subcategory_selected',
          'core_feedback_form_submitted',
        ]),
      );
    // Checked after the poll, when the submission is known to have been reported; before that, a
    // missing event would prove little.
    expect(await eventNames(emulator)).not.toContain('core_feedback_form_abandoned');
  });

  test('a failed send keeps the text and says so; closing after choosing a topic reports abandonment', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // Fails one sending with a 500.
    await emulator.control.fault({ method: 'POST', path: '/v3/feedback', status: 500, times: 1 });
    await openContactSupport(page, emulator, seedSignedIn);
    await topic(page, 'Something else').click();
    // One character above the limit: of 5001 letters the field keeps 5000.
    await messageField(page).fill('a'.repeat(5001));
    await expect(messageField(page)).toHaveValue('a'.repeat(5000));
    await messageField(page).fill('Where is my streak?');
    await send(page).click();
    await expect(page.getByRole('alert')).toHaveText('Something went wrong. Please try again.');
    await expect(messageField(page)).toHaveValue('Where is my streak?');
    // The label is back from its sending state, so the user can try again with the text still
    // there.
    await expect(send(page)).toHaveText('Send');

    await page.getByTestId('contact-support-close-button').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    // The list must hold exactly one abandonment when it matches, carrying the chosen topic's
    // category, 'other', though no message was sent.
    await expect
      .poll(
        async () =>
          (await emulator.control.analytics())
            .filter((event) => event.name === 'core_feedback_form_abandoned')
            .map((event) => event.properties),
        { timeout: 15_000 },
      )
      .toEqual([expect.objectContaining({ category: 'other', platform: 'desktop' })]);

    // The next opening starts afresh.
    await page.getByTestId('profile-contact-support').click();
    await expect(page.getByRole('heading', { name: 'SELECT A TOPIC' })).toBeVisible();
  });

  test('topics that fail to load show the error view; TRY AGAIN recovers and EMAIL US opens a mail', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // Fails one request for the categories, so TRY AGAIN gets the real topics.
    await emulator.control.fault({ method: 'GET', path: '/v3/feedback/categories', status: 503, times: 1 });
    await openSignedIn(page, emulator, seedSignedIn, { path: '/profile' });
    await page.getByTestId('profile-contact-support').click();
    await expect(page.getByRole('heading', { name: "We couldn't load the feedback form" })).toBeVisible();
    await expect(title(page)).toHaveText('Contact Support');
    await expect(page.getByTestId('contact-support-back-button')).toHaveCount(0);

    await page.getByRole('button', { name: 'EMAIL US' }).click();
    // One click must give exactly one opened address, a mail address with text on both sides of
    // the @.
    expect(await openedUrls(page)).toEqual([expect.stringMatching(/^mailto:.+@.+/)]);

    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByRole('heading', { name: 'SELECT A TOPIC' })).toBeVisible();
    await expect(topic(page, 'Playback')).toBeVisible();
  });

  test('offline shows the offline view over the form, which comes back with the connection', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openContactSupport(page, emulator, seedSignedIn);
    await topic(page, 'Share an idea').click();
    await messageField(page).fill('Dark mode for the tray');

    // Cuts the network for the whole browser context while a draft is in the form.
    await page.context().setOffline(true);
    await expect(page.getByRole('heading', { name: "You're offline" })).toBeVisible();
    await expect(title(page)).toHaveText('Contact Support');
    await expect(page.getByTestId('contact-support-back-button')).toHaveCount(0);
    const mailLink = page$(page).getByRole('link');
    await expect(mailLink).toHaveAttribute('href', /^mailto:/);
    await mailLink.click();
    await page.getByRole('button', { name: 'EMAIL US' }).click();
    const opened = await openedUrls(page);
    // The link and the button give one call each, and a set of size 1 shows that both opened the
    // same address.
    expect(opened).toHaveLength(2);
    expect(new Set(opened).size).toBe(1);

    await page.context().setOffline(false);
    // The draft survives the offline view, which would fail if the form were started anew.
    await expect(messageField(page)).toHaveValue('Dark mode for the tray');
  });

  test('in the detached window the header lies below the window bar', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn, { path: '/profile', platform: 'win32' });
    await expect(page.getByTestId('window-bar')).toBeVisible();
    await page.getByTestId('profile-contact-support').click();
    await topic(page, 'Playback').click();
    // Visibility alone is not enough here: Playwright also calls an element visible when another
    // lies on top of it, so each button is checked for being uncovered. The test id names the
    // button in a failure.
    for (const testId of ['contact-support-back-button', 'contact-support-close-button']) {
      const control = page.getByTestId(testId);
      await expect(control).toBeVisible();
      expect(await isUncovered(control), testId).toBe(true);
    }
  });
});
