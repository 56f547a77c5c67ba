// `npm run dev`: the page from Vite's dev server (hot reload) in a plain browser, with the stand-in of the
// shell in place of the bridge, and the service's addresses passed on to the emulator, so the page, the
// web app pages and the service share the dev server's origin as they share the emulator's in browser mode.
import { fileURLToPath } from 'node:url';
import { normalizePath, type Plugin } from 'vite';

// Where the emulator's own routes live; everything else is the page's.
export const SERVICE_PREFIXES = ['/v1', '/v2', '/v3', '/web', '/cdn', '/site', '/__sinks', '/__control'];
export const DEFAULT_EMULATOR_ORIGIN = 'http://127.0.0.1:4870';

const STANDIN_ENTRY = normalizePath(fileURLToPath(new URL('../standin/standin.ts', import.meta.url)));
// A file outside the page's folder, by its path on disk ("/@fs/home/…", "/@fs/C:/…").
const STANDIN_URL = `/@fs${STANDIN_ENTRY.startsWith('/') ? '' : '/'}${STANDIN_ENTRY}`;

export function devServer(options: { emulatorOrigin: string; appVersion: string }): Plugin {
  return {
    name: 'velmora-dev-server',
    apply: 'serve',
    config: () => ({
      define: { __VLM_APP_VERSION__: JSON.stringify(options.appVersion) },
      // Every module of the page is scanned for its packages at start: a package first met in a chunk
      // loaded later (the signed-in screens) would make the dev server reload the page midway.
      optimizeDeps: { entries: ['**/*.{ts,tsx}', '!**/*.test.{ts,tsx}', '!test/**'] },
      server: {
        // The Host header stays the dev server's: the emulator hands out addresses at the caller's
        // origin (streams, pictures, web pages), which then come back through here as well.
        proxy: Object.fromEntries(
          SERVICE_PREFIXES.map((prefix) => [
            `^${prefix}(/|$|\\?)`,
            { target: options.emulatorOrigin, changeOrigin: false },
          ]),
        ),
      },
    }),
    // A module script before the page's own entry: it runs first, as the shell's preload would.
    transformIndexHtml: () => [
      { tag: 'script', attrs: { type: 'module', src: STANDIN_URL }, injectTo: 'head-prepend' },
    ],
  };
}
