import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { DEFAULT_EMULATOR_ORIGIN, devServer } from './scripts/dev-server.ts';
import { chunkSizeLimit, reExportsOnly, thirdPartyLicences, woff2Only } from './scripts/page-build.ts';
import { welcomePicture } from './scripts/welcome-picture.ts';

// Build settings reach the page under their own names; unset ones fall back to the local emulator (ui/config.ts).
const BUILD_SETTINGS = [
  'API_BASE_URL',
  'WEB_APP_URL',
  'IMAGE_CDN_BASE_URL',
  'MARKETING_SITE_BASE_URL',
  'SUPPORT_EMAIL',
  'RELEASE_CHANNEL',
  'PRODUCT_ANALYTICS_KEY',
  'PRODUCT_ANALYTICS_SERVER_URL',
  'EXPERIMENT_SERVER_URL',
  'ERROR_REPORTING_DSN',
];

// The router's package points every import at its development build, whose warnings stay switched on;
// the built page takes its production build (same code, warnings off). The dev server keeps the warnings.
const routerProductionBuild = (file: string) =>
  fileURLToPath(new URL(`./node_modules/react-router/dist/production/${file}`, import.meta.url));

// A folder's index.ts that only passes on its modules' exports is bundled as having no effects (see
// reExportsOnly). A sheet such an index imports is imported by the app root as well (renderRoot.tsx).
const PAGE_DIR = fileURLToPath(new URL('./ui/', import.meta.url));
const isPassThroughIndex = (id: string) =>
  id.startsWith(PAGE_DIR) && id.endsWith('/index.ts') && reExportsOnly(readFileSync(id, 'utf8'));

export default defineConfig(({ command }) => {
  const licences = thirdPartyLicences();
  return {
    root: 'ui',
    base: './',
    envDir: '..',
    envPrefix: BUILD_SETTINGS,
    plugins: [
      react(),
      welcomePicture(),
      chunkSizeLimit(500),
      licences.plugin,
      // `npm run dev` (scripts/dev.mjs) says where its emulator listens.
      devServer({
        emulatorOrigin: process.env.VELMORA_EMULATOR_ORIGIN || DEFAULT_EMULATOR_ORIGIN,
        appVersion: (
          JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
        ).version,
      }),
    ],
    css: { postcss: { plugins: [woff2Only(licences.onFontFile)] } },
    resolve: {
      alias:
        command === 'build'
          ? [
              { find: /^react-router$/, replacement: routerProductionBuild('index.mjs') },
              { find: /^react-router\/dom$/, replacement: routerProductionBuild('dom-export.mjs') },
            ]
          : [],
    },
    // Our .lottie animations are bundled into the page (see ui/frame/animations/vectorAnimation.ts).
    assetsInclude: ['**/*.lottie', '**/*.wasm'],
    publicDir: '../assets/public',
    build: {
      outDir: '../dist/ui',
      emptyOutDir: true,
      // Maps are written beside the build for error reporting, without a reference in the code: they are
      // not shipped, and the page never asks for them.
      sourcemap: 'hidden',
      // The chunk size is checked by chunkSizeLimit above, which counts the inlined animation player apart.
      chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
      // The page runs only in Chromium, which preloads modules itself.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => (isPassThroughIndex(id) ? false : undefined) },
        output: {
          // The audio library is compiled whole as it arrives (a hint to the browser's script engine) instead
          // of function by function as a session's first stream is got going, where that took milliseconds.
          postBanner: (chunk) =>
            chunk.facadeModuleId?.endsWith('/playback/engine/howlerSound.ts')
              ? '//# allFunctionsCalledOnLoad'
              : '',
          // The framework's renderer and the state and routing libraries in chunks of their own: the
          // browser parses each chunk on its own background thread, so the app's start waits for the
          // largest, not their sum. Only libraries every start runs belong here (a group pulls in every
          // module it names, wherever it is used); redux-persist stays out, the entry reads its key prefix.
          codeSplitting: {
            groups: [
              { name: 'react-dom', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
              {
                name: 'state',
                test: /node_modules[\\/](@reduxjs[\\/]toolkit|immer|redux|redux-thunk|reselect|react-redux|use-sync-external-store|react-router|react-router-dom)[\\/]/,
              },
            ],
          },
        },
      },
    },
  };
});
