/*
 * Checks how the shell confines its page: the content security policy in header and meta tag, the
 * permissions it grants, and the addresses it may move to. The policy and address functions are
 * mostly called directly and their text or answer compared. Where the wiring itself matters,
 * startShell runs on a fake runtime, and the listeners it registered there are called by hand.
 * Those tests keep one order: start the shell, make the runtime ready, await the start, then use
 * the listeners.
 */
import {
  buildContentSecurityPolicy,
  buildPageMetaPolicy,
  isOurPageMainFrame,
  isOurPageUrl,
  lockNavigation,
  PAGE_META_POLICY,
  parsePageHashes,
  withPagePolicy,
} from './security';
import path from 'node:path';
import { startShell } from './shell';
import { createFakeRuntime, FAKE_APP_ROOT, FakeWebContents } from './test/fakeRuntime';
import type { EnvConfig } from './envConfig';

/**
 * Only the service hosts vary between tests. The reporting key carries a user part and a path on
 * purpose: the policy must list its bare origin, without either.
 */
const config = (hosts: string): EnvConfig => ({
  BROWSER_ERROR_REPORTING_DSN_KEY: 'https://public@errors.example/4',
  BROWSER_RELEASE_CHANNEL: 'production',
  BROWSER_CACHED_CLOUD_STORAGE_URL: '',
  BROWSER_SERVICE_HOSTS: hosts,
});

/**
 * Returns the sources of one directive, or an empty list when it is absent. It splits on the same
 * "; " the builders join with, and the space after the name keeps a longer directive name from
 * matching.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('content security policy', () => {
  it('runs only our own scripts and reaches only the configured hosts', () => {
    // The host list mixes a comma and a space as separators, gives one host a path and ends in a
    // word that is no address. Three entries come out of the split: the path is cut to its origin
    // and the word is dropped.
    const policy = buildContentSecurityPolicy(
      config('https://api.velmora.example, https://cdn.velmora.example/images junk'),
      false,
    );
    expect(directive(policy, 'default-src')).toEqual(["'none'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // The order counts in this comparison: fixed sources, then hosts as configured, then the
    // reporting origin. The general https: source must be missing, or the host list would limit
    // nothing.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'data:',
      'https://api.velmora.example',
      'https://cdn.velmora.example',
      'https://errors.example',
    ]);
    expect(directive(policy, 'media-src')).toContain('https://cdn.velmora.example');
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // The page sets styles only from its own sheets and through the style object, never inline text.
    expect(directive(policy, 'style-src')).toEqual(["'self'"]);
  });

  it('allows any secure host when none is configured, and the local emulator in development', () => {
    // The reporting origin is not listed here, since https: already covers it.
    expect(directive(buildContentSecurityPolicy(config(''), false), 'connect-src')).toEqual([
      "'self'",
      'data:',
      'https:',
    ]);
    // The emulator speaks plain http, which https: does not cover, so development adds it with any
    // port.
    expect(directive(buildContentSecurityPolicy(config(''), true), 'connect-src')).toContain(
      'http://127.0.0.1:*',
    );
  });

  it('is sent with every response, and only the clipboard write and notifications are granted, to our page alone', async () => {
    const fake = createFakeRuntime({ platform: 'win32' });
    const handle = startShell(fake.runtime);
    await fake.becomeReady();
    await handle.started;

    let headers: Record<string, string[]> | undefined;
    // The listener answers through its callback before it returns, so headers can be read on the
    // next line.
    fake.session.headerListener!({ url: fake.pageUrl, responseHeaders: { 'X-Other': ['1'] } }, (response) => {
      headers = response.responseHeaders;
    });
    expect(headers!['X-Other']).toEqual(['1']);
    expect(headers!['Content-Security-Policy'][0]).toContain("script-src 'self'");

    // The hash carries the screen path and is ignored in the comparison, so a page that has moved
    // to another screen keeps its permissions.
    const ours = { getURL: () => `${fake.pageUrl}#/home` };
    const decide = (contents: unknown, permission: string) =>
      new Promise<boolean>((resolve) =>
        fake.session.permissionRequestHandler!(contents, permission, resolve),
      );
    await expect(decide(ours, 'media')).resolves.toBe(false);
    await expect(decide(ours, 'geolocation')).resolves.toBe(false);
    await expect(decide(ours, 'clipboard-sanitized-write')).resolves.toBe(true);
    await expect(decide(ours, 'notifications')).resolves.toBe(true);
    // Another site, a neighbouring file in the page's own folder, and no contents at all. For null
    // the address is taken as empty, which does not parse and so is refused.
    const elsewhere = [
      { getURL: () => 'https://evil.example/' },
      { getURL: () => `${fake.pageUrl.replace('index.html', 'other.html')}` },
      null,
    ];
    for (const contents of elsewhere) {
      await expect(decide(contents, 'clipboard-sanitized-write')).resolves.toBe(false);
      await expect(decide(contents, 'notifications')).resolves.toBe(false);
      // The check handler returns its answer where the request handler uses a callback; both have
      // to decide alike.
      expect(fake.session.permissionCheckHandler!(contents, 'notifications')).toBe(false);
    }
    expect(fake.session.permissionCheckHandler!(ours, 'notifications')).toBe(true);
    expect(fake.session.permissionCheckHandler!(ours, 'geolocation')).toBe(false);
  });
});

describe("the page's inline script and styles", () => {
  const SCRIPT = 'sha256-HP4vhISUvV2Pqnj/SKMfUvprtXSNJ96pzZVesdhZEYo=';
  const STYLE = 'sha256-MoVbpfe7QG2Uy8A0mzkLFF0Bjq/2x7+oEtNIOpjyu5o=';
  const inline = { scripts: [SCRIPT], styles: [STYLE] };

  it.each<[string, string, { scripts: string[]; styles: string[] }]>([
    ['the build writes', JSON.stringify(inline), inline],
    ['not JSON', '{', { scripts: [], styles: [] }],
    ['no lists', '{"scripts":"x","styles":null}', { scripts: [], styles: [] }],
    // A source text in the list would open the policy: only digests are taken.
    [
      'other sources',
      JSON.stringify({ scripts: ["'unsafe-inline'", SCRIPT, '*'], styles: [1] }),
      { scripts: [SCRIPT], styles: [] },
    ],
  ])('are read from a hash file of %s', (_case, text, expected) => {
    expect(parsePageHashes(text)).toEqual(expected);
  });

  it('are allowed by their digests in the header and in the meta policy, and nothing else inline', () => {
    // The header and the meta tag are built by separate functions, so each is checked against the
    // same expectations.
    for (const policy of [
      buildContentSecurityPolicy(config(''), false, inline),
      buildPageMetaPolicy([], inline),
    ]) {
      expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", `'${SCRIPT}'`]);
      expect(directive(policy, 'style-src')).toEqual(["'self'", `'${STYLE}'`]);
      // The quote directly before "unsafe" matters: 'wasm-unsafe-eval' is present in both policies
      // and must not trip this pattern.
      expect(policy).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
    }
  });

  it("reach the shell's header from the file the build put beside the page", async () => {
    // The fake runtime finds files by path, so this key must equal the path the shell works out
    // for the hash file.
    const hashFile = path.join(FAKE_APP_ROOT, 'dist', 'ui', 'page-hashes.json');
    const fake = createFakeRuntime({ platform: 'win32', files: { [hashFile]: JSON.stringify(inline) } });
    const handle = startShell(fake.runtime);
    await fake.becomeReady();
    await handle.started;
    let policy = '';
    fake.session.headerListener!({ url: fake.pageUrl, responseHeaders: {} }, (response) => {
      policy = response.responseHeaders!['Content-Security-Policy'][0];
    });
    expect(directive(policy, 'script-src')).toContain(`'${SCRIPT}'`);
    expect(directive(policy, 'style-src')).toContain(`'${STYLE}'`);
  });
});

describe('page policy tag', () => {
  const page = '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>Velmora</title>';

  it('puts the script limits right after the charset, once however often the build runs', () => {
    const once = withPagePolicy(page)!;
    // The second run removes the tag together with the white space before it and puts the same
    // text back. If that white space stayed, each build would add another blank line.
    expect(withPagePolicy(once)).toBe(once);
    const tags = once.match(/<meta[^>]*>/g)!;
    expect(tags).toHaveLength(2);
    expect(tags[1]).toContain('http-equiv="Content-Security-Policy"');
    expect(tags[1]).toContain(`content="${PAGE_META_POLICY}"`);
    expect(PAGE_META_POLICY).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(PAGE_META_POLICY).not.toMatch(/'unsafe-inline'|'unsafe-eval'/);
  });

  it('limits what a page without the header reaches: secure hosts and the plain-http ones it was built for', () => {
    // The first two entries share an origin and collapse into one, the https one is left out
    // because https: covers it, and the last does not parse. That leaves https: and one local
    // origin, the two counted below.
    const policy = buildPageMetaPolicy([
      'http://127.0.0.1:4870',
      'http://127.0.0.1:4870/web',
      'https://api.velmora.example',
      'not an address',
    ]);
    for (const name of ['connect-src', 'img-src', 'media-src']) {
      expect(directive(policy, name)).toEqual(
        expect.arrayContaining(["'self'", 'https:', 'http://127.0.0.1:4870']),
      );
      expect(directive(policy, name).filter((source) => source.startsWith('http'))).toHaveLength(2);
    }
    expect(directive(policy, 'frame-src')).toEqual(["'none'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(withPagePolicy(page, policy)).toContain(`content="${policy}"`);
  });

  it('replaces an older policy tag and refuses a page without a charset', () => {
    // The old tag stands before the title, not beside the charset, which shows that it is removed
    // wherever it is found.
    const stale = page.replace(
      '<title>',
      '<meta http-equiv="Content-Security-Policy" content="x" />\n<title>',
    );
    expect(withPagePolicy(stale)!.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(withPagePolicy('<html><head><title>x</title></head></html>')).toBeNull();
  });
});

describe('navigation lock', () => {
  const pageUrl = 'file:///opt/velmora/resources/app/dist/ui/index.html';

  // The same check guards navigation, permissions and every IPC sender.
  it.each([
    [`${pageUrl}#/player`, true],
    [pageUrl, true],
    ['file://evil.example/opt/velmora/resources/app/dist/ui/index.html', false],
    ['file://localhost/opt/velmora/resources/app/dist/ui/index.html?x=1', false],
    [`${pageUrl}?next=1`, false],
    ['file:///opt/velmora/resources/app/dist/ui/index.html.evil', false],
    ['https://opt/velmora/resources/app/dist/ui/index.html', false],
    ['not an address', false],
  ])('%s is our page: %s', (url, ours) => {
    // A query makes a different page, a hash does not. The URL parser drops "localhost" from a
    // file address, so that row is refused for its query alone.
    expect(isOurPageUrl(url, pageUrl)).toBe(ours);
    const contents = new FakeWebContents(url);
    // The sender's frame is its own main frame in every row, so only the address can change the
    // answer.
    expect(isOurPageMainFrame({ sender: contents, senderFrame: contents.mainFrame } as never, pageUrl)).toBe(
      ours,
    );
  });

  it.each([
    ['will-navigate', 'https://evil.example/', true],
    ['will-redirect', 'file:///etc/passwd', true],
    ['will-navigate', `${pageUrl}#/player`, false],
    ['will-navigate', 'file://evil.example/opt/velmora/resources/app/dist/ui/index.html', true],
  ])('%s to %s is blocked: %s', (event, url, blocked) => {
    const contents = new FakeWebContents(pageUrl);
    lockNavigation(contents, pageUrl, () => {});
    const navigation = { prevented: false, preventDefault: () => (navigation.prevented = true) };
    contents.emit(event, navigation, url);
    expect(navigation.prevented).toBe(blocked);
  });

  it('denies every new window', () => {
    const contents = new FakeWebContents(pageUrl);
    const logged: string[] = [];
    lockNavigation(contents, pageUrl, (message) => logged.push(message));
    // Even an ordinary https address is denied: the handler does not look at where the window
    // would lead, it only logs it.
    expect(contents.windowOpenHandler!({ url: 'https://velmora.example/' })).toEqual({ action: 'deny' });
    expect(logged).toHaveLength(1);
  });
});
