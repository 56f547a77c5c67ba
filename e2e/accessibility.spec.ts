import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSignedIn } from './support/app';

const PLATFORMS = ['win32', 'darwin'] as const;

// Serious and critical findings of the standard rule sets, with the nodes they point at. Audited once
// fades have ended: text half way through a fade-in is not what the user reads.
async function audit(page: Page, label: string): Promise<string[]> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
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
      await expect(page.getByText(/code/i).first()).toBeVisible();
      findings.push(...(await audit(page, 'pairing')));
      expect(findings).toEqual([]);
    });

    test('signed in: every screen', async ({ page, emulator, seedSignedIn }) => {
      const findings: string[] = [];
      await openSignedIn(page, emulator, seedSignedIn, { platform });
      await expect(page.getByRole('button', { name: 'Go to Deep Work session' })).toBeVisible();
      findings.push(...(await audit(page, 'start')));
      await page.getByRole('button', { name: 'Go to Deep Work session' }).click();
      await expect(page).toHaveURL(/#\/player$/);
      await expect(page.getByTestId('player-track-name')).not.toBeEmpty();
      findings.push(...(await audit(page, 'player')));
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
  });
}
