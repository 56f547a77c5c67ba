import type { Locator } from '@playwright/test';
import { openHome } from './support/app';
import { expect, test } from './support/fixtures';

// The faces the browser drew an element's text from, by their own names, web fonts marked with "*".
async function facesOf(element: Locator): Promise<string[]> {
  const page = element.page();
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await element.evaluate((node) => node.setAttribute('data-face-probe', ''));
    const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
    type Node = typeof root;
    const find = (node: Node): Node | undefined =>
      node.attributes?.includes('data-face-probe')
        ? node
        : [...(node.children ?? []), ...(node.shadowRoots ?? [])].map(find).find(Boolean);
    const probed = find(root)!;
    // A field's text lies in its own inner box, beside the placeholder's.
    const editor = probed.shadowRoots?.[0]?.children?.find((node) => !node.attributes?.includes('pseudo'));
    const nodeId = (editor ?? probed).nodeId;
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    await element.evaluate((node) => node.removeAttribute('data-face-probe'));
    return [...new Set(fonts.map((font) => `${font.postScriptName}${font.isCustomFont ? '*' : ''}`))];
  } finally {
    await cdp.detach();
  }
}

test('the UI font draws each cut in its own face, text in another script included', async ({
  page,
  emulator,
  seedSignedIn,
}) => {
  await openHome(page, emulator, seedSignedIn);
  await page.evaluate(() => document.fonts.ready);
  const states = page.getByRole('navigation', { name: 'Mental states' });
  const cases: [string, Locator, string[]][] = [
    ['bold heading', page.getByRole('heading', { name: 'Start', exact: true }), ['Inter-Bold*']],
    // Its hidden bold copy holds the width it takes when chosen.
    [
      'medium, a state not chosen',
      states.getByRole('button', { name: 'Relax' }),
      ['Inter-Bold*', 'Inter-Medium*'],
    ],
  ];
  for (const [what, element, faces] of cases) expect((await facesOf(element)).sort(), what).toEqual(faces);

  // Regular, latin and cyrillic letters in one field: the cyrillic face is fetched when first needed.
  await page.goto(`${emulator.url}#/profile`);
  await page.getByTestId('profile-contact-support').click();
  await page.getByRole('button', { name: 'Share an idea' }).click();
  const message = page.getByRole('textbox', { name: 'Message' });
  await message.fill('Hello, Привет');
  await expect.poll(() => page.evaluate(() => document.fonts.check('400 14px Inter', 'Привет'))).toBe(true);
  await expect.poll(() => facesOf(message)).toEqual(['Inter-Regular*']);
});
