import path from 'node:path';
import type { ShellRuntime } from './types';

export const ENV_CONFIG_KEYS = [
  'BROWSER_ERROR_REPORTING_DSN_KEY',
  'BROWSER_RELEASE_CHANNEL',
  'BROWSER_CACHED_CLOUD_STORAGE_URL',
  // Origins the page may fetch from, stream from and show pictures from (space or comma separated).
  'BROWSER_SERVICE_HOSTS',
] as const;

export type EnvConfigKey = (typeof ENV_CONFIG_KEYS)[number];
export type EnvConfig = Record<EnvConfigKey, string>;

export const ENV_CONFIG_FILE = 'env.json';

export function isDevelopment(runtime: Pick<ShellRuntime, 'env'>): boolean {
  return runtime.env.NODE_ENV === 'development';
}

function pickKeys(source: Record<string, unknown>): EnvConfig {
  const config = {} as EnvConfig;
  for (const key of ENV_CONFIG_KEYS) {
    const value = source[key];
    config[key] = typeof value === 'string' ? value : '';
  }
  return config;
}

// Development reads the process environment; a packaged app reads env.json beside its resources.
// A missing or broken file is logged and the shell runs with empty values.
export function readEnvConfig(
  runtime: Pick<ShellRuntime, 'env' | 'resourcesPath' | 'readTextFile' | 'console'>,
): EnvConfig {
  if (isDevelopment(runtime)) return pickKeys(runtime.env);
  const file = path.join(runtime.resourcesPath, ENV_CONFIG_FILE);
  try {
    const parsed: unknown = JSON.parse(runtime.readTextFile(file));
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error('not a JSON object');
    }
    return pickKeys(parsed as Record<string, unknown>);
  } catch (error) {
    runtime.console.error(`Could not read the env config at ${file}; running with empty values.`, error);
    return pickKeys({});
  }
}
