// Builds the desktop side: the main process, the sandboxed preload, and the browser stand-in of the shell.
//   dist/shell/main.cjs      main process (runtime and native modules stay external)
//   dist/bridge/preload.cjs  one CommonJS file that requires nothing but 'electron'
//   dist/standin/standin.js  the stand-in bridge for a plain browser (never packaged)
//   dist/resources/          what the packaged app keeps in its resources folder (tray pictures, icon, env.json)
// and gives the built page (dist/ui/index.html, from build:ui) its content security policy as a meta tag.
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { tsImport } from 'tsx/esm/api';
import { loadEnv } from 'vite';
import { licenceNotice, packageDirOf } from './third-party-licences.mjs';

const THIRD_PARTY_NOTICE = 'THIRD-PARTY-LICENSES.txt';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

// Loaded from the packaged app's node_modules at run time: the runtime itself, the native canvas, and
// libraries that find their own files next to them. electron-store ships only as ES modules, so it is bundled.
const MAIN_EXTERNALS = [
  'electron',
  '@napi-rs/canvas',
  '@sentry/electron',
  '@sentry/electron/*',
  'menubar',
  'update-electron-app',
  'electron-squirrel-startup',
  'electron-devtools-installer',
];

const common = { bundle: true, sourcemap: true, logLevel: 'warning', absWorkingDir: root };
// The shell and the bridge ship: their maps are written beside them for error reporting, unreferenced.
const shipped = { ...common, sourcemap: 'external', metafile: true };

const main = await build({
  ...shipped,
  entryPoints: ['shell/main.ts'],
  outfile: 'dist/shell/main.cjs',
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  external: MAIN_EXTERNALS,
});

const preload = await build({
  ...shipped,
  entryPoints: ['bridge/preload.ts'],
  outfile: 'dist/bridge/preload.cjs',
  platform: 'node',
  format: 'cjs',
  target: 'node20',
  external: ['electron'],
});
const preloadImports = Object.values(preload.metafile.outputs).flatMap((output) =>
  output.imports.map((entry) => entry.path),
);
const stray = preloadImports.filter((path) => path !== 'electron');
if (stray.length > 0) {
  console.error(`The sandboxed preload may require only 'electron', but it requires: ${stray.join(', ')}`);
  process.exit(1);
}

await build({
  ...common,
  entryPoints: ['standin/standin.ts'],
  outfile: 'dist/standin/standin.js',
  platform: 'browser',
  format: 'iife',
  target: 'es2022',
  define: { __VLM_APP_VERSION__: JSON.stringify(version) },
});

cpSync(join(root, 'standin', 'quit.html'), join(dist, 'standin', 'quit.html'));

// The licences of the packages compiled into the shell, beside it (the ones it loads from node_modules
// carry their own).
const bundledPackages = Object.keys(main.metafile.inputs)
  .map((input) => packageDirOf(join(root, input)))
  .filter((dir) => dir !== undefined);
writeFileSync(
  join(dist, 'shell', THIRD_PARTY_NOTICE),
  licenceNotice('Third-party licences of the Velmora Desktop shell', bundledPackages),
);

const resources = join(dist, 'resources');
rmSync(resources, { recursive: true, force: true });
mkdirSync(resources, { recursive: true });
cpSync(join(root, 'assets', 'public', 'tray'), join(resources, 'tray'), { recursive: true });
cpSync(join(root, 'assets', 'public', 'icons', 'app'), join(resources, 'icons', 'app'), { recursive: true });
// The shell's env config for a packaged build, when the builder supplies one at the root.
if (existsSync(join(root, 'env.json'))) cpSync(join(root, 'env.json'), join(resources, 'env.json'));

// The shell also sends the full policy as a response header, but a page loaded from a file may not get
// it; the meta tag holds the script and style limits and the hosts the page was built for in any case. Rewritten
// in place, so running this twice is safe.
const { buildPageMetaPolicy, withPagePolicy, parsePageHashes, PAGE_HASHES_FILE } = await tsImport(
  '../shell/security.ts',
  import.meta.url,
);
const buildSettings = loadEnv('production', root, [
  'API_BASE_URL',
  'WEB_APP_URL',
  'IMAGE_CDN_BASE_URL',
  'MARKETING_SITE_BASE_URL',
  'PRODUCT_ANALYTICS_SERVER_URL',
  'EXPERIMENT_SERVER_URL',
  'ERROR_REPORTING_DSN',
]);
// An unset service address means the local emulator, as the page's own settings say.
const pageOrigins = [buildSettings.API_BASE_URL || 'http://127.0.0.1:4870', ...Object.values(buildSettings)];
const page = join(dist, 'ui', 'index.html');
if (existsSync(page)) {
  const html = readFileSync(page, 'utf8');
  // The page's inline start script and styles are allowed by the digests the page's build wrote.
  const hashesPath = join(dist, 'ui', PAGE_HASHES_FILE);
  const inline = parsePageHashes(existsSync(hashesPath) ? readFileSync(hashesPath, 'utf8') : '');
  const withPolicy = withPagePolicy(html, buildPageMetaPolicy(pageOrigins, inline));
  if (withPolicy === null) {
    console.error(`${page} has no <meta charset> to put the script policy after`);
    process.exit(1);
  }
  // Swapped in whole, and only when it changes: a server may be reading the page meanwhile.
  if (withPolicy !== html) {
    writeFileSync(`${page}.tmp`, withPolicy);
    renameSync(`${page}.tmp`, page);
  }
}

console.log(
  'built dist/shell/main.cjs, dist/bridge/preload.cjs, dist/standin/standin.js and dist/resources/',
);
