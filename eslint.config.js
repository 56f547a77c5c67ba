import { builtinModules } from 'node:module';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'out/**',
      '.emulator-data/**',
      'test-results/**',
      'playwright-report/**',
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
);
