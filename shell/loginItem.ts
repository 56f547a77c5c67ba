/*
 * Describes the login item to the system and tells whether this run was started by it. Both sides
 * share one flag: on Windows it is written into the login item's arguments and later looked for in
 * argv, while macOS is asked directly.
 */
import path from 'node:path';
import type { LoginItemOptions, ShellRuntime } from './types';

const LAUNCHED_AT_LOGIN = '--launched-at-login';

// On Windows the login item runs the installer's update program, which starts us with the login flag.
export function getLoginItemOptions(runtime: Pick<ShellRuntime, 'platform' | 'execPath'>): LoginItemOptions {
  if (runtime.platform !== 'win32') return {};
  // The Windows path rules are named outright so that backslash paths split correctly on any host,
  // as when tests run elsewhere.
  const windowsPath = path.win32;
  return {
    path: windowsPath.resolve(windowsPath.dirname(runtime.execPath), '..', 'Update.exe'),
    args: [
      '--processStart',
      `"${windowsPath.basename(runtime.execPath)}"`,
      '--process-start-args',
      `"${LAUNCHED_AT_LOGIN}"`,
    ],
  };
}

export function isLaunchedAtLogin(
  runtime: Pick<ShellRuntime, 'platform' | 'execPath' | 'argv' | 'app'>,
): boolean {
  if (runtime.platform === 'darwin') {
    return runtime.app.getLoginItemSettings(getLoginItemOptions(runtime)).wasOpenedAtLogin === true;
  }
  return runtime.argv.includes(LAUNCHED_AT_LOGIN);
}
