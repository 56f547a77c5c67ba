/*
 * Starts the emulator and browser for a benchmark, bundles the in-page engine harness into script
 * text, and takes the median of samples.
 */
import { build } from 'esbuild';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { launchBrowser, PROJECT_ROOT, startEmulator, type RunningEmulator } from '../../e2e/support/harness';

/** The emulator and a browser; a browser that fails to start takes the emulator down with it. */
export async function startBench(): Promise<{ emulator: RunningEmulator; browser: Browser }> {
  const emulator = await startEmulator();
  try {
    // On success both are left running, so the caller must stop them.
    return { emulator, browser: await launchBrowser() };
  } catch (error) {
    await emulator.stop();
    throw error;
  }
}

export async function engineHarnessScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(PROJECT_ROOT, 'bench', 'support', 'playbackEngineHarness.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  // With write off the bundle stays in memory, and one entry point yields one output file.
  return result.outputFiles[0].text;
}

/**
 * [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an empty array gives NaN.
 */
export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
