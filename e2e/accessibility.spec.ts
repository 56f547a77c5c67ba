/*
 * Runs axe over the app's screens, dialogs, menus and offline views, once for each platform named
 * in the page URL. A test drives the page into a state, hands it to audit and gathers the returned
 * strings. Where several states are visited, the list is compared with an empty array only at the
 * end, so one run reports the findings of all of them. Data and faults set through the emulator
 * have to be in place before the page asks for them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO_USER_ID, expect, pairThroughWelcome, test } from './support/fixtures';
import { openSignedIn, type StandinWindow } from './support/app';

/**
 * The whole group of tests below is registered once per value, and the value goes into the
 * platform query parameter.
 */
const PLATFORMS = ['win32', 'darwin'] as const;

// Serious and critical findings of the standard rule sets, with the nodes they point at. Audited once
// fades have ended: text half way through a fade-in is not what the user reads.
async function audit(page: Page, label: string): Promise<string[]> {
  // A modal adds its opening class a frame after it mounts, so its fade may not have begun yet.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  // Waits until no animation is running, except those that repeat forever, which would keep this
  // condition from ever coming true. Paused and finished animations do not hold it up, as their
  // playState is not 'running'.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  // These tags limit axe to the WCAG 2.0 and 2.1 rules of levels A and AA; its best-practice rules
  // are left out.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Each violation that is kept becomes one string: the label, the rule, its impact, the help text
  // and at most three nodes. A rule broken by forty elements therefore still gives one short
  // entry. target is a list of selectors, longer than one for a node inside a frame, hence the
  // inner join.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${label}: ${violation.id} (${violation.impact}) ${violation.help} — ${violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(' '))
          .join(' | ')}`,
    );
}

for (const platform of PLATFORMS) {
  test.describe(`accessibility on ${platform}`, () => {
    test('signed out: welcome and pairing', async ({ page, emulator }) => {
      const findings: string[] = [];
      await page.goto(`${emulator.url}?platform=${platform}#/`);
      await expect(page.getByRole('heading', { name: 'Welcome to Velmora' })).toBeVisible();
      findings.push(...(await audit(page, 'welcome')));
      await page.getByRole('button', { name: 'CONNECT ACCOUNT' }).click();
      // The pattern is loose and may match several elements, and Playwright's strict mode would
      // fail on more than one, so the first is taken.
      await expect(page.getByText(/code/i).first()).toBeVisible();
      findings.push(...(await audit(page, 'pairing')));
      expect(findings).toEqual([]);
    });

    test('pairing: the result modal', async ({ page, emulator }) => {
      await pairThroughWelcome(page, emulator, { platform });
      expect(await audit(page, 'pairing result')).toEqual([]);
    });

    test('signed in: every screen', async ({ page, emulator, seedSignedIn }) => {
      const findings: string[] = [];
      await openSignedIn(page, emulator, seedSignedIn, { platform });
      await expect(page.getByRole('button', { name: 'Go to Deep Work session' })).toBeVisible();
      findings.push(...(await audit(page, 'start')));
      await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
      await expect(page).toHaveURL(/#\/player$/);
      // Waits for the track's name to be filled in, so that the audit judges a player with its
      // text in place.
      await expect(page.getByTestId('player-track-name')).not.toBeEmpty();
      findings.push(...(await audit(page, 'player')));
      // From one entry to the next only the part after # differs, so goto stays in the same
      // document and the running app changes its route.
      for (const [path, label] of [
        ['/explore', 'explore'],
        ['/library', 'library'],
        ['/profile', 'profile'],
        ['/settings', 'settings'],
        ['/contact-support', 'contact support'],
      ] as const) {
        await page.goto(`${emulator.url}?platform=${platform}#${path}`);
        await page.waitForLoadState('networkidle');
        findings.push(...(await audit(page, label)));
      }
      expect(findings).toEqual([]);
    });

    test("signed in: the player's modals and sheets", async ({ page, emulator, seedSignedIn }) => {
      const findings: string[] = [];
      // Stored before openSignedIn, so the app starts with these preferences and needs no reload.
      await emulator.control.setUser(DEMO_USER_ID, {
        preferences: { streakType: 'Weekly', intervalTimerBreakType: 'voice', adhdToggleEnabled: true },
      });
      // The fake clock has to be there before the app loads and sets its timers. It also replaces
      // requestAnimationFrame, but time keeps flowing after install, so the frames that audit
      // waits for still come. The loop near the end moves it ahead by hand.
      await page.clock.install();
      await openSignedIn(page, emulator, seedSignedIn, { platform });
      await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
      await expect(page.getByTestId('player-track-name')).not.toBeEmpty();

      // Each entry holds the label for findings, the action that opens the dialog and the dialog's
      // accessible name. The actions are functions so that each runs in its turn, once the dialog
      // before it has closed.
      const opened: [string, () => Promise<unknown>, string][] = [
        ['timer settings', () => page.getByTestId('timer-readout').click(), 'Timer Settings'],
        ['activity selection', () => page.getByRole('button', { name: /^Activity: / }).click(), 'ACTIVITIES'],
        [
          'player settings',
          () => page.getByRole('button', { name: 'Player settings' }).click(),
          'Player Settings',
        ],
        [
          'ADHD modal',
          () =>
            page.getByTestId('adhd-mode-toggle').getByRole('button', { name: 'What is ADHD Mode?' }).click(),
          'ADHD Mode',
        ],
        ['track details', () => page.getByText('+ DETAILS').click(), 'Track details'],
        ['streak stats', () => page.getByTestId('streak-counter').click(), 'Streak Stats'],
        ['keyboard shortcuts', () => page.keyboard.press('?'), 'Keyboard Shortcuts'],
      ];
      for (const [label, open, name] of opened) {
        await open();
        const dialog = page.getByRole('dialog', { name });
        await expect(dialog).toBeVisible();
        findings.push(...(await audit(page, label)));
        await page.keyboard.press('Escape');
        // The next control can be covered while this dialog is still fading out, and the next
        // audit would take in both, so the loop goes on only when it is hidden.
        await expect(dialog).toBeHidden();
      }

      // The same dialog is opened again, this time to change the timer. A custom value of 1 makes
      // the session short enough for the loop below to reach its end.
      await page.getByTestId('timer-readout').click();
      const settings = page.getByRole('dialog', { name: 'Timer Settings' });
      await settings.getByRole('tab', { name: /Timer/ }).click();
      await settings.getByRole('textbox', { name: 'Custom' }).fill('1');
      await settings.getByRole('button', { name: 'APPLY' }).click();
      await expect(settings).toBeHidden();
      const complete = page.getByRole('dialog', { name: 'Session complete!' });
      // Moves the page's clock on by 5 seconds at a time, with second going from 0 to 75, so at
      // most 16 steps or 80 seconds. Small steps stop close to the moment the dialog appears,
      // where one long jump would run the page well past it.
      for (let second = 0; second < 80 && !(await complete.isVisible()); second += 5) {
        await page.clock.runFor(5000);
      }
      // isVisible answers at once without waiting. This expectation gives the dialog time to
      // render after the last step, and fails the test if the loop ran out without it.
      await expect(complete).toBeVisible();
      findings.push(...(await audit(page, 'session complete')));
      expect(findings).toEqual([]);
    });

    test('signed in: the other modals, menus and views', async ({ page, emulator, seedSignedIn }) => {
      const findings: string[] = [];
      // The account data here and the release after it are arranged before openSignedIn, so the
      // app's first load already meets them.
      await emulator.control.setUser(DEMO_USER_ID, {
        createdAt: '2025-01-01T00:00:00.000Z',
        experiments: { 'all-workout-mental-state': 'on' },
      });
      await emulator.control.release('focus', 2);
      await openSignedIn(page, emulator, seedSignedIn, { platform });

      // This button opens a menu rather than removing the banner at once. Escape then leaves the
      // menu without a choice being made.
      const dismiss = page.getByTestId('new-music-banner-close');
      await dismiss.click();
      await expect(page.getByRole('menu')).toBeVisible();
      findings.push(...(await audit(page, 'banner dismiss menu')));
      await page.keyboard.press('Escape');
      // A count of 0 asks for the menu to be gone from the document, whereas toBeHidden would also
      // accept one that is merely not shown.
      await expect(page.getByRole('menu')).toHaveCount(0);

      await page.evaluate(() =>
        (window as unknown as StandinWindow).__vlmStandin.raise('update:downloaded', {
          releaseName: '4.0.0',
        }),
      );
      await expect(page.getByRole('dialog', { name: 'Update Available' })).toBeVisible();
      findings.push(...(await audit(page, 'action modal')));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'Update Available' })).toBeHidden();

      // A workout session played, then Start asks for feedback.
      await page
        .getByRole('navigation', { name: 'Mental states' })
        .getByRole('button', { name: 'Workout' })
        .click();
      await page.getByRole('button', { name: 'Go to Cardio session' }).click();
      await expect(page.getByTestId('player-track-name')).not.toBeEmpty();
      // The flag is written some time after the click, so it is polled instead of read once. The
      // player is left only when it is 'true', because the feedback modal is expected straight
      // after going back.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('WorkoutFeedbackShow'))).toBe('true');
      await page.getByTestId('player-back').click();
      await expect(page.getByTestId('workout-feedback-modal')).toBeVisible();
      findings.push(...(await audit(page, 'workout feedback')));
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('workout-feedback-modal')).toHaveCount(0);

      await page.goto(`${emulator.url}?platform=${platform}#/explore`);
      await page.getByRole('list', { name: 'Mental states' }).getByRole('button', { name: 'Focus' }).click();
      await page.getByRole('searchbox', { name: 'Search tracks' }).fill('calm');
      await page.getByRole('button', { name: /^Filter/ }).click();
      await expect(page.getByRole('menu', { name: 'Filter' })).toBeVisible();
      findings.push(...(await audit(page, 'explore filter menu')));
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Sort by' }).click();
      await expect(page.getByRole('menu')).toBeVisible();
      findings.push(...(await audit(page, 'explore sort menu')));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);

      // Any result of the search will do, so the first card is taken and its button is matched by
      // prefix, which ties the test to no particular title.
      const card = page.getByRole('list', { name: 'Search results' }).getByRole('listitem').first();
      await card.getByRole('button', { name: /^Track info: / }).click();
      await expect(page.getByRole('dialog', { name: /^Track preview/ })).toBeVisible();
      findings.push(...(await audit(page, 'track preview')));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: /^Track preview/ })).toBeHidden();

      // Settings with every system-wide key on, one of them taken by another program, one being changed.
      await page.evaluate(() => localStorage.setItem('standin:heldElsewhere', '["CommandOrControl+Alt+V"]'));
      await page.goto(`${emulator.url}?platform=${platform}#/settings`);
      // The default combination of showHideWindow is CommandOrControl+Alt+V, the very one just
      // stored as held elsewhere. Its switch therefore leads to the problem text awaited below,
      // while playPause and nextTrack have other defaults.
      for (const action of ['playPause', 'nextTrack', 'showHideWindow'])
        await page.getByTestId(`settings-global-key-${action}`).getByRole('switch').click();
      await expect(page.getByTestId('settings-global-key-showHideWindow-problem')).toBeVisible();
      await page.getByTestId('settings-global-key-nextTrack-change').click();
      findings.push(...(await audit(page, 'settings with system-wide keys')));
      await page.keyboard.press('Escape');

      // A locator is looked up anew on each use, so it can be made before the page it points into
      // is open.
      const support = page.getByTestId('contact-support-page');
      await page.goto(`${emulator.url}?platform=${platform}#/contact-support`);
      await expect(page.getByRole('heading', { name: 'SELECT A TOPIC' })).toBeVisible();
      await support.getByRole('button', { name: 'Playback' }).click();
      await expect(page.getByText('What do you need help with?')).toBeVisible();
      findings.push(...(await audit(page, 'contact support subtopics')));
      await page.getByRole('radio', { name: 'Music stops' }).check();
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('textbox', { name: 'Message' }).fill('The music stops after a minute.');
      findings.push(...(await audit(page, 'contact support form')));
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByRole('heading', { name: 'We got your message' })).toBeVisible();
      findings.push(...(await audit(page, 'contact support sent')));
      // The fault has to be set before the click that opens the form, and times: 1 uses it up on a
      // single request. Going to the profile first leaves the support page, so the click opens it
      // afresh and it asks for the categories again.
      await emulator.control.fault({ method: 'GET', path: '/v3/feedback/categories', status: 503, times: 1 });
      await page.goto(`${emulator.url}?platform=${platform}#/profile`);
      await page.getByTestId('profile-contact-support').click();
      await expect(page.getByRole('heading', { name: "We couldn't load the feedback form" })).toBeVisible();
      findings.push(...(await audit(page, 'contact support failed')));

      // Offline: the banner, the offline views and placeholders.
      await page.context().setOffline(true);
      // There is no navigation after the connection is cut: the open support page has to change to
      // its offline view by itself.
      await expect(page.getByTestId('offline-banner')).toBeVisible();
      await expect(page.getByRole('heading', { name: "You're offline" })).toBeVisible();
      findings.push(...(await audit(page, 'contact support offline')));
      // This works without a network because only the part after # changes and the document is not
      // fetched again. A full load would fail here.
      await page.goto(`${emulator.url}?platform=${platform}#/explore`);
      await expect(page.getByTestId('offline-placeholder').first()).toBeVisible();
      findings.push(...(await audit(page, 'explore offline')));
      expect(findings).toEqual([]);
    });
  });
}
