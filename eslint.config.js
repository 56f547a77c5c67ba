import { builtinModules } from 'node:module';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import layers, { packageOf } from './scripts/lint-layers.mjs';

// Every Node built-in, with and without the "node:" prefix, and their sub-paths ("fs/promises").
const nodeBuiltins = builtinModules.filter((name) => !name.startsWith('_'));
const nodeImports = ['node:*', ...new Set(nodeBuiltins.flatMap((name) => [name, `${name}/*`]))].flatMap(
  (name) => [name, `node:${name}`],
);
// Libraries that only load in the shell process (they need the runtime or native Node code).
const shellOnlyPackages = [
  'electron-store',
  'menubar',
  'update-electron-app',
  'electron-squirrel-startup',
  'electron-devtools-installer',
  '@sentry/electron/main',
  '@sentry/electron/preload',
  '@napi-rs/canvas',
];
// The same limits for `import()` and `require()`, which the import rule does not see.
const pageForbiddenSource = `/^(node:|(${['electron', ...nodeBuiltins, ...shellOnlyPackages]
  .map((name) => name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
  .join('|')})($|\\/))/`;

// Layers of the page, bottom to top, by file or folder (the longest match wins), and what each may
// import. Type-only imports cross any line: they vanish from the build.
const pageLayers = {
  'ui/config': 'bottom',
  'ui/logging': 'bottom',
  'ui/laterChunk': 'bottom',
  'ui/whenIdle': 'bottom',
  'ui/api': 'bottom',
  'ui/store': 'store',
  'ui/frame/controls': 'controls',
  'ui/catalogue': 'subsystem',
  'ui/playback': 'subsystem',
  'ui/timer': 'subsystem',
  'ui/engagement': 'subsystem',
  'ui/frame': 'subsystem',
  'ui/frame/root': 'top',
  'ui/main': 'top',
  'ui/test': 'test support',
};
const pageLayerImports = {
  bottom: ['bottom'],
  store: ['bottom', 'store'],
  // The common controls know nothing of the store.
  controls: ['bottom', 'controls'],
  subsystem: ['bottom', 'store', 'controls', 'subsystem'],
  top: ['bottom', 'store', 'controls', 'subsystem', 'top'],
  'test support': ['bottom', 'store', 'controls', 'subsystem', 'top', 'test support'],
};
// Subsystem folders reach each other only through a folder's index.ts.
const layersThroughIndex = ['subsystem', 'controls'];
// The subsystems, top to bottom: each imports the code of those below it only; a path belongs to the
// longest entry it lies in.
// - The catalogue's screens start sessions and show track cards, the player's pieces and timers.
// - The player, its preferences and the session start join the music and the timer: they show the
//   timer's readout and arm it.
// - The timer reads the session and plays around the music.
// - Playback keeps the user's favorites, dislikes and recents, records recent sessions and draws the
//   mental states: those three catalogue folders hold the records and pieces that start nothing.
// - Engagement counts what playback reports; every subsystem stands on the frame's navigation, network
//   state, settings and animations.
// The app root and the common controls are layers of their own.
const subsystemOrder = [
  'ui/catalogue',
  'ui/playback/player',
  'ui/playback/preferences',
  'ui/playback/start',
  'ui/timer',
  'ui/playback',
  'ui/catalogue/favorites',
  'ui/catalogue/recentSessions',
  'ui/catalogue/mentalStates',
  'ui/engagement',
  'ui/frame',
];
const outsideSubsystems = ['ui/frame/root', 'ui/frame/controls'];

// Every package the page, the shell or the bridge loads, by the process it runs in. A package missing
// here is a lint error. Node's own modules count as shell packages.
const packageClasses = {
  page: [
    '@amplitude/analytics-browser',
    '@amplitude/experiment-js-client',
    '@amplitude/plugin-session-replay-browser',
    '@fontsource/inter',
    '@lottiefiles/dotlottie-react',
    '@lottiefiles/dotlottie-web',
    '@reduxjs/toolkit',
    '@sentry/react',
    'howler',
    'lucide-react',
    'react',
    'react-dom',
    'react-modal',
    'react-redux',
    'react-router-dom',
    'react-toastify',
    'redux-persist',
  ],
  // The packages of the shell-only list above, so a new one is named once.
  shell: ['electron', ...new Set(shellOnlyPackages.map(packageOf))],
  both: [],
};
// Test files and their helpers may load the test tools as well.
const testFiles = ['**/*.test.{ts,tsx}', 'ui/test/**', 'ui/**/testing/**', 'ui/**/testUtils.tsx'];

// Each process has the globals of its runtime only: the page and the stand-in run in a browser, the
// shell, the bridge and the emulator in Node. Tests, e2e, benches and scripts drive both.
const pageFiles = ['ui/**/*.{ts,tsx}', 'standin/**/*.ts'];
const nodeFiles = ['shell/**/*.ts', 'bridge/**/*.ts', 'emulator/**/*.ts'];
const testsOfBoth = [...testFiles, 'shell/test/**', 'emulator/testing.ts'];
const nodeOnlyGlobals = Object.keys(globals.node).filter((name) => !(name in globals.browser));
// Newer Node versions than the shell's runtime answer to a few of the browser's names too.
const browserOnlyGlobals = [
  ...new Set([
    ...Object.keys(globals.browser).filter((name) => !(name in globals.node)),
    'navigator',
    'localStorage',
    'sessionStorage',
  ]),
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'packaging/node_modules/**',
      'out/**',
      '.emulator-data/**',
      'test-results/**',
      'playwright-report/**',
      // Local scratch probes, never committed.
      '**/*.tmp.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: pageFiles,
    ignores: testsOfBoth,
    languageOptions: { globals: globals.browser },
    rules: {
      'no-restricted-globals': [
        'error',
        ...nodeOnlyGlobals.map((name) => ({ name, message: 'The page runs in a browser: no Node globals.' })),
      ],
    },
  },
  {
    files: nodeFiles,
    ignores: testsOfBoth,
    languageOptions: { globals: globals.node },
    rules: {
      'no-restricted-globals': [
        'error',
        ...browserOnlyGlobals.map((name) => ({ name, message: 'This runs in Node: there is no DOM.' })),
      ],
    },
  },
  {
    files: ['ui/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // The page runs sandboxed: no runtime, no Node, and only the bridge's shared table and types.
    files: ['ui/**/*.{ts,tsx}'],
    ignores: ['ui/**/*.test.{ts,tsx}', 'ui/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'electron', message: 'The page reaches the shell only through the bridge.' },
            { name: '@sentry/electron', message: 'This library runs only in the shell process.' },
          ],
          patterns: [
            { group: nodeImports, message: 'The page has no Node modules.' },
            { group: shellOnlyPackages, message: 'This library runs only in the shell process.' },
            {
              group: ['electron/*', '**/shell', '**/shell/**', '**/standin', '**/standin/**'],
              message: 'The page never imports the shell.',
            },
            {
              group: ['**/bridge/*', '!**/bridge/channels', '!**/bridge/contract', '!**/bridge/sharedValues'],
              message:
                'The page shares only the channel table, the contract types and the shared values with the shell.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression > Literal[value=${pageForbiddenSource}]`,
          message: 'The page has no Node modules and never loads the runtime.',
        },
        {
          selector: `CallExpression[callee.name='require'] > Literal[value=${pageForbiddenSource}]`,
          message: 'The page has no Node modules and never loads the runtime.',
        },
      ],
    },
  },
  {
    files: ['shell/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui', '**/ui/**', '**/standin', '**/standin/**'],
              message: 'The shell never imports the page.',
            },
            {
              group: ['**/bridge/*', '!**/bridge/channels', '!**/bridge/contract', '!**/bridge/sharedValues'],
              message:
                'The shell shares only the channel table, the contract types and the shared values with the page.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['bridge/**/*.ts'],
    ignores: ['bridge/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/ui/**', '../ui'], message: 'The bridge holds only the shared table and types.' },
            {
              group: ['**/shell/**', '../shell'],
              message: 'The bridge holds only the shared table and types.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['ui/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { layers },
    rules: {
      'layers/allowed-imports': [
        'error',
        { layers: pageLayers, mayImport: pageLayerImports, throughIndex: layersThroughIndex },
      ],
      'layers/subsystem-order': ['error', { order: subsystemOrder, outside: outsideSubsystems }],
      'layers/classified-packages': ['error', { side: 'page', classes: packageClasses }],
    },
  },
  {
    files: ['standin/**/*.ts'],
    ignores: testFiles,
    plugins: { layers },
    rules: { 'layers/classified-packages': ['error', { side: 'page', classes: packageClasses }] },
  },
  {
    files: ['shell/**/*.ts', 'bridge/**/*.ts'],
    ignores: testFiles,
    plugins: { layers },
    rules: { 'layers/classified-packages': ['error', { side: 'shell', classes: packageClasses }] },
  },
);
