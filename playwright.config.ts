import { defineConfig } from '@playwright/test';
import { chromiumPath, E2E_CHROMIUM_ARGS } from './e2e/support/chromium';

export default defineConfig({
  testDir: 'e2e',
  // The matrix suites' cases are found once, before any test runs; their tables print at the end.
  globalSetup: './e2e/support/matrixSetup.ts',
  timeout: 60_000,
  fullyParallel: true,
  // Each worker runs one page against its own emulator, so half the cores keeps the machine responsive
  // while the few hundred matrix cases share the workers.
  workers: '50%',
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    launchOptions: {
      executablePath: chromiumPath(),
      args: E2E_CHROMIUM_ARGS,
    },
    trace: 'off',
  },
});
