/*
 * Builds the emulator's settings from command line flags, environment variables and built-in
 * defaults. readSettings first collects the flags into a map and rejects names it does not know,
 * then fills the fields from that map, the environment or the defaults. Numbers pass through
 * positiveNumber, which turns an absent or empty value into undefined so that the default applies,
 * while a malformed one throws. Default folders hang off the project root, whereas folders given
 * by the caller resolve against the working directory.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * This module sits one folder below the root, so moving it to another depth would shift the
 * default folders.
 */
export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface EmulatorSettings {
  port: number;
  dataDir: string;
  fresh: boolean;
  tokenLifetimeSeconds: number;
  trackSeconds: number;
  streamUrlLifetimeSeconds: number;
  // Signs stream addresses; when unset a random one is made and kept in the data folder.
  streamSecret?: string;
  uiDir: string;
  standinDir: string;
  // The deployment key of the program's experiment client: variant fetches with another key are refused.
  experimentDeploymentKey: string;
}

export const DEFAULT_SETTINGS: EmulatorSettings = {
  port: 4870,
  dataDir: resolve(PROJECT_ROOT, '.emulator-data'),
  fresh: false,
  tokenLifetimeSeconds: 15 * 60,
  trackSeconds: 180,
  streamUrlLifetimeSeconds: 6 * 60 * 60,
  uiDir: resolve(PROJECT_ROOT, 'dist/ui'),
  standinDir: resolve(PROJECT_ROOT, 'dist/standin'),
  experimentDeploymentKey: '0123456789abcdef0123456789abcdef',
};

/**
 * Zero passes, and because callers fall back with ??, a 0 is kept instead of the default.
 */
function positiveNumber(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0)
    throw new Error(`${name} must be a non-negative number, got "${value}"`);
  return parsed;
}

// Flags win over the environment, the environment over the defaults.
export function readSettings(
  argv: string[],
  env: Record<string, string | undefined> = process.env,
): EmulatorSettings {
  const flags = new Map<string, string>();
  let fresh = false;
  for (let index = 0; index < argv.length; index += 1) {
    const arg = argv[index];
    if (arg === '--fresh') {
      fresh = true;
      continue;
    }
    // "--port=4000" carries its value in the second group; "--port 4000" leaves that group
    // undefined, so the next argument is consumed. "--port=" gives an empty string, which still
    // hides the environment variable and ends in the default.
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(arg);
    if (!match) throw new Error(`Unknown argument "${arg}"`);
    const value = match[2] ?? argv[++index];
    if (value === undefined) throw new Error(`--${match[1]} needs a value`);
    flags.set(match[1], value);
  }
  const known = ['port', 'data-dir', 'token-lifetime', 'track-seconds', 'stream-url-lifetime', 'ui-dir'];
  for (const name of flags.keys()) {
    if (!known.includes(name)) throw new Error(`Unknown flag --${name}`);
  }
  const pick = (flag: string, envName: string) => flags.get(flag) ?? env[envName];
  const dataDir = pick('data-dir', 'EMULATOR_DATA_DIR');
  const uiDir = pick('ui-dir', 'EMULATOR_UI_DIR');
  // The spread supplies standinDir, which has neither a flag nor a variable; streamSecret comes
  // from the environment alone.
  return {
    ...DEFAULT_SETTINGS,
    port: positiveNumber(pick('port', 'PORT'), 'port') ?? DEFAULT_SETTINGS.port,
    dataDir: dataDir ? resolve(dataDir) : DEFAULT_SETTINGS.dataDir,
    fresh: fresh || env.EMULATOR_FRESH === '1',
    tokenLifetimeSeconds:
      positiveNumber(pick('token-lifetime', 'EMULATOR_TOKEN_LIFETIME_SECONDS'), 'token lifetime') ??
      DEFAULT_SETTINGS.tokenLifetimeSeconds,
    trackSeconds:
      positiveNumber(pick('track-seconds', 'EMULATOR_TRACK_SECONDS'), 'track length') ??
      DEFAULT_SETTINGS.trackSeconds,
    streamUrlLifetimeSeconds:
      positiveNumber(
        pick('stream-url-lifetime', 'EMULATOR_STREAM_URL_LIFETIME_SECONDS'),
        'stream lifetime',
      ) ?? DEFAULT_SETTINGS.streamUrlLifetimeSeconds,
    streamSecret: env.EMULATOR_STREAM_SECRET || undefined,
    experimentDeploymentKey: env.PRODUCT_ANALYTICS_KEY || DEFAULT_SETTINGS.experimentDeploymentKey,
    uiDir: uiDir ? resolve(uiDir) : DEFAULT_SETTINGS.uiDir,
  };
}
