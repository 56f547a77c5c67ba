import type { EnvConfig } from './envConfig';
import { isExternalProtocol } from '../bridge/sharedValues';
import type { FrameLike, IpcEventLike, SessionLike, WebContentsLike } from './types';
import { NO_INLINE_HASHES, type InlineHashes } from './pageHashes';

export { NO_INLINE_HASHES, PAGE_HASHES_FILE, parsePageHashes, type InlineHashes } from './pageHashes';

// The permissions the page uses: writing a share link to the clipboard, and the notices of a timer
// that ends or turns while the window is out of view.
const GRANTED_PERMISSIONS = new Set(['clipboard-sanitized-write', 'notifications']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// Our page is the one file the shell loads; its hash carries the screen path and may change freely.
// Everything else must match, host included: "file://host/path" names a file on another machine.
export function isOurPageUrl(url: string, pageUrl: string): boolean {
  const candidate = parse(url);
  const page = parse(pageUrl);
  if (!candidate || !page || page.protocol !== 'file:') return false;
  return withoutHash(candidate) === withoutHash(page);
}

function withoutHash(url: URL): string {
  const copy = new URL(url.href);
  copy.hash = '';
  return copy.href;
}

export function isOurPageMainFrame(event: IpcEventLike, pageUrl: string): boolean {
  const frame: FrameLike | null = event.senderFrame;
  if (!frame || frame.parent !== null) return false;
  if (event.sender.mainFrame !== frame) return false;
  return isOurPageUrl(frame.url, pageUrl);
}

// The only addresses handed to the system's default handler: web pages and mail.
export function toExternalUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const parsed = parse(url);
  if (!parsed || !isExternalProtocol(parsed.protocol)) return null;
  return parsed.href;
}

function originsOf(list: string): string[] {
  const origins: string[] = [];
  for (const entry of list.split(/[\s,]+/).filter(Boolean)) {
    const parsed = parse(entry);
    if (parsed && (parsed.protocol === 'https:' || parsed.protocol === 'http:')) origins.push(parsed.origin);
  }
  return origins;
}

const quoted = (hashes: readonly string[]) => hashes.map((hash) => ` '${hash}'`).join('');

// Whatever the hosts: only our own scripts (and the WebAssembly they compile) run, and our own styles
// apply: files of our origin, and the page's inline ones by digest.
function ownCodePolicy(inline: InlineHashes): string[] {
  return [
    `script-src 'self' 'wasm-unsafe-eval'${quoted(inline.scripts)}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    `style-src 'self'${quoted(inline.styles)}`,
  ];
}

// A page loaded from a file may get no response header, so its meta tag carries the limits on what it
// reaches as well: secure hosts, plus the plain-http origins the page was built to talk to (the local
// emulator). The header narrows this further to the configured service hosts.
export function buildPageMetaPolicy(
  buildOrigins: readonly string[] = [],
  inline: InlineHashes = NO_INLINE_HASHES,
): string {
  const local = buildOrigins
    .map((entry) => parse(entry))
    .filter((url): url is URL => url !== null && url.protocol === 'http:')
    .map((url) => url.origin);
  const remote = ['https:', ...new Set(local)].join(' ');
  // Media takes data: addresses because the audio library swaps a finished stream for a silent one;
  // fetches take them because the animation player reads its bundled WASM and animations from them.
  return [
    ...ownCodePolicy(inline),
    `connect-src 'self' data: ${remote}`,
    `img-src 'self' data: blob: ${remote}`,
    `media-src 'self' data: blob: ${remote}`,
    "frame-src 'none'",
    "form-action 'none'",
  ].join('; ');
}

export const PAGE_META_POLICY = buildPageMetaPolicy();

const POLICY_META = /\s*<meta http-equiv="Content-Security-Policy"[^>]*>/gi;

// The built page with the policy right after its charset (any earlier policy tag replaced), or null
// when the page has no charset tag to put it after.
export function withPagePolicy(html: string, policy: string = PAGE_META_POLICY): string | null {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  const withoutPolicy = html.replace(POLICY_META, '');
  let placed = false;
  const result = withoutPolicy.replace(/<meta charset=[^>]*>/i, (charset) => {
    placed = true;
    return `${charset}\n    ${meta}`;
  });
  return placed ? result : null;
}

// Service requests, streams and pictures may come from the configured hosts; without any, from any
// secure host (and the local emulator in development).
export function buildContentSecurityPolicy(
  config: EnvConfig,
  development: boolean,
  inline: InlineHashes = NO_INLINE_HASHES,
): string {
  const hosts = originsOf(config.BROWSER_SERVICE_HOSTS);
  const reporting = originsOf(config.BROWSER_ERROR_REPORTING_DSN_KEY.replace(/\/\/[^@/]*@/, '//'));
  const remote = hosts.length > 0 ? [...hosts, ...reporting] : ['https:'];
  if (development) remote.push('http://127.0.0.1:*', 'http://localhost:*');
  const sources = [...new Set(remote)].join(' ');
  return [
    "default-src 'none'",
    ...ownCodePolicy(inline),
    "font-src 'self' data:",
    `img-src 'self' data: blob: ${sources}`,
    `media-src 'self' data: blob: ${sources}`,
    // The animation player reads the WASM and animations bundled into the page from data addresses.
    `connect-src 'self' data: ${sources}`,
    "form-action 'none'",
    "frame-src 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// The header's text comes from the env config at run time, so the security scanner cannot read it here:
// our tests check its directives, and the scanner reads the page's meta tag from the built page.
export function installContentSecurityPolicy(session: SessionLike, policy: string): void {
  session.webRequest.onHeadersReceived((details, callback) => {
    callback({
      responseHeaders: { ...details.responseHeaders, 'Content-Security-Policy': [policy] }, // eng-disable CSP_GLOBAL_CHECK
    });
  });
}

function contentsUrl(contents: unknown): string {
  const url = (contents as { getURL?: () => string } | null)?.getURL?.();
  return typeof url === 'string' ? url : '';
}

export function installPermissionHandlers(session: SessionLike, pageUrl: string): void {
  session.setPermissionRequestHandler((contents, permission, callback) => {
    callback(GRANTED_PERMISSIONS.has(permission) && isOurPageUrl(contentsUrl(contents), pageUrl));
  });
  session.setPermissionCheckHandler(
    (contents, permission) =>
      GRANTED_PERMISSIONS.has(permission) && isOurPageUrl(contentsUrl(contents), pageUrl),
  );
}

interface PreventableEvent {
  preventDefault(): void;
}

// Every window stays on our page: no navigation elsewhere, no new windows, no embedded views.
export function lockNavigation(
  contents: WebContentsLike,
  pageUrl: string,
  log: (message: string) => void,
): void {
  const guard = (event: PreventableEvent, url: string) => {
    if (isOurPageUrl(url, pageUrl)) return;
    event.preventDefault();
    log(`Blocked navigation to ${url}`);
  };
  contents.on('will-navigate', guard as never);
  contents.on('will-redirect', guard as never);
  contents.on('will-attach-webview', ((event: PreventableEvent) => event.preventDefault()) as never);
  contents.setWindowOpenHandler(({ url }) => {
    log(`Blocked a new window for ${url}`);
    return { action: 'deny' };
  });
}
