import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const nodeBuiltins = [
  'fs',
  'path',
  'os',
  'child_process',
  'crypto',
  'http',
  'https',
  'net',
  'url',
  'util',
  'stream',
  'events',
  'zlib',
  'worker_threads',
  'module',
  'process',
  'buffer',
  'timers',
  'readline',
  'tls',
  'dns',
];
const nodeImports = nodeBuiltins.flatMap((name) => [name, `node:${name}`, `${name}/*`, `node:${name}/*`]);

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
          paths: [{ name: 'electron', message: 'The page reaches the shell only through the bridge.' }],
          patterns: [
            { group: nodeImports, message: 'The page has no Node modules.' },
            {
              group: ['electron/*', '**/shell/**', '../shell', '../../shell'],
              message: 'The page never imports the shell.',
            },
          ],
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
            { group: ['**/ui/**', '../ui', '../../ui'], message: 'The shell never imports the page.' },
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
