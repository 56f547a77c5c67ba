/*
 * Drives the session timer through the real player page: a countdown to its end, interval and
 * infinite play, the tray updates, and the layout of the timer modals. The assertions draw on two
 * records kept inside the page: the media log that recordMedia starts, and the calls held by
 * __vlmStandin, of which trayPayloads keeps the 'change' ones. Tests that need a session to run
 * out install the page clock before openSignedIn and then advance it with runFor, while the other
 * tests wait in real time. In each test startActivity comes before the timer settings are opened,
 * because they open from the player's readout.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_USER_ID, expect, test } from './support/fixtures';
import { openSignedIn, tab, type StandinWindow } from './support/app';

interface StandinCall {
  member: string;
  args: unknown[];
}

/**
 * Assumed shape of the first argument of a 'change' call. trayPayloads casts to it without
 * checking, so a field missing at run time reads as undefined in the assertions.
 */
interface TrayPayload {
  timerDisplayType: string;
  timerDisplayValue: string;
  isCompactMode: boolean;
}

/**
 * Only 'volume' entries carry a value. src is taken at the moment of the call, so an element that
 * changes its source later keeps its old entries.
 */
interface MediaEntry {
  kind: 'volume' | 'pause' | 'play';
  value?: number;
  src: string;
}

// Records what the page asks of its media elements, so fades and pauses of the music show.
function recordMedia() {
  // This function is serialised and run in the page, so it can use nothing from the module's scope
  // but types. window.__media refers to this same array, so later pushes show up there by
  // themselves.
  const log: MediaEntry[] = [];
  (window as unknown as { __media: MediaEntry[] }).__media = log;
  const proto = HTMLMediaElement.prototype;
  // The native accessors are kept so that the replacements below can pass each call on and the
  // volume really changes.
  const volume = Object.getOwnPropertyDescriptor(proto, 'volume')!;
  Object.defineProperty(proto, 'volume', {
    configurable: true,
    get() {
      return volume.get!.call(this);
    },
    set(value: number) {
      // Logged before the native setter runs, because that setter throws for a value outside 0 to
      // 1 and the request would otherwise leave no trace.
      log.push({ kind: 'volume', value, src: (this as HTMLMediaElement).src });
      volume.set!.call(this, value);
    },
  });
  // Both natives are taken before they are replaced; looked up later, the wrappers would call
  // themselves.
  const { pause, play } = proto;
  proto.pause = function (this: HTMLMediaElement) {
    log.push({ kind: 'pause', src: this.src });
    return pause.call(this);
  };
  proto.play = function (this: HTMLMediaElement) {
    log.push({ kind: 'play', src: this.src });
    // The native promise is handed back so that the page can still await playback or catch its
    // rejection.
    return play.call(this);
  };
}

/**
 * Works by exclusion: whatever does not come from a '/sounds/' path counts as music.
 */
const music = (entries: MediaEntry[]) => entries.filter((entry) => !entry.src.includes('/sounds/'));
/**
 * Returns a serialised copy. The log only grows while the document lives, so a length taken
 * earlier works as a slice start later; loading the page anew starts an empty log.
 */
const mediaLog = async (page: Page) =>
  music(await page.evaluate(() => (window as unknown as { __media: MediaEntry[] }).__media));

/**
 * Picks out member and args because evaluate has to serialise its result. Call order is kept, so
 * at(-1) is the newest payload and an earlier length marks where later ones begin.
 */
const trayPayloads = async (page: Page): Promise<TrayPayload[]> =>
  (
    await page.evaluate(() =>
      (window as unknown as { __vlmStandin: { calls: StandinCall[] } }).__vlmStandin.calls.map(
        ({ member, args }) => ({ member, args }),
      ),
    )
  )
    .filter((call) => call.member === 'change')
    .map((call) => call.args[0] as TrayPayload);

const playPause = (page: Page) => page.getByTestId('player-play-pause');
const readout = (page: Page) => page.getByTestId('timer-readout');
const digits = (page: Page) => page.getByTestId('timer-display-value');
/**
 * Needs the "Go to … session" buttons on screen. The play button is labelled with what a click
 * would do, so 'Pause' means the session is playing.
 */
async function startActivity(page: Page, name: string) {
  await page.getByRole('button', { name: `Go to ${name} session` }).click();
  await expect(page).toHaveURL(/#\/player$/);
  await expect(playPause(page)).toHaveAccessibleName('Pause');
}

/**
 * Needs the player on screen. The returned locator is looked up afresh at each use, so callers can
 * also assert with it that the modal has gone.
 */
async function openTimerSettings(page: Page) {
  await readout(page).click();
  const modal = page.getByRole('dialog', { name: 'Timer Settings' });
  await expect(modal).toBeVisible();
  return modal;
}

async function setOneMinuteTimer(page: Page) {
  const settings = await openTimerSettings(page);
  await settings.getByRole('tab', { name: /Timer/ }).click();
  await settings.getByRole('textbox', { name: 'Custom' }).fill('1');
  await settings.getByRole('button', { name: 'APPLY' }).click();
  await expect(settings).toBeHidden();
}

// Needs the page clock installed before the page opened.
async function runToSessionComplete(page: Page) {
  const complete = page.getByRole('dialog', { name: 'Session complete!' });
  // At most 16 steps of 5 seconds, 80 seconds of page time, which leaves a one-minute timer about
  // 20 to spare. isVisible answers at once without waiting, so a modal that never comes ends the
  // loop and fails the expectation below.
  for (let second = 0; second < 80 && !(await complete.isVisible()); second += 5) {
    await page.clock.runFor(5000);
  }
  await expect(complete).toBeVisible();
  return complete;
}

// True when a click at the element's centre reaches it rather than something drawn above it.
async function isTopmostAtCentre(locator: Locator) {
  // boundingBox gives null for an element that is not visible, and the test then throws here.
  const box = (await locator.boundingBox())!;
  const centre = [box.x + box.width / 2, box.y + box.height / 2] as const;
  return locator.evaluate((element, [x, y]) => {
    const hit = document.elementFromPoint(x, y);
    // A hit on a descendant, such as an icon inside a button, counts too. A point outside the
    // viewport hits nothing and gives false.
    return hit !== null && element.contains(hit);
  }, centre);
}

const topOf = async (locator: Locator) => (await locator.boundingBox())!.y;
/**
 * y grows downwards, so one element lies clear above another when its bottomOf is at most the
 * other's topOf.
 */
const bottomOf = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return box.y + box.height;
};

test.describe('session timer', () => {
  test('a one-minute countdown fades the music, stops it and offers to keep going', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // The recorder and the clock must both be in place before the page loads, or the app would
    // start on unwrapped media methods and real timers.
    await page.addInitScript(recordMedia);
    await page.clock.install();
    await openSignedIn(page, emulator, seedSignedIn);
    await startActivity(page, 'Deep Work');

    const settings = await openTimerSettings(page);
    await settings.getByRole('tab', { name: /Timer/ }).click();
    await settings.getByRole('textbox', { name: 'Custom' }).fill('1');
    await settings.getByRole('button', { name: 'APPLY' }).click();
    await expect(settings).toBeHidden();
    await expect(page.getByTestId('timer-type')).toHaveText('1 Min Timer');

    // From here time moves only when the test moves it: one tick per second.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await expect(digits(page)).toHaveText(/^(1:00|0:59)$/);
    // Payloads sent up to here, including those from before the timer was applied, are cut off by
    // this index.
    const before = (await trayPayloads(page)).length;
    const texts: string[] = [];
    // Fifty seconds from 1:00 or 0:59 end at 0:10 or 0:09, so this loop stops short of the
    // five-second fade.
    for (let second = 0; second < 50; second += 1) {
      await page.clock.runFor(1000);
      texts.push(await digits(page).innerText());
    }
    const during = (await trayPayloads(page)).slice(before);
    // One payload per tick gives 50; one more or less is allowed for a tick at either edge.
    expect(during.length).toBeGreaterThanOrEqual(49);
    expect(during.length).toBeLessThanOrEqual(51);
    expect(new Set(during.map((payload) => payload.timerDisplayType))).toEqual(new Set(['Timer']));
    expect(during.every((payload) => payload.isCompactMode)).toBe(true);
    // Order and extra payloads do not matter here. The last reading is left out, so the check does
    // not hang on that tick's payload.
    expect(during.map((payload) => payload.timerDisplayValue)).toEqual(
      expect.arrayContaining(texts.slice(0, -1)),
    );
    // A second in which the readout stood still would repeat a text and make the set smaller than
    // the list.
    expect(new Set(texts).size).toBe(texts.length);

    const beforeFade = (await mediaLog(page)).length;
    const complete = page.getByRole('dialog', { name: 'Session complete!' });
    // Covers the 9 or 10 seconds left, with about five to spare.
    for (let second = 0; second < 15 && !(await complete.isVisible()); second += 1) {
      await page.clock.runFor(1000);
    }
    await expect(complete).toBeVisible();
    await expect(complete).toContainText('You finished a 1 minute session.');
    // The engine's pause lands on a timer of its own; with the page clock held, let a second pass.
    await page.clock.runFor(1000);
    // The player sits behind the modal, hidden from assistive technology, so its label is read directly.
    await expect(playPause(page)).toHaveAttribute('aria-label', 'Play');
    const afterEnd = await mediaLog(page);
    expect(afterEnd.some((entry) => entry.kind === 'pause')).toBe(true);
    // Each of the last five ticks fades to a fifth of the level before; zero brings the user's level back.
    const volumes = afterEnd
      .slice(beforeFade)
      .filter((entry) => entry.kind === 'volume')
      .map((entry) => entry.value ?? 1);
    // From 0.8 the fifths run 0.16, 0.032, 0.0064, 0.00128 and 0.000256, so the minimum falls
    // below 0.01 from the third tick on, and the final entry is 0.8 again.
    expect(volumes.at(-1)).toBeCloseTo(0.8);
    expect(Math.min(...volumes)).toBeLessThan(0.01);
    await expect(page.getByTestId('timer-type')).toHaveText('Infinite Play');
    await expect(digits(page)).toHaveText('0:00');

    // The polls below wait in real time, during which a held page clock would fire no page timers.
    await page.clock.resume();
    // The exact list [1] asks for a single event, so an end reported twice fails.
    await expect
      .poll(async () =>
        (await emulator.control.analytics())
          .filter((event) => event.name === 'session_timer_end')
          .map((event) => event.properties.durationMinutes),
      )
      .toEqual([1]);

    await complete.getByRole('button', { name: 'CONTINUE WITHOUT TIMER' }).click();
    await expect(complete).toBeHidden();
    await expect(playPause(page)).toHaveAccessibleName('Pause');
    await expect(page.getByTestId('timer-type')).toHaveText('Infinite Play');
    // Leaving 0:00 shows that counting has really resumed, not just that the label changed.
    await expect(digits(page)).not.toHaveText('0:00', { timeout: 5000 });
    await expect
      .poll(async () => (await emulator.control.analytics()).map((event) => event.name))
      .toContain('session_timer_end_keep_going');
  });

  test('the tray shows the running timer on macOS with "Show Timer in Menu Bar" on', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn, { path: '/settings', platform: 'darwin' });
    const row = page.getByRole('switch', { name: 'Show Timer in Menu Bar' });
    await row.click();
    // Waits for the switch to take effect before the settings page is left.
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await tab(page, 'START').click();
    await startActivity(page, 'Deep Work');
    await expect(digits(page)).toHaveText('0:02', { timeout: 10_000 });
    const last = (await trayPayloads(page)).at(-1);
    expect(last?.isCompactMode).toBe(false);
    expect(last?.timerDisplayType).toBe('Countup');
    // Another tick may pass between reading the display and reading the payloads, so 0:03 is
    // accepted as well.
    expect(last?.timerDisplayValue).toMatch(/^0:0[2-3]$/);
  });

  test('a recent-session tile restarts its activity with its timer', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    await startActivity(page, 'Deep Work');
    let settings = await openTimerSettings(page);
    await settings.getByRole('tab', { name: /Interval/ }).click();
    await settings
      .getByRole('group', { name: 'Work Time' })
      .getByRole('button', { name: '25 min', exact: true })
      .click();
    // Names match by substring unless exact is set, so '5 min' would also match a '25 min' button.
    await settings
      .getByRole('group', { name: 'Rest Time' })
      .getByRole('button', { name: '5 min', exact: true })
      .click();
    await settings.getByRole('button', { name: 'APPLY' }).click();
    await expect(page.getByTestId('timer-type')).toHaveText('Interval');

    // Another activity under infinite play, so the saved choice for Focus differs from the tile's.
    await tab(page, 'START').click();
    await startActivity(page, 'Creativity');
    settings = await openTimerSettings(page);
    await settings.getByRole('tab', { name: /Infinite/ }).click();
    await settings.getByRole('button', { name: 'APPLY' }).click();
    await expect(page.getByTestId('timer-type')).toHaveText('Infinite Play');

    await tab(page, 'START').click();
    const tiles = page.getByRole('region', { name: 'Recent sessions' });
    // The list fixes both count and order: two tiles, the latest started activity first.
    await expect(tiles.getByRole('button')).toHaveText([/Creativity/, /Deep Work/]);
    const sessionPath = `/v3/users/${DEMO_USER_ID}/sessions`;
    // Registered before the click, since a request sent before the wait begins would be missed; it
    // is awaited after the click.
    const starts = page.waitForRequest(
      (request) => request.method() === 'POST' && new URL(request.url()).pathname === sessionPath,
    );
    await tiles.getByRole('button', { name: 'Start Deep Work session — 25 min, 5 min' }).click();
    expect((await starts).postDataJSON()).toMatchObject({ dynamicActivityId: 'focus-deep-work' });
    await expect(page).toHaveURL(/#\/player$/);
    // Infinite Play was applied last, so 'Interval' can only come from the tile's own timer.
    await expect(page.getByTestId('timer-type')).toHaveText('Interval');
    await expect(page.getByTestId('timer-context-text')).toHaveText('25 MINUTES OF WORK');
    await expect(page.getByRole('button', { name: 'Activity: Deep Work' })).toBeVisible();
  });

  test('in the detached window the timer modals start below the window bar', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await page.clock.install();
    await openSignedIn(page, emulator, seedSignedIn, { platform: 'win32' });
    // The bar is drawn: this is the detached window.
    await expect(page.getByRole('button', { name: 'Minimize window' })).toBeVisible();
    await startActivity(page, 'Deep Work');

    const settings = await openTimerSettings(page);
    // The bar's height plus the modal's own top margin.
    expect(await topOf(settings.getByRole('heading', { name: 'Timer Settings' }))).toBeGreaterThanOrEqual(
      36 + 32 - 1,
    );
    await settings.getByRole('button', { name: 'CANCEL' }).click();
    await expect(settings).toBeHidden();

    await setOneMinuteTimer(page);
    const complete = await runToSessionComplete(page);
    const close = complete.getByRole('button', { name: 'Close' });
    // 36 is the bar's height, as in the heading check above.
    expect(await topOf(close)).toBeGreaterThanOrEqual(36);
    // Position alone does not prove the button can be clicked: a layer drawn over it would take
    // the click.
    expect(await isTopmostAtCentre(close)).toBe(true);

    await close.click();
    await expect(complete).toBeHidden();
    const calls = await page.evaluate(() =>
      (window as unknown as StandinWindow).__vlmStandin.calls.map((call) => call.member),
    );
    // The click must dismiss the modal alone, so no 'close' call may have been recorded.
    expect(calls).not.toContain('close');
  });

  test('offline, the footer buttons of the timer modals rise clear of the banner', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await page.clock.install();
    await openSignedIn(page, emulator, seedSignedIn);
    await startActivity(page, 'Deep Work');
    await setOneMinuteTimer(page);
    // The connection is cut only now because signing in and starting the session come first.
    await page.context().setOffline(true);
    const banner = page.getByTestId('offline-banner');
    // Slid fully in from below the bottom edge.
    const { height } = page.viewportSize()!;
    // Polled because the banner is still moving; half a pixel is allowed for fractional positions.
    await expect.poll(() => bottomOf(banner)).toBeLessThanOrEqual(height + 0.5);

    const settings = await openTimerSettings(page);
    for (const name of ['CANCEL', 'APPLY']) {
      const button = settings.getByRole('button', { name });
      // Both edges are measured again on each poll, as either may still be moving.
      await expect.poll(async () => (await bottomOf(button)) <= (await topOf(banner))).toBe(true);
    }
    await settings.getByRole('button', { name: 'CANCEL' }).click();
    await expect(settings).toBeHidden();

    // The one-minute timer set before the connection went runs out here, while still offline.
    const complete = await runToSessionComplete(page);
    for (const name of [/^RESTART TIMER/, 'CONTINUE WITHOUT TIMER']) {
      const button = complete.getByRole('button', { name });
      await expect.poll(async () => (await bottomOf(button)) <= (await topOf(banner))).toBe(true);
    }
  });
});
