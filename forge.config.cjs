/* eslint-disable @typescript-eslint/no-require-imports -- Forge reads a CommonJS config */
// Packaging of the desktop app with Electron Forge, on a machine where the Electron runtime installs.
// The Forge packages are not part of package.json (they cannot be installed everywhere); add them first:
//
//   npm install --no-save @electron-forge/cli @electron-forge/maker-squirrel @electron-forge/maker-zip @electron-forge/maker-dmg @electron-forge/plugin-fuses @electron-forge/plugin-auto-unpack-natives @electron/fuses
//   npx electron-forge make
//
// `make` runs `npm run build` first (generateAssets hook). Windows gives a Squirrel installer; macOS a zip and a dmg.
// A packaged build reads its env config from env.json at the project root, copied into the resources folder.
const { execSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');
const { FuseV1Options, FuseVersion } = require('@electron/fuses');
const fuseSettings = require('./scripts/fuses.cjs');

const root = __dirname;
// Only the built bundles, the page and the runtime dependencies go into the app archive.
const KEPT = [/^\/package\.json$/, /^\/dist$/, /^\/dist\/(shell|bridge|ui)(\/|$)/, /^\/node_modules(\/|$)/];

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
    executableName: 'Velmora',
    asar: true,
    extraResource,
    ...(hasPlatformIcons ? { icon: iconBase } : {}),
    ignore: (file) => file !== '' && !KEPT.some((pattern) => pattern.test(file)),
  },
  hooks: {
    generateAssets: async () => {
      execSync('npm run build', { cwd: root, stdio: 'inherit' });
    },
  },
  makers: [
    { name: '@electron-forge/maker-squirrel', platforms: ['win32'], config: { name: 'velmora' } },
    { name: '@electron-forge/maker-zip', platforms: ['darwin'] },
    { name: '@electron-forge/maker-dmg', platforms: ['darwin'], config: { format: 'ULFO' } },
  ],
  plugins: [
    // The native canvas module must live outside the archive to load.
    { name: '@electron-forge/plugin-auto-unpack-natives', config: {} },
    { name: '@electron-forge/plugin-fuses', config: fuseSettings({ FuseV1Options, FuseVersion }) },
  ],
};
