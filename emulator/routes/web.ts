import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { queryOf } from '../http';
import type { Service } from '../service';
import { DEMO_EMAIL } from '../state';
import {
  buildContentSecurityPolicy,
  NO_INLINE_HASHES,
  PAGE_HASHES_FILE,
  parsePageHashes,
} from '../../shell/security';

// Deferred: it still runs before the page's own scripts (the start script reads no bridge, the module
// entry comes after it), as the shell's preload does, but its download does not hold the page's
// parsing, which the preload never does.
const STANDIN_TAG = '<script defer src="/__standin/standin.js"></script>';

/**
 * Turns the characters that have meaning in HTML text and quoted attributes into numeric
 * references; a less-than sign, code 60, becomes reference 60. It must be applied once per value,
 * since a second pass would escape the ampersands of the first.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts body as ready HTML, so callers must escape the values they put
 * into body and pass the title raw. It sets status and type on the reply and returns the text,
 * which Fastify sends once the async handler resolves.
 */
function page(reply: FastifyReply, title: string, body: string, status = 200) {
  reply.code(status).type('text/html; charset=utf-8');
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<style>body{font-family:sans-serif;background:#0d0f1a;color:#fff;max-width:36rem;margin:3rem auto;padding:0 1rem}` +
    `input,button{font-size:1rem;padding:.5rem}a{color:#9db7ff}.note{opacity:.7}</style></head>` +
    `<body><header><p class="note">Velmora web app · signed in as ${escapeHtml(DEMO_EMAIL)}</p></header>` +
    `<main>${body}</main></body></html>`
  );
}

/**
 * The refused code is put back into the field so it can be corrected, and the alert appears only
 * with a message.
 */
function activateForm(message = '', code = ''): string {
  return (
    `<h1>Connect a device</h1>` +
    `<p>Enter the code your device shows.</p>` +
    `<form method="post" action="/web/activate">` +
    `<label for="activation-code">Activation code</label> ` +
    `<input id="activation-code" name="code" autocomplete="off" autocapitalize="characters" value="${escapeHtml(code)}"> ` +
    `<button type="submit">Activate</button></form>` +
    (message ? `<p role="alert">${escapeHtml(message)}</p>` : '')
  );
}

export function registerWeb(app: FastifyInstance, service: Service): void {
  app.get('/web', async (_request, reply) =>
    page(
      reply,
      'Velmora',
      `<h1>Velmora</h1><ul><li><a href="/web/activate">Connect a device</a></li>` +
        `<li><a href="/web/signup">Create an account</a></li></ul>`,
    ),
  );
  app.get('/web/', async (_request, reply) => reply.redirect('/web'));

  app.get('/web/activate', async (_request, reply) => page(reply, 'Connect a device', activateForm()));

  app.post('/web/activate', async (request, reply) => {
    // A post may come without a body or with a code that is not a text; both are treated as an
    // empty code and end in the 400 page.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const code = typeof body.code === 'string' ? body.code : '';
    // A blank code stops here and never reaches acceptPairing. Trimming serves this test only: the
    // service gets the code as it was typed.
    const accepted = code.trim() !== '' && service.acceptPairing(code);
    if (!accepted) return page(reply, 'Connect a device', activateForm('That code is not valid', code), 400);
    return page(
      reply,
      'Device connected',
      `<h1>Device connected</h1><p>Your device is now signed in to ${escapeHtml(DEMO_EMAIL)}.</p>`,
    );
  });

  app.get('/web/signup', async (_request, reply) =>
    page(
      reply,
      'Sign up',
      `<h1>Sign up for Velmora</h1><p>Accounts are made by the service. ` +
        `This stand-in already has a demo account: <strong>${escapeHtml(DEMO_EMAIL)}</strong>.</p>` +
        `<p><a href="/web/activate">Connect a device</a></p>`,
    ),
  );

  app.get('/web/intentions/share', async (request, reply) => {
    const query = queryOf(request);
    // Without an intention_value there is no lookup. A wrong action and an unknown track both end
    // in the same 404 page.
    const track = query.intention_value ? service.track(query.intention_value) : undefined;
    if (query.intention_action !== 'PLAY_TRACK' || !track) {
      return page(reply, 'Shared track', '<h1>This shared link is not valid</h1>', 404);
    }
    return page(
      reply,
      track.name,
      `<h1>${escapeHtml(track.name)}</h1><p>Shared from Velmora (${escapeHtml(query.mental_state ?? track.mentalStateId)}).</p>` +
        `<img src="/cdn/images/tracks/${escapeHtml(track.id)}.webp" alt="${escapeHtml(track.name)}" width="256" height="256">`,
    );
  });

  const site = async (_request: unknown, reply: FastifyReply) =>
    page(
      reply,
      'Velmora',
      `<h1>Velmora</h1><p>Science-backed music to help you focus, relax, sleep, or meditate.</p>` +
        `<p><a href="/web/signup">Try Velmora</a></p>`,
    );
  app.get('/site', site);
  app.get('/site/', site);

  registerUi(app, service);
}

// The page runs under the policy the desktop shell sends in development, so browser-mode runs and the
// end-to-end tests catch anything it would block; its inline script and styles by the build's digests,
// read with the page each time (the page may be rebuilt while the emulator runs).
const NO_HOSTS = {
  BROWSER_ERROR_REPORTING_DSN_KEY: '',
  BROWSER_RELEASE_CHANNEL: '',
  BROWSER_CACHED_CLOUD_STORAGE_URL: '',
  BROWSER_SERVICE_HOSTS: '',
};
/**
 * Without the build's hashes file the policy is built with NO_INLINE_HASHES, so a missing file
 * does not fail the request.
 */
function pageHeaderPolicy(uiDir: string): string {
  const hashesPath = join(uiDir, PAGE_HASHES_FILE);
  const inline = existsSync(hashesPath)
    ? parsePageHashes(readFileSync(hashesPath, 'utf8'))
    : NO_INLINE_HASHES;
  return buildContentSecurityPolicy(NO_HOSTS, true, inline);
}

// The built page at "/", with the stand-in bridge put in front of its scripts.
function registerUi(app: FastifyInstance, service: Service): void {
  const { uiDir, standinDir } = service.settings;
  const indexPath = join(uiDir, 'index.html');
  const index = async (_request: unknown, reply: FastifyReply) => {
    // Checked on each request, so a page built while the emulator runs is found without a restart.
    if (!existsSync(indexPath)) {
      return page(
        reply,
        'Velmora',
        '<h1>The UI is not built yet</h1><p>Run <code>npm run build</code>.</p>',
        503,
      );
    }
    const html = readFileSync(indexPath, 'utf8');
    // The tag goes straight after the opening head tag, ahead of the page's own scripts, because
    // deferred and module scripts run in document order. The replacer puts the matched tag back
    // with its attributes. A page without a head gets the script at its very start.
    const injected = /<head[^>]*>/i.test(html)
      ? html.replace(/<head[^>]*>/i, (tag) => `${tag}${STANDIN_TAG}`)
      : `${STANDIN_TAG}${html}`;
    // With no-store the browser keeps no copy, so a rebuilt page arrives together with the policy
    // made from its current hashes.
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', pageHeaderPolicy(uiDir));
    return injected;
  };
  app.get('/', index);
  app.get('/index.html', index);
  // Tested once, at registration: a folder created later is not served until a restart. With index
  // off, the root stays with the route above, which adds the tag and the policy. Fastify prefers
  // exact paths to the wildcard, so the other routes keep theirs.
  if (existsSync(uiDir)) {
    app.register(fastifyStatic, { root: uiDir, prefix: '/', index: false, wildcard: true });
  }
  // The plugin decorates the reply with sendFile, and Fastify refuses to add the same decorator
  // twice, so this second registration must leave it out.
  if (existsSync(standinDir)) {
    app.register(fastifyStatic, {
      root: standinDir,
      prefix: '/__standin/',
      decorateReply: false,
      index: false,
    });
  }
}
