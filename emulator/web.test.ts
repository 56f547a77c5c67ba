/*
 * Tests what the emulator serves to a browser: the built page with its bridge script, and the web
 * app's activation, sign-up and share pages. The UI tests write a tiny build into a temporary
 * folder and point the emulator at it, so they need no real build. The page tests use a plain
 * emulator and drive pairing through its service. The emulator and the UI folder are shared
 * variables that afterEach closes and clears.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createTestEmulator, type TestEmulator } from './testing';

let emulator: TestEmulator;
let uiRoot: string | undefined;
// Every test must have assigned emulator by now. The UI folder is removed after the app has
// closed, and resetting the variable keeps a later test from removing it again.
afterEach(async () => {
  await emulator.close();
  if (uiRoot) rmSync(uiRoot, { recursive: true, force: true });
  uiRoot = undefined;
});

/**
 * Records the folder in uiRoot before filling it, so that cleanup finds it even if a later write
 * throws.
 */
function withUi(): TestEmulator {
  const root = mkdtempSync(join(tmpdir(), 'velmora-ui-'));
  uiRoot = root;
  const uiDir = join(root, 'ui');
  const standinDir = join(root, 'standin');
  mkdirSync(join(uiDir, 'assets'), { recursive: true });
  mkdirSync(standinDir, { recursive: true });
  // The head tag carries an attribute on purpose: the script has to be inserted after the whole
  // opening tag, not after a literal "<head>".
  writeFileSync(
    join(uiDir, 'index.html'),
    '<!doctype html><html><head lang="en"><script src="./assets/app.js"></script></head></html>',
  );
  writeFileSync(join(uiDir, 'assets', 'app.js'), 'console.log("page")');
  writeFileSync(join(standinDir, 'standin.js'), 'window.vlm = {}');
  return createTestEmulator({ uiDir, standinDir });
}

describe('the UI', () => {
  it('serves the page with the stand-in bridge first in its head, its files and the bridge', async () => {
    emulator = withUi();
    const page = await emulator.app.inject({ method: 'GET', url: '/' });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    // Matching one unbroken string pins the order: the bridge's script comes directly after the
    // head tag and before the page's own.
    expect(page.body).toContain(
      '<head lang="en"><script defer src="/__standin/standin.js"></script><script src="./assets/app.js">',
    );
    expect((await emulator.app.inject({ method: 'GET', url: '/assets/app.js' })).body).toBe(
      'console.log("page")',
    );
    expect((await emulator.app.inject({ method: 'GET', url: '/__standin/standin.js' })).body).toBe(
      'window.vlm = {}',
    );
    // A missing asset gets a JSON 404 rather than the page.
    const missing = await emulator.app.inject({ method: 'GET', url: '/assets/none.js' });
    expect(missing.json()).toEqual({ status: 404, messages: [expect.any(String)] });
  });

  it('says so when the page is not built', async () => {
    // Without settings, the UI folder is one that was never created.
    emulator = createTestEmulator();
    const page = await emulator.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(503);
    expect(page.body).toContain('npm run build');
  });
});

describe('web app pages', () => {
  beforeEach(() => {
    emulator = createTestEmulator();
  });

  // Reads emulator when called, not when defined, so it reaches the instance made by beforeEach
  // for the current test.
  const activate = (code: string) =>
    emulator.app.inject({
      method: 'POST',
      url: '/web/activate',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `code=${encodeURIComponent(code)}`,
    });

  it('accepts a pending code once, as the demo account', async () => {
    const form = await emulator.app.inject({ method: 'GET', url: '/web/activate' });
    expect(form.body).toContain('<label for="activation-code">Activation code</label>');
    const { pin } = emulator.service.createPairing('device-w');
    // The code is sent in lower case with spaces around it, and must still match the pin under
    // which the pairing is stored. The same pin sent again is refused, because the first use
    // accepted it.
    expect((await activate(` ${pin.toLowerCase()} `)).body).toContain('Device connected');
    expect(emulator.service.state.pairings[pin].acceptedBy).toBe('u1001');
    expect((await activate(pin)).body).toContain('That code is not valid');
  });

  // Covers an empty code, a well-formed but unknown one, and one that would show up as a tag if
  // the page repeated it unescaped.
  it.each(['', 'WRONG1', '<script>'])('refuses the code "%s" without echoing markup', async (code) => {
    const page = await activate(code);
    expect(page.body).toContain('That code is not valid');
    expect(page.body).not.toContain('<script>');
  });

  it.each([
    ['/web/signup', 'Sign up'],
    ['/web', 'Connect a device'],
    [
      '/web/intentions/share?intention_action=PLAY_TRACK&intention_value=t0001&mental_state=focus&utm_source=vlm_app_track_share',
      'Shared from Velmora',
    ],
    ['/site/?utm_source=vlm_app_streak_share', 'Try Velmora'],
  ])('serves %s', async (url, text) => {
    const page = await emulator.app.inject({ method: 'GET', url });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(text);
  });

  // Differs from the served share link above in its track id: t0001 is found there, while "nope"
  // is not.
  it('answers a share link to an unknown track with 404', async () => {
    const page = await emulator.app.inject({
      method: 'GET',
      url: '/web/intentions/share?intention_action=PLAY_TRACK&intention_value=nope',
    });
    expect(page.statusCode).toBe(404);
  });
});
