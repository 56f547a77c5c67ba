/*
 * Runs the emulator as a child Node process and hands back its address, its data folder and a way
 * to stop it. The caller gets these only once the child has printed its ready line, and owns the
 * process from then on: it lives until stop is called.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(import.meta.dirname, '..', '..');
/**
 * Captures the origin without the trailing slash; the port is read from here because the child is
 * started with port 0.
 */
const READY = /Velmora is running at (http:\/\/127\.0\.0\.1:\d+)\//;

export interface RunningEmulator {
  origin: string;
  dataDir: string;
  stop(): Promise<void>;
}

export interface EmulatorOptions {
  trackSeconds?: number;
  tokenLifetimeSeconds?: number;
  /**
   * Replaces the default `--fresh` instead of adding to it.
   */
  extraArgs?: string[];
  dataDir?: string;
}

// Starts `emulator/main.ts` on a free port with its own data folder and waits for its ready line.
export async function startEmulatorProcess(options: EmulatorOptions = {}): Promise<RunningEmulator> {
  // Only a folder created here is removed by stop; one passed in is left in place.
  const ownDataDir = !options.dataDir;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-emulator-'));
  const args = [
    join(PROJECT_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    join(PROJECT_ROOT, 'emulator', 'main.ts'),
    '--port',
    '0',
    '--data-dir',
    dataDir,
    '--track-seconds',
    String(options.trackSeconds ?? 20),
    ...(options.tokenLifetimeSeconds !== undefined
      ? ['--token-lifetime', String(options.tokenLifetimeSeconds)]
      : []),
    ...(options.extraArgs ?? ['--fresh']),
  ];
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: PROJECT_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const origin = await new Promise<string>((resolvePromise, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The emulator did not start in time:\n${output}`)),
      30_000,
    );
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // A chunk may end in the middle of the line, so the search covers all output so far.
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        resolvePromise(match[1]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      // Matters only before the ready line; afterwards the promise is settled and this has no
      // effect.
      reject(new Error(`The emulator exited with ${code}:\n${output}`));
    });
  });
  return {
    origin,
    dataDir,
    stop: async () => {
      if (child.exitCode === null) {
        // Listens before the signal is sent, so the exit cannot be missed, and the folder is
        // deleted only after it.
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
