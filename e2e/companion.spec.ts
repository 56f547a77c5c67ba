/*
 * Checks what the app does beyond its own window and around a session: notifications, system-wide
 * keys, the shortcuts sheet, the listening chart and the undo of a dislike. Scripts added before
 * the page loads replace browser parts with recording or faster ones, and the tests read the
 * records back through page.evaluate. The helpers drive the page as a user would, and most tests
 * start a Deep Work session first. Those scripts must be added before openSignedIn, or the page's
 * own code would start without them.
 */
import type { Page } from '@playwright/test';
import { DEMO_USER_ID, expect, test } from './support/fixtures';
import { openSignedIn, tab, type StandinWindow } from './support/app';

interface ShownNotice {
  title: string;
  body: string;
}

type ControlWindow = StandinWindow & {
  __notices: ShownNotice[];
  __clickNotice(index: number): void;
  __vlmStandin: StandinWindow['__vlmStandin'] & { pressGlobalKey(accelerator: string): boolean };
};

// The page's notifications, recorded as the system would show them; permission stays the browser's.
function recordNotifications() {
  // The function is sent to the page as source text, so it may use only its own names and the
  // page's globals. It runs again on each load, which starts the list afresh.
  const notices: { title: string; body: string; onclick: (() => void) | null }[] = [];
  // Taken before the replacement below; read later, window.Notification would be the recording
  // class, and its permission getter would call itself without end.
  const Real = window.Notification;
  class RecordedNotification {
    static get permission() {
      return Real.permission;
    }
    static requestPermission() {
      return Real.requestPermission();
    }
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions = {}) {
      // The instance itself is stored, not a copy, so an onclick the page assigns after
      // construction is the one __clickNotice finds.
      notices.push(Object.assign(this, { title, body: options.body ?? '' }));
    }
    close() {}
  }
  Object.defineProperty(window, 'Notification', { configurable: true, value: RecordedNotification });
  const control = window as unknown as { __notices: unknown; __clickNotice(index: number): void };
  // Hands out plain titles and bodies, since the result of page.evaluate is serialised and the
  // handlers could not cross to the test.
  Object.defineProperty(control, '__notices', {
    get: () => notices.map(({ title, body }) => ({ title, body })),
  });
  control.__clickNotice = (index) => notices[index].onclick?.();
}

// The window goes out of view as a hidden or unfocused one does: the page loses focus and visibility.
async function leaveWindow(page: Page) {
  // The overrides sit on the document object and hide the browser's own members until the next
  // load. The event is sent last, so that its listeners already read the hidden state and the lost
  // focus.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.hasFocus = () => false;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const notices = (page: Page) => page.evaluate(() => (window as unknown as ControlWindow).__notices);
const standinCalls = (page: Page, member: string) =>
  page.evaluate(
    (name) =>
      (window as unknown as ControlWindow).__vlmStandin.calls.filter((call) => call.member === name).length,
    member,
  );
const playPause = (page: Page) => page.getByTestId('player-play-pause');
const readout = (page: Page) => page.getByTestId('timer-readout');

/**
 * Returns only once the button offers Pause, which means the session is playing. Expects the home
 * screen, where the Deep Work button is.
 */
async function startDeepWork(page: Page) {
  await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
  await expect(page).toHaveURL(/#\/player$/);
  await expect(playPause(page)).toHaveAccessibleName('Pause');
}

async function openTimerSettings(page: Page) {
  await readout(page).click();
  const modal = page.getByRole('dialog', { name: 'Timer Settings' });
  await expect(modal).toBeVisible();
  return modal;
}

/**
 * The value is in minutes. Waiting for the dialog to close makes sure the countdown has been
 * applied before a caller moves the clock or leaves the window.
 */
async function setOneMinuteCountdown(page: Page) {
  const settings = await openTimerSettings(page);
  await settings.getByRole('tab', { name: /Timer/ }).click();
  await settings.getByRole('textbox', { name: 'Custom' }).fill('1');
  await settings.getByRole('button', { name: 'APPLY' }).click();
  await expect(settings).toBeHidden();
}

async function openSettings(page: Page) {
  // Only the part after # changes, so the browser stays in the same document: the session goes on,
  // and the scripts added at load do not run a second time.
  await page.goto(page.url().replace(/#.*$/, '#/settings'));
  await expect(page.getByTestId('settings-page')).toBeVisible();
}

test.describe('notifications', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(recordNotifications);
    // Installed before the page opens, so that its timers are created on the controlled clock and
    // runFor can carry a one-minute countdown to its end within moments.
    await page.clock.install();
  });

  test('a countdown that ends out of view notifies once, and a click brings the window back', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    await startDeepWork(page);
    await setOneMinuteCountdown(page);
    await leaveWindow(page);
    const complete = page.getByRole('dialog', { name: 'Session complete!' });
    // Sixty seconds take twelve strides of five; the limit of 80 allows four more. The loop stops
    // as soon as the dialog shows, and isVisible answers at once without waiting.
    for (let second = 0; second < 80 && !(await complete.isVisible()); second += 5) {
      await page.clock.runFor(5000);
    }
    await expect(complete).toBeVisible();
    // Three further seconds give a second notification the time to appear, so the comparison below
    // also proves that there was only one.
    await page.clock.runFor(3000);
    expect(await notices(page)).toEqual([
      {
        title: 'Deep Work: time is up',
        body: 'The timer has ended and the music is paused. Restart the timer or keep going without one.',
      },
    ]);
    await page.evaluate(() => (window as unknown as ControlWindow).__clickNotice(0));
    expect(await standinCalls(page, 'showWindow')).toBe(1);
  });

  test('with the switch off, the same countdown shows no notification', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn, { path: '/settings' });
    const notify = page.getByRole('switch', { name: 'Notify When a Timer Ends or Turns' });
    await expect(notify).toHaveAttribute('aria-checked', 'true');
    await notify.click();
    await expect(notify).toHaveAttribute('aria-checked', 'false');
    // Remembered across a restart.
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Notify When a Timer Ends or Turns' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await page.goto(page.url().replace(/#.*$/, '#/'));
    await startDeepWork(page);
    await setOneMinuteCountdown(page);
    await leaveWindow(page);
    // The completion dialog is the proof that the countdown did end. Without it, an empty list of
    // notices could merely mean that the timer was still running.
    const complete = page.getByRole('dialog', { name: 'Session complete!' });
    for (let second = 0; second < 80 && !(await complete.isVisible()); second += 5) {
      await page.clock.runFor(5000);
    }
    await expect(complete).toBeVisible();
    expect(await notices(page)).toEqual([]);
  });

  test('an interval that turns out of view says what comes next', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    await startDeepWork(page);
    const settings = await openTimerSettings(page);
    await settings.getByRole('tab', { name: /Interval/ }).click();
    await settings.getByRole('textbox', { name: 'Work Time custom' }).fill('1');
    await settings.getByRole('textbox', { name: 'Rest Time custom' }).fill('1');
    await settings.getByRole('button', { name: 'APPLY' }).click();
    await expect(settings).toBeHidden();
    await leaveWindow(page);
    // Each poll moves the clock on by five seconds, and the interval of 0 adds no wait between
    // polls. The timeout counts real seconds, not those of the page.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(5000);
          return (await notices(page)).length;
        },
        { timeout: 30_000, intervals: [0] },
      )
      .toBe(1);
    expect(await notices(page)).toEqual([
      { title: 'Deep Work: time for a break', body: 'Next: a 1-minute break, then back to work.' },
    ]);
    // The first notice is seen between 60 and 65 seconds in. Thirteen more strides of five lead to
    // about 125 to 130, past the turn at 120 and short of the one at 180, so exactly two notices
    // are expected.
    for (let second = 0; second < 65; second += 5) await page.clock.runFor(5000);
    expect((await notices(page)).at(-1)).toEqual({
      title: 'Deep Work: back to work',
      body: 'Next: 1 minute of work, then a break.',
    });
    expect(await notices(page)).toHaveLength(2);
  });
});

test.describe('system-wide keys', () => {
  for (const platform of ['darwin', 'win32'] as const) {
    test(`on ${platform}: switched on in Settings, they pause, play and skip; a taken one is reported`, async ({
      page,
      emulator,
      seedSignedIn,
    }) => {
      // Written before the page's scripts run, so the combination is already held when Settings
      // tries to claim it for showing and hiding the window.
      await page.addInitScript(() =>
        localStorage.setItem('standin:heldElsewhere', '["CommandOrControl+Alt+V"]'),
      );
      await openSignedIn(page, emulator, seedSignedIn, { platform });
      await startDeepWork(page);
      // Kept from before the keys are used, to tell later that the skip really changed the track.
      const title = await page.getByTestId('player-track-name').innerText();
      await openSettings(page);

      const playPauseKey = page.getByTestId('settings-global-key-playPause');
      await expect(playPauseKey.getByRole('button', { name: /Change the keys/ })).toHaveText(
        platform === 'darwin' ? '⌥⌘P' : 'Ctrl+Alt+P',
      );
      await playPauseKey.getByRole('switch', { name: 'Play or Pause' }).click();
      await page.getByTestId('settings-global-key-nextTrack').getByRole('switch').click();
      // Another program holds the show/hide combination: Settings says so and the rest works on.
      await page.getByTestId('settings-global-key-showHideWindow').getByRole('switch').click();
      await expect(page.getByTestId('settings-global-key-showHideWindow-problem')).toContainText(
        'Taken by another program',
      );
      const change = page.getByTestId('settings-global-key-showHideWindow-change');
      // After this click the control takes the next key press as the new combination. A free one
      // clears the problem shown for the taken one.
      await change.click();
      await page.keyboard.press(platform === 'darwin' ? 'Meta+Shift+H' : 'Control+Shift+H');
      await expect(change).toHaveText(platform === 'darwin' ? '⇧⌘H' : 'Ctrl+Shift+H');
      await expect(page.getByTestId('settings-global-key-showHideWindow-problem')).toBeHidden();

      // Resolves to whether the combination was claimed by the app: true for those switched on,
      // false once the switch is off again. The accelerator is written the same way for both
      // platforms, though Settings labels it differently.
      const press = (accelerator: string) =>
        page.evaluate(
          (given) => (window as unknown as ControlWindow).__vlmStandin.pressGlobalKey(given),
          accelerator,
        );
      await page.getByTestId('settings-close-button').click();
      await expect(page).toHaveURL(/#\/player$/);
      expect(await press('CommandOrControl+Alt+P')).toBe(true);
      await expect(playPause(page)).toHaveAccessibleName('Play');
      await press('CommandOrControl+Alt+P');
      await expect(playPause(page)).toHaveAccessibleName('Pause');
      await press('CommandOrControl+Alt+Right');
      await expect(page.getByTestId('player-track-name')).not.toHaveText(title);
      // The combination chosen in place of the taken one is the one that now works, and it reaches
      // the shell as a single toggleWindow call.
      expect(await press('CommandOrControl+Shift+H')).toBe(true);
      expect(await standinCalls(page, 'toggleWindow')).toBe(1);

      // Switched off, the combination does nothing any more.
      await openSettings(page);
      await playPauseKey.getByRole('switch', { name: 'Play or Pause' }).click();
      expect(await press('CommandOrControl+Alt+P')).toBe(false);
    });
  }
});

test.describe('keyboard shortcuts sheet', () => {
  test('opens from Settings and by ?, and lists the system-wide keys as Settings set them', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn, { path: '/settings', platform: 'win32' });
    await page.getByTestId('settings-global-key-nextTrack').getByRole('switch').click();
    await page.getByRole('button', { name: 'Keyboard Shortcuts' }).click();
    const sheet = page.getByRole('dialog', { name: 'Keyboard Shortcuts' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('Play or pause, when no control has the focus');
    const global = sheet.getByTestId('keyboard-shortcuts-global');
    // Only the next-track key was switched on, so its combination stands between two entries that
    // read Off.
    await expect(global.locator('dt')).toHaveText(['Off', 'Ctrl+Alt+→', 'Off']);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'Keyboard Shortcuts' })).toBeFocused();

    // "?" typed into a text field stays text; elsewhere it opens the sheet.
    await tab(page, 'EXPLORE').click();
    const search = page.getByRole('searchbox');
    await search.press('?');
    await expect(search).toHaveValue('?');
    await expect(sheet).toBeHidden();
    // The focus has to leave the search field first, or the key would be typed into it again.
    await search.blur();
    await page.locator('body').press('?');
    await expect(sheet).toBeVisible();
  });
});

// Playback four times as fast: a minute of listening passes in a quarter of the time.
function playFaster() {
  // The browser's own accessor is kept, because the replacement must still reach the real rate of
  // each element.
  const rate = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'playbackRate')!;
  Object.defineProperty(HTMLMediaElement.prototype, 'playbackRate', {
    configurable: true,
    get() {
      return rate.get!.call(this);
    },
    // Whatever rate the page asks for is ignored and 4 is set, so the page cannot bring playback
    // back to normal speed.
    set() {
      rate.set!.call(this, 4);
    },
  });
  const { play } = HTMLMediaElement.prototype;
  // Sets the rate again at each start, since an element whose rate was never assigned, or that has
  // loaded a new source, would otherwise play at its default speed.
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    rate.set!.call(this, 4);
    return play.call(this);
  };
}

test.describe('listening chart', () => {
  test('the streak stats show the minutes of a session just played, today and in this week', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // The music plays in real time here, with no controlled clock, so the long wait below needs
    // more room than a usual test.
    test.setTimeout(90_000);
    await page.addInitScript(playFaster);
    await openSignedIn(page, emulator, seedSignedIn);
    await startDeepWork(page);
    await page.getByTestId('streak-counter').click();
    const panel = page.getByRole('dialog', { name: 'Streak Stats' });
    const chart = panel.getByRole('figure', { name: /Minutes listened, last 4 weeks/ });
    await expect(chart).toBeVisible();
    // Read before the listening to fix the starting point: the minute found later can only come
    // from this session.
    await expect(chart.getByTestId('listening-week-total')).toHaveText('This week: 0 min');
    await panel.getByRole('button', { name: 'Close streak stats' }).click();

    // A little over a minute of music, then a pause.
    await page.waitForTimeout(24_000);
    // 24 seconds at four times the speed give up to 96 seconds of music, or 1.6 minutes, which the
    // chart is expected to show as 1 min.
    await playPause(page).click();
    await expect(playPause(page)).toHaveAccessibleName('Play');
    await page.getByTestId('streak-counter').click();
    await expect(chart.getByTestId('listening-week-total')).toHaveText('This week: 1 min');
    // The table read to screen readers says the same for today, the last of its 28 days.
    const rows = chart
      .getByRole('table', { name: 'Minutes listened per day, last 4 weeks' })
      .locator('tbody tr');
    // Four weeks of seven days, with a row for days without listening too: the first, oldest one
    // reads 0 min.
    await expect(rows).toHaveCount(28);
    await expect(rows.last().locator('td')).toHaveText('1 min');
    await expect(rows.first().locator('td')).toHaveText('0 min');
  });
});

test.describe('undo of a dislike', () => {
  test('UNDO on the notice takes the dislike back and brings the skipped track back', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    await startDeepWork(page);
    const name = page.getByTestId('player-track-name');
    const disliked = await name.innerText();
    await page.getByRole('button', { name: 'Dislike' }).click();
    // The skip has to be seen before UNDO is pressed; otherwise the later check for the old name
    // could pass without the track ever having changed.
    await expect(name).not.toHaveText(disliked);
    const notice = page
      .getByRole('status')
      .filter({ hasText: "We'll skip this track and never play it again!" });
    await notice.getByRole('button', { name: 'UNDO' }).click();
    await expect(name).toHaveText(disliked);
    await expect(playPause(page)).toHaveAccessibleName('Pause');
    await expect(page.getByRole('button', { name: 'Dislike' })).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByText("We'll start playing this track again!")).toBeVisible();
    // Polled because the page may show the undo before its request has arrived. Reads of the list
    // are filtered out, leaving the dislike and its removal, in that order and once each.
    await expect
      .poll(async () =>
        (await emulator.control.requests(`/v2/users/${DEMO_USER_ID}/dislikes`))
          .map((request) => request.method)
          .filter((method) => method !== 'GET'),
      )
      .toEqual(['POST', 'DELETE']);
  });
});
