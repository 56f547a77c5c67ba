import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  assetsInclude: ['**/*.lottie', '**/*.wasm'],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'ui',
          environment: 'jsdom',
          globals: true,
          include: ['ui/**/*.test.{ts,tsx}'],
          setupFiles: ['ui/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          globals: true,
          // Some cases run the type checker or the linter over probe files; a cold start of either
          // takes seconds on a busy machine.
          testTimeout: 20_000,
          include: [
            'shell/**/*.test.ts',
            'bridge/**/*.test.ts',
            'standin/**/*.test.ts',
            'emulator/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
    ],
  },
});
