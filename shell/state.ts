/*
 * Keeps the shell's mutable record beside its fixed dependencies, and restarts the app. The window
 * builders take one Shell, write the current tray and latest payload into its state, and read them
 * back when an image is redrawn. A restart filters the launch arguments, schedules the new copy,
 * then quits.
 */
import type { GlobalKeyAction, TrayTimerPayload } from '../bridge/contract';
import type { AssetPaths } from './assets';
import type { EnvConfig } from './envConfig';
import type { TrayPictures } from './tray/drawTray';
import type {
  MenubarLike,
  NativeImageLike,
  SettingsStoreLike,
  ShellRuntime,
  TrayLike,
  WindowLike,
} from './types';

export { DEFAULT_TRAY_PAYLOAD, IS_WINDOW_DETACHED_KEY } from '../bridge/sharedValues';
export const LAUNCHED_AT_LOGIN_FLAG = '--launched-at-login';

export interface ShellState {
  detachedWindow: WindowLike | null;
  /**
   * Late popup callbacks compare themselves with this field, so a popup no longer stored here
   * stops reacting.
   */
  trayPopup: MenubarLike | null;
  currentTray: TrayLike | null;
  lastTrayPayload: TrayTimerPayload;
  cookiesFlushed: boolean;
  isQuittingForUpdate: boolean;
  // The system-wide combinations we hold, by action.
  heldGlobalKeys: Partial<Record<GlobalKeyAction, string>>;
}

export interface Shell {
  readonly runtime: ShellRuntime;
  readonly state: ShellState;
  readonly config: EnvConfig;
  readonly pictures: TrayPictures;
  readonly paths: AssetPaths;
  readonly pageFile: string;
  readonly pageUrl: string;
  readonly preloadFile: string;
  readonly settingsStore: SettingsStoreLike;
  drawTray(payload: TrayTimerPayload): NativeImageLike;
}

// The relaunched copy must not think it was started by the login item.
export function relaunchArguments(argv: readonly string[]): string[] {
  // Index 0 is the executable, not an argument: ['/app', '--launched-at-login', '--x'] gives
  // ['--x'].
  return argv.slice(1).filter((argument) => argument !== LAUNCHED_AT_LOGIN_FLAG);
}

export function relaunch(shell: Shell): void {
  // This only schedules the new copy for when the current one exits, so the quit must follow.
  shell.runtime.app.relaunch({ args: relaunchArguments(shell.runtime.argv) });
  shell.runtime.app.quit();
}
