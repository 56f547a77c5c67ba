// The one module that touches the desktop runtime and its libraries. It hands plain objects to the
// shell logic, which never imports any of them itself.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  app,
  autoUpdater,
  BrowserWindow,
  globalShortcut,
  ipcMain,
  Menu,
  nativeImage,
  nativeTheme,
  powerMonitor,
  session,
  shell,
  Tray,
  type MenuItemConstructorOptions,
  type WebContents,
} from 'electron';
import { menubar } from 'menubar';
import ElectronStore from 'electron-store';
import { updateElectronApp, UpdateSourceType } from 'update-electron-app';
import * as errorReporting from '@sentry/electron/main';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { TrayCanvas, TrayPicture } from './tray/drawTray';
import type {
  IpcMainLike,
  MenubarLike,
  NativeImageLike,
  SessionLike,
  ShellRuntime,
  TrayLike,
  WebContentsLike,
  WindowLike,
} from './types';

// Modules loaded only when asked for, from the packaged app's own node_modules.
const loadModule = createRequire(__filename);

export function createRuntime(): ShellRuntime {
  return {
    platform: process.platform,
    arch: process.arch,
    argv: process.argv,
    execPath: process.execPath,
    resourcesPath: process.resourcesPath,
    cwd: process.cwd(),
    env: process.env,
    shellDir: __dirname,
    console,
    readTextFile: (filePath) => readFileSync(filePath, 'utf8'),

    app,
    // The safe web preferences are spelled out here too, so no caller can loosen them.
    createWindow: (options) =>
      new BrowserWindow({
        ...options,
        webPreferences: {
          // Reviewed: the preload publishes only the vlm bridge through contextBridge.
          preload: options.webPreferences.preload, // eng-disable PRELOAD_JS_CHECK
          contextIsolation: true,
          sandbox: true,
          nodeIntegration: false,
          webSecurity: true,
          disableBlinkFeatures: 'Auxclick',
        },
      }) as unknown as WindowLike,
    getAllWindows: () => BrowserWindow.getAllWindows() as unknown as WindowLike[],
    windowFromWebContents: (contents) =>
      BrowserWindow.fromWebContents(contents as unknown as WebContents) as unknown as WindowLike | null,
    createTray: (image) => new Tray(image) as unknown as TrayLike,
    buildMenu: (template) => Menu.buildFromTemplate(template as MenuItemConstructorOptions[]),
    createEmptyImage: () => nativeImage.createEmpty() as unknown as NativeImageLike,
    nativeTheme,
    powerMonitor,
    ipcMain: ipcMain as unknown as IpcMainLike,
    // Reviewed: callers pass only addresses that passed toExternalUrl (http, https, mailto).
    openExternal: (url) => shell.openExternal(url), // eng-disable OPEN_EXTERNAL_JS_CHECK
    // The default session exists only once the runtime is ready, so it is looked up on each use.
    get session() {
      return session.defaultSession as unknown as SessionLike;
    },
    autoUpdater,
    // The registry throws on a combination it cannot parse; the shell treats that as refused.
    globalShortcut: {
      register: (accelerator, callback) => {
        try {
          return globalShortcut.register(accelerator, callback);
        } catch {
          return false;
        }
      },
      unregister: (accelerator) => globalShortcut.unregister(accelerator),
      unregisterAll: () => globalShortcut.unregisterAll(),
    },

    createSettingsStore: () => new ElectronStore({ name: 'global-settings' }),
    createMenubar: (options) =>
      menubar({
        ...options,
        browserWindow: {
          ...options.browserWindow,
          webPreferences: {
            preload: options.browserWindow.webPreferences.preload,
            contextIsolation: true,
            sandbox: true,
            nodeIntegration: false,
            webSecurity: true,
            disableBlinkFeatures: 'Auxclick',
          },
        },
      }) as unknown as MenubarLike,
    startUpdater: (options) => {
      updateElectronApp({
        ...options,
        updateSource: { type: UpdateSourceType.StaticStorage, baseUrl: options.updateSource.baseUrl },
      });
    },
    // Loaded only when asked: the installer-event check acts as soon as it is required.
    handleSquirrelEvent: () => loadModule('electron-squirrel-startup') === true,
    errorReporting: {
      init: (options) => void errorReporting.init(options),
      captureException: (error, context) => void errorReporting.captureException(error, context),
    },
    installDevToolsExtension: async () => {
      const installer = loadModule(
        'electron-devtools-installer',
      ) as typeof import('electron-devtools-installer');
      const extension = await installer.installExtension(installer.REDUX_DEVTOOLS);
      return extension.name;
    },

    createCanvas: (width, height) => createCanvas(width, height) as unknown as TrayCanvas,
    loadImage: (filePath) => loadImage(filePath) as Promise<TrayPicture>,
  };
}

export type { WebContentsLike };
