/*
 * Works the page chiefly by key presses and checks where the focus goes, whether it can be seen
 * and what is announced. tabTo and reachTab move the focus one key at a time, so a control that
 * Tab cannot reach fails the test instead of being focused by script; focusRing and focusIsInside
 * then read the active element in the page. Tests that call recordPointer do so before the page
 * opens and end by expecting an empty list. Modals, menus and the genre deck are held to one
 * contract: the focus goes in on opening, and closing gives it back to the opener.
 */
import type { Locator, Page } from '@playwright/test';
import { openSignedIn, tab, tabs, type StandinWindow } from './support/app';
import { DEMO_USER_ID, expect, test } from './support/fixtures';

// Pointer events the page received, recorded from before its first script. A key press that
// activates a button gives a click of detail 0 and no pointer or mouse event at all.
async function recordPointer(page: Page) {
  // Has to be called before the page opens, as an init script acts only on later loads. It runs
  // again for each new document, which then starts with an empty list of its own.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __pointerEvents: string[] }).__pointerEvents = seen;
    for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'wheel']) {
      // Listening on the window in the capture phase sees an event before a handler further down
      // can stop it.
      window.addEventListener(
        type,
        (event) => {
          if (type === 'click' && (event as MouseEvent).detail === 0) return;
          // A target without a tag name, such as the document itself, is noted as "?".
          seen.push(`${type} on ${(event.target as Element | null)?.tagName ?? '?'}`);
        },
        true,
      );
    }
  });
}
const pointerEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pointerEvents: string[] }).__pointerEvents);

// Moves focus as a keyboard user does, by Tab (or Shift+Tab), until the control has it.
async function tabTo(page: Page, control: Locator, { backwards = false, presses = 60 } = {}) {
  // Without this wait the presses could be used up on a page that has not drawn the control yet.
  await expect(control).toBeVisible();
  for (let press = 0; press < presses; press += 1) {
    // Asked before each press, so a control that already has the focus costs no key. The element
    // itself must be the active one; focus on something inside it does not count.
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  // Throwing keeps the caller from going on to press Enter on whatever else has the focus.
  throw new Error(`Tab never reached ${control}`);
}

// The tab bar is one Tab stop (the current tab); the arrows move along it, as in a tab list.
async function reachTab(page: Page, text: string) {
  // Only the tab that is in the Tab order matches tabindex 0, so this finds the bar's single stop
  // whichever tab that is.
  await tabTo(page, tabs(page).locator('button[tabindex="0"]'), { backwards: true });
  const target = tab(page, text);
  // Only ArrowRight is used, so a tab further left is reached by wrapping round the end. With four
  // tabs, three steps reach any other, and the fourth check follows the third step.
  for (let press = 0; press < 4; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('ArrowRight');
  }
  // Comes into play only when the loop ran out, and then fails with a message that names the tab.
  await expect(target).toBeFocused();
}

// What the focus ring of the focused element looks like: a visible outline or an outline-like shadow.
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    // Judged by the outline alone: a style other than none and a width of at least 2 pixels. An
    // outline of 1 pixel gives false.
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });

/**
 * An element contains itself, so a dialog that focuses its own root passes too. The answer holds
 * for one moment, which is why checks made just after a dialog opens poll it.
 */
const focusIsInside = (container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

const announcements = (page: Page) => page.getByTestId('live-announcements');

test.describe('keyboard and screen reader', () => {
  test('a keyboard-only tour: pair, start a session, change the timer, like, every tab, log out', async ({
    page,
    emulator,
  }) => {
    await recordPointer(page);
    await page.goto(emulator.url);
    await tabTo(page, page.getByRole('button', { name: 'CONNECT ACCOUNT' }));
    await page.keyboard.press('Enter');
    // The key press only sets the pairing going, so its entry is awaited before its pin can be
    // read.
    await expect
      .poll(async () => (await emulator.control.pairings()).length, { timeout: 10_000 })
      .toBeGreaterThan(0);
    const pending = await emulator.control.pairings();
    // The poll above made sure that the list is not empty, so there is a last entry to accept.
    await emulator.control.accept(pending[pending.length - 1].pin);
    const result = page.getByRole('dialog', { name: 'Pairing Successful!' });
    // Nothing is pressed after the acceptance: the page has to find out by itself, and the long
    // timeout gives it room for that.
    await expect(result).toBeVisible({ timeout: 25_000 });
    await expect.poll(() => focusIsInside(result)).toBe(true);
    await tabTo(page, result.getByRole('button', { name: 'GET STARTED' }));
    await page.keyboard.press('Enter');
    await expect(result).toBeHidden();

    // The mental states are a list of buttons that say which one is chosen.
    const mentalStates = page.getByRole('navigation', { name: 'Mental states' }).getByRole('listitem');
    await expect(mentalStates.getByRole('button', { name: 'Focus' })).toHaveAttribute('aria-pressed', 'true');
    // The row is one Tab stop, the chosen one, with a ring to show it; the arrows move along the row.
    await tabTo(page, mentalStates.getByRole('button', { name: 'Focus' }));
    expect(await focusRing(page)).toBe(true);
    await page.keyboard.press('ArrowRight');
    await expect(mentalStates.getByRole('button', { name: 'Relax' })).toBeFocused();
    expect(await focusRing(page)).toBe(true);
    // From Relax the first press leads back to Focus and the second wraps from there, the first
    // entry, to the last. Home then returns to Focus without passing the others.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(mentalStates.last().getByRole('button')).toBeFocused();
    await page.keyboard.press('Home');
    await expect(mentalStates.getByRole('button', { name: 'Focus' })).toBeFocused();
    // If every button of the row were a stop, this press would land on Relax, the next one; with a
    // single stop it leaves the row.
    await page.keyboard.press('Tab');
    await expect(mentalStates.getByRole('button', { name: 'Relax' })).not.toBeFocused();
    await tabTo(page, page.getByRole('button', { name: 'Go to Deep Work session' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/player$/);
    const trackName = page.getByTestId('player-track-name');
    await expect(trackName).not.toBeEmpty();
    // The name is read from the screen, so the check holds whichever track happens to play.
    await expect(announcements(page)).toHaveText(`Now playing: ${await trackName.innerText()}`);

    await tabTo(page, page.getByTestId('timer-readout'));
    await page.keyboard.press('Enter');
    const settings = page.getByRole('dialog', { name: 'Timer Settings' });
    await expect(settings).toBeVisible();
    // Its tab list is one Tab stop, the chosen tab; the arrows move to the others.
    await tabTo(page, settings.getByRole('tab', { name: /Infinite/ }));
    await page.keyboard.press('ArrowRight');
    await expect(settings.getByRole('tab', { name: /Timer/ })).toBeFocused();
    await page.keyboard.press('Enter');
    await tabTo(page, settings.getByRole('textbox', { name: 'Custom' }));
    // Typed into whatever has the focus, so tabTo must have ended in the field. The 45 comes back
    // below as "45 Min Timer".
    await page.keyboard.type('45');
    await tabTo(page, settings.getByRole('button', { name: 'APPLY' }));
    await page.keyboard.press('Enter');
    await expect(settings).toBeHidden();
    await expect(page.getByTestId('timer-type')).toHaveText('45 Min Timer');
    // The modal was closed by APPLY and not by Escape, and the focus still has to return to the
    // readout that opened it.
    await expect(page.getByTestId('timer-readout')).toBeFocused();

    const like = page.getByTestId('player-like');
    await tabTo(page, like);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Space');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // Space pressed the button and left playback alone.
    await expect(page.getByTestId('player-play-pause')).toHaveAccessibleName('Pause');

    const next = page.getByRole('button', { name: 'Next track' });
    const firstName = await trackName.innerText();
    await tabTo(page, next);
    await page.keyboard.press('Enter');
    // The change is awaited before the announcement is compared. Otherwise the old name could be
    // matched with the old announcement and pass.
    await expect(trackName).not.toHaveText(firstName);
    await expect(announcements(page)).toHaveText(`Now playing: ${await trackName.innerText()}`);

    // The tab bar is a list of buttons; the highlighted one is the current page. A tab chosen by Enter
    // hands the focus to the heading of its screen.
    await expect(tabs(page).getByRole('listitem')).toHaveCount(4);
    // PROFILE comes last because its screen holds the "Log Out" button that is pressed after the
    // loop.
    for (const [text, heading] of [
      ['LIBRARY', 'Library'],
      ['EXPLORE', 'Explore'],
      ['START', 'Start'],
      ['PROFILE', 'Profile'],
    ] as const) {
      await reachTab(page, text);
      // The ring has to be looked at before Enter, which moves the focus from the tab to the
      // heading.
      expect(await focusRing(page), text).toBe(true);
      await page.keyboard.press('Enter');
      await expect(tab(page, text)).toHaveAttribute('aria-current', 'page');
      // A count of 1 shows that the mark has moved and that the tab left behind gave it up.
      await expect(tabs(page).locator('[aria-current]')).toHaveCount(1);
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeFocused();
    }
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await tabTo(page, page.getByRole('button', { name: 'Log Out' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'CONNECT ACCOUNT' })).toBeVisible();

    expect(await pointerEvents(page)).toEqual([]);
  });

  test('every modal takes focus when it opens, closes on Escape and gives focus back to its opener', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // The user is changed before the page opens, so the player is drawn with these preferences
    // from its first load.
    await emulator.control.setUser(DEMO_USER_ID, {
      preferences: { streakType: 'Weekly', intervalTimerBreakType: 'voice', adhdToggleEnabled: true },
    });
    await recordPointer(page);
    await openSignedIn(page, emulator, seedSignedIn);
    await tabTo(page, page.getByRole('button', { name: 'Go to Deep Work session' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('player-track-name')).not.toBeEmpty();

    // Each case holds a label for the failure message, the opener and the dialog. A locator is
    // looked up only when used, so they can all be built while no dialog is open.
    const cases: [string, Locator, Locator][] = [
      [
        'timer settings',
        page.getByTestId('timer-readout'),
        page.getByRole('dialog', { name: 'Timer Settings' }),
      ],
      [
        'activity selection',
        page.getByRole('button', { name: /^Activity: / }),
        page.getByRole('dialog', { name: 'ACTIVITIES' }),
      ],
      [
        'player settings',
        page.getByRole('button', { name: 'Player settings' }),
        page.getByRole('dialog', { name: 'Player Settings' }),
      ],
      [
        'ADHD modal',
        page.getByRole('button', { name: 'What is ADHD Mode?' }),
        page.getByRole('dialog', { name: 'ADHD Mode' }),
      ],
      [
        'track details',
        page.getByTestId('track-information'),
        page.getByRole('dialog', { name: 'Track details' }),
      ],
      [
        'streak stats',
        page.getByTestId('streak-counter'),
        page.getByRole('dialog', { name: 'Streak Stats' }),
      ],
    ];
    for (const [label, opener, dialog] of cases) {
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await expect(dialog, label).toBeVisible();
      // A dialog can be visible a moment before it takes the focus, hence the poll. Escape is
      // pressed only after that, so it is known to come from inside.
      await expect.poll(() => focusIsInside(dialog), label).toBe(true);
      await page.keyboard.press('Escape');
      await expect(dialog, label).toBeHidden();
      // Also the starting point of the next case: tabTo goes on from this opener, not from the top
      // of the page.
      await expect(opener, label).toBeFocused();
    }

    // The track preview, from a card's info button.
    await reachTab(page, 'EXPLORE');
    await page.keyboard.press('Enter');
    const info = page
      .getByRole('list', { name: 'Just Added' })
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: /^Track info: / });
    await tabTo(page, info, { backwards: true });
    await page.keyboard.press('Enter');
    const preview = page.getByRole('dialog', { name: /^Track preview/ });
    await expect(preview).toBeVisible();
    await expect.poll(() => focusIsInside(preview)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(preview).toBeHidden();
    await expect(info).toBeFocused();

    // A notice from the shell has no opener: focus goes in, and Escape dismisses it.
    await page.evaluate(() =>
      (window as unknown as StandinWindow).__vlmStandin.raise('update:downloaded', { releaseName: '4.0.0' }),
    );
    const offer = page.getByRole('dialog', { name: 'Update Available' });
    await expect(offer).toBeVisible();
    // This dialog was opened by an event and not by a control, so only the way in is checked and
    // no opener is expected to regain the focus.
    await expect.poll(() => focusIsInside(offer)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(offer).toBeHidden();

    expect(await pointerEvents(page)).toEqual([]);
  });

  test('Settings by keyboard alone: the notifications switch, a system-wide key and its keys, the shortcuts sheet', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await recordPointer(page);
    await openSignedIn(page, emulator, seedSignedIn, { path: '/settings', platform: 'win32' });
    const notify = page.getByRole('switch', { name: 'Notify When a Timer Ends or Turns' });
    await tabTo(page, notify);
    await page.keyboard.press('Space');
    // One press gives false, so the switch is on unless the user turns it off.
    await expect(notify).toHaveAttribute('aria-checked', 'false');

    const next = page.getByTestId('settings-global-key-nextTrack');
    await tabTo(page, next.getByRole('switch', { name: 'Next Track' }));
    // Enter has to work a switch just as Space did on the one above.
    await page.keyboard.press('Enter');
    await expect(next.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    const change = page.getByTestId('settings-global-key-nextTrack-change');
    // The visible text is only the keys, so the accessible name has to say what they are for as
    // well.
    await expect(change).toHaveAccessibleName('Change the keys for Next Track, now Ctrl+Alt+→');
    // A plain Tab instead of tabTo: the button has to be the very next stop after its switch.
    await page.keyboard.press('Tab');
    await expect(change).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(change).toHaveText('Press the new keys…');
    // Escape while changing leaves the keys as they were and the page where it was.
    await page.keyboard.press('Escape');
    await expect(change).toHaveText('Ctrl+Alt+→');
    await expect(page.getByTestId('settings-page')).toBeVisible();
    // The focus stayed on the button when Escape ended the first attempt, so Enter starts a second
    // one without any tabbing.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Control+Alt+N');
    await expect(change).toHaveText('Ctrl+Alt+N');
    await expect(change).toBeFocused();

    const open = page.getByRole('button', { name: 'Keyboard Shortcuts' });
    await tabTo(page, open);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Keyboard Shortcuts' });
    await expect(sheet).toBeVisible();
    await expect.poll(() => focusIsInside(sheet)).toBe(true);
    // The sheet has to show the keys chosen a moment ago, Ctrl+Alt+N, and not the Ctrl+Alt+→ the
    // row began with.
    await expect(sheet.getByTestId('keyboard-shortcuts-global')).toContainText('Ctrl+Alt+N');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(open).toBeFocused();
    // "?" on a control that is no text field opens it too, and gives the focus back there.
    await page.keyboard.press('?');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(open).toBeFocused();

    expect(await pointerEvents(page)).toEqual([]);
  });

  test('a menu takes the focus to its items, moves by arrows, and closed by Escape or a choice gives it back', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    await tabTo(page, page.getByRole('button', { name: 'Go to Deep Work session' }));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('player-track-name')).not.toBeEmpty();
    // A favorite gives the library its sort menu.
    const favorite = page.getByTestId('player-like');
    await tabTo(page, favorite);
    await page.keyboard.press('Enter');
    await expect(favorite).toHaveAttribute('aria-pressed', 'true');

    await reachTab(page, 'EXPLORE');
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('searchbox', { name: 'Search tracks' }));
    await page.keyboard.type('calm');

    // Each case gives the screen, the way to close the menu, the name of its button and the name
    // of the menu. The two names are separate because the library button also says which order is
    // in use.
    const cases: [string, () => Promise<void>, string, string][] = [
      ['EXPLORE', () => page.keyboard.press('Escape'), 'Filter', 'Filter'],
      ['EXPLORE', () => page.keyboard.press('Escape'), 'Sort by', 'Sort by'],
      ['LIBRARY', () => page.keyboard.press('Enter'), 'Sort by Recently Favorited', 'Sort by'],
    ];
    for (const [screen, close, buttonName, menuName] of cases) {
      const label = `${screen}: ${buttonName}`;
      // A tab that is not current has no aria-current, so the attribute is null and the tab is
      // worked. The second EXPLORE case skips this and goes on from the button where the first one
      // left the focus.
      if (!(await tab(page, screen).getAttribute('aria-current'))) {
        await reachTab(page, screen);
        await page.keyboard.press('Enter');
      }
      const button = page.getByRole('button', { name: buttonName, exact: true });
      const menu = page.getByRole('menu', { name: menuName });
      await tabTo(page, button, { backwards: true });
      await page.keyboard.press('Enter');
      await expect(menu, label).toBeVisible();
      // The prefix also matches menuitemradio and menuitemcheckbox, so menus whose items can be
      // ticked are covered as well.
      const items = menu.locator('[role^="menuitem"]');
      await expect(items.first(), label).toBeFocused();
      await page.keyboard.press('End');
      await expect(items.last(), label).toBeFocused();
      // From the last item ArrowDown wraps to the first, and ArrowUp wraps back to the last, so
      // the list has no dead end.
      await page.keyboard.press('ArrowDown');
      await expect(items.first(), label).toBeFocused();
      await page.keyboard.press('ArrowUp');
      await expect(items.last(), label).toBeFocused();
      // Puts the focus on the first item, so the Enter that closes the library menu makes a known
      // choice.
      await page.keyboard.press('Home');
      await close();
      await expect(menu, label).toHaveCount(0);
      // The library button is looked up by its exact name, "Sort by Recently Favorited". The
      // choice made by Enter therefore has to leave that order in place, or the button would no
      // longer be found under this name.
      await expect(button, label).toBeFocused();
    }
  });

  test('an open genre deck keeps Tab inside it, and Escape closes it from anywhere in it', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    await openSignedIn(page, emulator, seedSignedIn);
    // A click will do here, as this test keeps no record of pointer events.
    await tab(page, 'EXPLORE').click();
    const genre = page.getByRole('button', { name: 'Piano', exact: true });
    await tabTo(page, genre);
    await page.keyboard.press('Enter');
    const deck = page.getByRole('region', { name: 'Piano' });
    await expect(deck.getByRole('button', { name: 'Back to Explore' })).toBeFocused();
    // Waiting for a track makes sure that the walk below covers the content of the deck and not
    // just its "Back to Explore" button.
    await expect(deck.getByRole('button', { name: /^Track info: / }).first()).toBeVisible();
    // Round the deck both ways, never onto the search field, the pills or the tabs it covers.
    for (const key of [...Array(14).fill('Tab'), ...Array(6).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      // Read once after every press and not polled, so a single step outside fails at once even if
      // the next key would lead back in.
      expect(await focusIsInside(deck), key).toBe(true);
    }
    // Pressed wherever the walk of twenty keys ended, so closing does not depend on the focus
    // being on the button that had it first.
    await page.keyboard.press('Escape');
    await expect(deck).toHaveCount(0);
    await expect(genre).toBeFocused();
  });

  test('every control reached by Tab shows that it has the focus', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // Six screens with up to 60 stops and two pictures for each stop make as many as 720
    // screenshots.
    test.setTimeout(120_000);
    await openSignedIn(page, emulator, seedSignedIn);
    for (const path of ['/', '/explore', '/library', '/profile', '/settings', '/contact-support']) {
      await page.goto(`${emulator.url}#${path}`);
      await page.waitForLoadState('networkidle');
      // Whatever took the focus when the screen came up is released, so only controls that Tab
      // itself reaches are examined.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // A name seen before means that Tab has come round, which ends the walk of this screen.
      // Unmarked controls are collected first, so one failure names all of them for the screen.
      const seen = new Set<string>();
      const unmarked: string[] = [];
      for (let press = 0; press < 60; press += 1) {
        await page.keyboard.press('Tab');
        // A handle keeps hold of this very element, which is needed below to blur it and focus it
        // again once it is no longer the active one.
        const focused = await page.evaluateHandle(() => document.activeElement as HTMLElement);
        // The body is active when the focus is on no control, as can happen between the last one
        // and the first; the press is used up and the walk goes on.
        if (await focused.evaluate((element) => element === document.body)) continue;
        const name = await focused.evaluate((element) => {
          const box = element.getBoundingClientRect();
          // The position is part of the name because controls may share a label: two buttons
          // called alike at different places are two stops.
          return `${element.getAttribute('aria-label') ?? element.textContent?.trim()} @${box.x},${box.y}`;
        });
        if (seen.has(name)) break;
        seen.add(name);
        // A control of 40 by 20 at 5,100 is pictured from 0,88 with a size of 64 by 44. The left
        // rim is cut off at 0, as the picture cannot start outside the page. Without a box there
        // is nothing to picture, and the control is passed over.
        const box = await focused.boundingBox();
        if (!box) continue;
        // The control and a rim around it, where a focus ring or the frame of a field is drawn.
        const clip = {
          x: Math.max(0, box.x - 12),
          y: Math.max(0, box.y - 12),
          width: box.width + 24,
          height: box.height + 24,
        };
        // Disabling animations brings transitions to their end, so the two pictures do not differ
        // merely because one was taken halfway.
        const shot = () => page.screenshot({ clip, animations: 'disabled' });
        const withFocus = await shot();
        await focused.evaluate((element) => element.blur());
        const withoutFocus = await shot();
        // The pictures are compared byte by byte. Equal ones mean that nothing visible changed
        // when the focus left; any difference at all counts as a mark.
        if (withFocus.equals(withoutFocus)) unmarked.push(name);
        // The focus is given back so that the next Tab goes on from this control.
        await focused.evaluate((element) => element.focus());
      }
      expect(unmarked, path).toEqual([]);
    }
  });

  test('the end of a countdown is announced, its modal takes focus, and Enter in its field only restarts', async ({
    page,
    emulator,
    seedSignedIn,
  }) => {
    // Installed before the page opens, so the timers the page sets up are already under the
    // control of the test.
    await page.clock.install();
    await openSignedIn(page, emulator, seedSignedIn);
    // press on a locator focuses the element first, so no tabbing is needed here; this test is
    // about what happens when the timer ends.
    await page.getByRole('button', { name: 'Go to Deep Work session' }).press('Enter');
    await expect(page.getByTestId('player-track-name')).not.toBeEmpty();
    await page.getByTestId('timer-readout').press('Enter');
    const settings = page.getByRole('dialog', { name: 'Timer Settings' });
    await settings.getByRole('tab', { name: /Timer/ }).press('Enter');
    await settings.getByRole('textbox', { name: 'Custom' }).fill('1');
    await settings.getByRole('button', { name: 'APPLY' }).press('Enter');
    await expect(settings).toBeHidden();

    const complete = page.getByRole('dialog', { name: 'Session complete!' });
    // The timer is set to 1 minute, or 60 seconds, and the clock is moved on 5 seconds at a time.
    // The limit of 80 allows 16 steps, four more than the countdown needs, and the loop stops as
    // soon as the modal shows.
    for (let second = 0; second < 80 && !(await complete.isVisible()); second += 5) {
      await page.clock.runFor(5000);
    }
    // The loop also ends when its steps are used up, and this check turns that case into a
    // failure.
    await expect(complete).toBeVisible();
    await expect.poll(() => focusIsInside(complete)).toBe(true);
    await expect(announcements(page)).toHaveText('Session complete: the timer has ended');

    // Enter in its field restarts the timer, and only that: the focus goes back to the readout, which the
    // same key press must not open.
    const field = complete.getByRole('textbox', { name: 'Custom Amount' });
    // A value other than the first 1, so "2 Min Timer" in the readout can come only from the
    // restart.
    await field.fill('2');
    await field.press('Enter');
    await expect(complete).toBeHidden();
    await expect(page.getByTestId('timer-readout')).toContainText('2 Min Timer');
    // Checked after the readout shows the new timer, when the key press has already had its
    // effect.
    await expect(settings).toBeHidden();
  });
});
