/*
 * Finds the tray pictures and the app icon on disk and loads the tray ones into memory. The root
 * folder depends on the environment, and the fixed slash-style paths are turned into file paths
 * under it. Loading then reads those files through the runtime and writes the results into a
 * pictures object that the caller owns and shares.
 */
import path from 'node:path';
import { isDevelopment } from './envConfig';
import type { ShellRuntime } from './types';
import type { TrayPictures } from './tray/drawTray';

export const TRAY_LOGO_PATH = '/tray/logo.png';
export const TRAY_COUNTUP_PATH = '/tray/countup.png';
export const TRAY_TIMER_PATH = '/tray/timer.png';
export const TRAY_POMODORO_PATH = '/tray/pomodoro.png';
export const APP_ICON_PATH = '/icons/app/icon.png';

// The folder holding the tray and icon images: our sources in development, the resources folder otherwise.
export function getAssetRoots(runtime: Pick<ShellRuntime, 'env' | 'cwd' | 'resourcesPath'>): string {
  return isDevelopment(runtime) ? path.join(runtime.cwd, 'assets', 'public') : runtime.resourcesPath;
}

export interface AssetPaths {
  logo: string;
  countup: string;
  timer: string;
  pomodoro: string;
  appIcon: string;
}

export function getAssetPaths(root: string): AssetPaths {
  // '/tray/logo.png' splits into '', 'tray' and 'logo.png'; the empty part is dropped and the rest
  // joined under the root with the platform's own separator.
  const under = (file: string) => path.join(root, ...file.split('/').filter(Boolean));
  return {
    logo: under(TRAY_LOGO_PATH),
    countup: under(TRAY_COUNTUP_PATH),
    timer: under(TRAY_TIMER_PATH),
    pomodoro: under(TRAY_POMODORO_PATH),
    appIcon: under(APP_ICON_PATH),
  };
}

// Each picture loads on its own and fills its holder when done; a failed load leaves the holder empty.
export function loadTrayPictures(
  runtime: Pick<ShellRuntime, 'loadImage' | 'console'>,
  paths: AssetPaths,
  pictures: TrayPictures,
): Promise<void> {
  const loads: [keyof TrayPictures, string][] = [
    ['TRAY_LOGO_ICON_IMAGE', paths.logo],
    ['TRAY_COUNTUP_ICON_IMAGE', paths.countup],
    ['TRAY_TIMER_ICON_IMAGE', paths.timer],
    ['TRAY_POMODORO_ICON_IMAGE', paths.pomodoro],
  ];
  // Failures are caught inside each load, so this resolves once all four have settled, even if
  // none succeeded.
  return Promise.all(
    loads.map(async ([holder, file]) => {
      try {
        pictures[holder] = await runtime.loadImage(file);
      } catch (error) {
        runtime.console.error(`Could not load the tray picture ${file}`, error);
      }
    }),
  ).then(() => undefined);
}
