/* eslint-disable @typescript-eslint/no-require-imports -- Forge reads a CommonJS config */
// Packaging of the desktop app with Electron Forge, on a machine where the desktop runtime installs.
// The Forge packages are pinned in packaging/ with their own lock (README, "Packaging the desktop app"):
//
//   npm ci && npm ci --prefix packaging
//   npm run make        # or `npm run package` for the app folder alone
//
// `make` runs `npm run build` first (generateAssets hook). Windows gives a Squirrel installer with its
// update files; macOS a zip with its update manifest, and a dmg. Updates are read from the feed the
// shell reads (BROWSER_CACHED_CLOUD_STORAGE_URL, from env.json at the root or the environment); signing
// and notarising from the environment variables below, each off with a line saying so when unset.
const { createRequire } = require('node:module');
const { existsSync, readFileSync } = require('node:fs');
const { execSync } = require('node:child_process');
const path = require('node:path');
const fuseSettings = require('./scripts/fuses.cjs');
const { runtimePackageDirs } = require('./scripts/runtime-packages.cjs');

const root = __dirname;
// The Forge packages live in packaging/, not in the app's own node_modules.
const packagingRequire = createRequire(path.join(root, 'packaging', 'package.json'));

const APP_BUNDLE_ID = 'example.velmora.desktop';
const EXECUTABLE_NAME = 'Velmora';
// The Squirrel package id; the installer's shortcuts carry the app user model id made from it and the
// executable's name, which the shell sets at start (shell/appIdentity.ts).
const SQUIRREL_NAME = 'velmora';

const env = process.env;
const envJson = readEnvJson(path.join(root, 'env.json'));
const feedBase = (env.BROWSER_CACHED_CLOUD_STORAGE_URL || envJson.BROWSER_CACHED_CLOUD_STORAGE_URL || '')
  .trim()
  .replace(/\/+$/, '');
// The same address the shell's updater asks: the feed, then the platform and the processor architecture.
const feedFor = (platform, arch) => (feedBase ? `${feedBase}/${platform}/${arch}` : undefined);

const macSigning = env.APPLE_SIGNING_IDENTITY ? { identity: env.APPLE_SIGNING_IDENTITY } : undefined;
const macNotarising =
  macSigning && env.APPLE_ID && env.APPLE_APP_SPECIFIC_PASSWORD && env.APPLE_TEAM_ID
    ? { appleId: env.APPLE_ID, appleIdPassword: env.APPLE_APP_SPECIFIC_PASSWORD, teamId: env.APPLE_TEAM_ID }
    : undefined;
const windowsSigning = env.WINDOWS_CERTIFICATE_FILE
  ? { certificateFile: env.WINDOWS_CERTIFICATE_FILE, certificatePassword: env.WINDOWS_CERTIFICATE_PASSWORD }
  : undefined;

const extraResource = [
  path.join(root, 'dist', 'resources', 'tray'),
  path.join(root, 'dist', 'resources', 'icons'),
];
if (existsSync(path.join(root, 'env.json'))) extraResource.push(path.join(root, 'env.json'));

// Installer icons are used when they have been made next to the app icon (icon.ico for Windows, icon.icns for macOS).
const iconBase = path.join(root, 'assets', 'public', 'icons', 'app', 'icon');
const hasPlatformIcons = existsSync(`${iconBase}.ico`) || existsSync(`${iconBase}.icns`);

module.exports = {
  packagerConfig: {
    name: 'Velmora',
    executableName: EXECUTABLE_NAME,
    appBundleId: APP_BUNDLE_ID,
    appCategoryType: 'public.app-category.music',
    // The menubar mode (the default on macOS) has no dock icon: the app starts as an agent, so the icon
    // does not flash at every start; the detached window shows it itself.
    extendInfo: { LSUIElement: true },
    win32metadata: { CompanyName: 'Velmora', ProductName: 'Velmora' },
    asar: true,
    extraResource,
    ...(hasPlatformIcons ? { icon: iconBase } : {}),
    ...(macSigning ? { osxSign: macSigning } : {}),
    ...(macNotarising ? { osxNotarize: macNotarising } : {}),
    ...(windowsSigning ? { windowsSign: windowsSigning } : {}),
    ignore: createIgnore(runtimePackageDirs(root)),
  },
  hooks: {
    generateAssets: async () => {
      execSync('npm run build', { cwd: root, stdio: 'inherit' });
    },
    prePackage: async (_config, platform) => {
      for (const line of packagingNotices(platform)) console.log(line);
    },
  },
  makers: [
    {
      name: '@electron-forge/maker-squirrel',
      platforms: ['win32'],
      config: (arch) => ({
        name: SQUIRREL_NAME,
        authors: 'Velmora',
        ...(hasPlatformIcons ? { setupIcon: `${iconBase}.ico` } : {}),
        // The earlier releases, for the delta package and the update list.
        ...(feedFor('win32', arch) ? { remoteReleases: feedFor('win32', arch) } : {}),
        ...(windowsSigning ? { windowsSign: windowsSigning } : {}),
      }),
    },
    {
      name: '@electron-forge/maker-zip',
      platforms: ['darwin'],
      // Writes RELEASES.json beside the zip, naming it at the feed, as the shell's updater reads it.
      config: (arch) =>
        feedFor('darwin', arch) ? { macUpdateManifestBaseUrl: feedFor('darwin', arch) } : {},
    },
    { name: '@electron-forge/maker-dmg', platforms: ['darwin'], config: { format: 'ULFO' } },
  ],
  plugins: [
    // The native canvas module must live outside the archive to load.
    { name: '@electron-forge/plugin-auto-unpack-natives', config: {} },
    {
      name: '@electron-forge/plugin-fuses',
      config: fuseSettings(packagingRequire('@electron/fuses')),
    },
  ],
};

function readEnvJson(file) {
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8'));
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

function packagingNotices(platform) {
  const notices = [];
  if (!feedBase) {
    notices.push('Updates: off (BROWSER_CACHED_CLOUD_STORAGE_URL is empty); no update files are made.');
  }
  if (platform === 'darwin' && !macSigning) {
    notices.push('macOS signing: off (APPLE_SIGNING_IDENTITY is not set); an unsigned app cannot update.');
  }
  if (platform === 'darwin' && !macNotarising) {
    notices.push(
      'macOS notarising: off (needs APPLE_SIGNING_IDENTITY, APPLE_ID, APPLE_APP_SPECIFIC_PASSWORD, APPLE_TEAM_ID).',
    );
  }
  if (platform === 'win32' && !windowsSigning) {
    notices.push('Windows signing: off (WINDOWS_CERTIFICATE_FILE is not set).');
  }
  return notices;
}

// The packager's file filter (true = left out). Paths come relative to the root, with forward slashes,
// folders before their contents. Only the built shell, bridge and page, package.json and the run-time
// packages go in; of those, nothing that is not loaded (maps, type declarations, notes).
const SHIPPED_BUILD_FILES = [
  '/dist/shell/main.cjs',
  '/dist/shell/THIRD-PARTY-LICENSES.txt',
  '/dist/bridge/preload.cjs',
];

function createIgnore(packageDirs) {
  const kept = [...packageDirs].map((dir) => `/${dir}`);
  const keptFolders = new Set(['/dist', '/dist/shell', '/dist/bridge', '/dist/ui', '/node_modules']);
  for (const dir of kept) {
    for (let parent = path.posix.dirname(dir); parent !== '/'; parent = path.posix.dirname(parent)) {
      keptFolders.add(parent);
    }
  }
  const isUnused = (file) =>
    !/licen[cs]e/i.test(file) &&
    (/\.(map|ts|cts|mts|md|markdown)$/i.test(file) ||
      (file.startsWith('/node_modules/') &&
        /\/(\.[^/]+|tests?|__tests__|examples?|screenshots?[^/]*\.(png|jpe?g|gif)|[^/]+\.(spec|test)\.[cm]?js)$/i.test(
          file,
        )));
  const inKeptPackage = (file) =>
    kept.some((dir) => {
      if (!file.startsWith(`${dir}/`)) return false;
      const inner = file.slice(dir.length + 1);
      // A package's own node_modules holds packages of their own, kept (or not) by name.
      return inner !== 'node_modules' && !inner.startsWith('node_modules/');
    });
  return (file) => {
    if (file === '' || file === '/package.json' || keptFolders.has(file) || kept.includes(file)) return false;
    if (isUnused(file)) return true;
    if (SHIPPED_BUILD_FILES.includes(file)) return false;
    if (file.startsWith('/dist/ui/')) return /\.woff$/i.test(file);
    return !inKeptPackage(file);
  };
}
