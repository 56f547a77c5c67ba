// The shell's start sequence and its process-wide state. Every runtime object comes in through
// `ShellRuntime`, so the whole sequence runs under test with fakes.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { IpcChannels } from '../bridge/channels';
import { APP_USER_MODEL_ID } from './appIdentity';
import { getAssetPaths, getAssetRoots, loadTrayPictures } from './assets';
import { isDevelopment, readEnvConfig, type EnvConfig } from './envConfig';
import { registerHandlers } from './ipcHandlers';
import { registerGlobalKeys } from './globalKeys';
import {
  buildContentSecurityPolicy,
  installContentSecurityPolicy,
  NO_INLINE_HASHES,
  PAGE_HASHES_FILE,
  parsePageHashes,
  type InlineHashes,
  installPermissionHandlers,
  lockNavigation,
} from './security';
import { createEmptyTrayPictures } from './tray/drawTray';
import { buildTrayImage } from './tray/buildTrayImage';
import { setUpQuitHandling, setUpUpdater } from './lifecycle';
import { bringWindowForward, createDetachedWindow, createMenubarWindow, showPopup } from './windows';
import { defaultIsWindowDetached } from '../bridge/sharedValues';
import { DEFAULT_TRAY_PAYLOAD, IS_WINDOW_DETACHED_KEY, type Shell } from './state';
import type { SettingsStoreLike, ShellRuntime } from './types';

export interface ShellHandle {
  shell: Shell;
  // Settles when the start sequence has ended: the window is up, or the process is quitting.
  started: Promise<'window' | 'quit'>;
  // Settles when the four tray pictures have loaded (or failed to).
  picturesLoaded: Promise<void>;
}

export function startShell(runtime: ShellRuntime): ShellHandle {
  const config = readEnvConfig(runtime);
  startErrorReporting(runtime, config);

  const pictures = createEmptyTrayPictures();
  const paths = getAssetPaths(getAssetRoots(runtime));
  const picturesLoaded = loadTrayPictures(runtime, paths, pictures);

  const pageFile = path.join(runtime.shellDir, '..', 'ui', 'index.html');
  const shell: Shell = {
    runtime,
    state: {
      detachedWindow: null,
      trayPopup: null,
      currentTray: null,
      lastTrayPayload: DEFAULT_TRAY_PAYLOAD,
      cookiesFlushed: false,
      isQuittingForUpdate: false,
      heldGlobalKeys: {},
    },
    config,
    pictures,
    paths,
    pageFile,
    pageUrl: pathToFileURL(pageFile).href,
    preloadFile: path.join(runtime.shellDir, '..', 'bridge', 'preload.cjs'),
    settingsStore: lazySettingsStore(runtime),
    drawTray: (payload) =>
      buildTrayImage(payload, {
        platform: runtime.platform,
        nativeTheme: runtime.nativeTheme,
        pictures,
        createCanvas: runtime.createCanvas,
        createEmptyImage: () => runtime.createEmptyImage(),
      }),
  };

  if (runtime.handleSquirrelEvent()) {
    runtime.app.quit();
    return { shell, started: Promise.resolve('quit'), picturesLoaded };
  }

  if (runtime.platform === 'win32') {
    // Before any window or notification, so the taskbar and the Start menu shortcut agree on the app.
    runtime.app.setAppUserModelId(APP_USER_MODEL_ID);
    if (!runtime.app.requestSingleInstanceLock()) {
      runtime.app.quit();
      return { shell, started: Promise.resolve('quit'), picturesLoaded };
    }
    runtime.app.on('second-instance', () => bringWindowForward(shell));
  }

  runtime.app.on('web-contents-created', (_event: unknown, contents: Parameters<typeof lockNavigation>[0]) =>
    lockNavigation(contents, shell.pageUrl, (message) => runtime.console.error(message)),
  );
  registerHandlers(shell);
  registerGlobalKeys(shell);
  setUpUpdater(shell);
  setUpQuitHandling(shell);

  // A start that fails before its window is up would leave a process with nothing to show or quit from
  // (and, on Windows, holding the single-instance lock against every later start): log it and quit.
  const started = runtime.app
    .whenReady()
    .then(() => {
      atReady(shell);
      return 'window' as const;
    })
    .catch((error: unknown) => {
      runtime.console.error('The shell could not open its window', error);
      runtime.app.quit();
      return 'quit' as const;
    });
  return { shell, started, picturesLoaded };
}

function startErrorReporting(runtime: ShellRuntime, config: EnvConfig): void {
  // Without a key, reporting stays off and the shell starts as usual.
  if (!config.BROWSER_ERROR_REPORTING_DSN_KEY) return;
  try {
    runtime.errorReporting.init({
      dsn: config.BROWSER_ERROR_REPORTING_DSN_KEY,
      environment: config.BROWSER_RELEASE_CHANNEL,
      release: `desktop-app@${runtime.app.getVersion()}`,
    });
  } catch (error) {
    runtime.console.error('Error reporting failed to start', error);
  }
}

// The settings store opens its file on first use, after the runtime has given us its data folder.
function lazySettingsStore(runtime: ShellRuntime): SettingsStoreLike {
  let store: SettingsStoreLike | null = null;
  // Each caller shares the one store. If creating it throws, `store` is still null, so the next
  // `get` or `set` tries again instead of keeping the failure.
  const open = () => (store ??= runtime.createSettingsStore());
  return {
    get: (key) => open().get(key),
    set: (key, value) => open().set(key, value),
  };
}

// The digests of the page's inline script and styles, from the build's file beside the page; without it
// no inline text runs (the page's start script then doesn't, and the page starts without its picture).
function pageHashes({ runtime, pageFile }: Shell): InlineHashes {
  try {
    return parsePageHashes(runtime.readTextFile(path.join(path.dirname(pageFile), PAGE_HASHES_FILE)));
  } catch (error) {
    runtime.console.error(`The page's ${PAGE_HASHES_FILE} could not be read: ${String(error)}`);
    return NO_INLINE_HASHES;
  }
}

function atReady(shell: Shell): void {
  const { runtime, state } = shell;
  installContentSecurityPolicy(
    runtime.session,
    buildContentSecurityPolicy(shell.config, isDevelopment(runtime), pageHashes(shell)),
  );
  installPermissionHandlers(runtime.session, shell.pageUrl);

  runtime.powerMonitor.on('suspend', () => {
    for (const window of runtime.getAllWindows()) {
      if (!window.isDestroyed()) window.webContents.send(IpcChannels.POWER.SUSPEND);
    }
  });

  if (runtime.platform === 'win32') {
    runtime.nativeTheme.on('updated', () => {
      if (!state.currentTray || state.currentTray.isDestroyed()) return;
      try {
        state.currentTray.setImage(shell.drawTray(state.lastTrayPayload));
      } catch (error) {
        runtime.console.error('Could not redraw the tray for the new theme', error);
      }
    });
  }

  if (isDevelopment(runtime)) {
    runtime
      .installDevToolsExtension()
      .then((name) => runtime.console.log(`Added Extension:  ${name}`))
      .catch((error: unknown) => runtime.console.log('An error occurred: ', error));
  }

  openWindowForMode(shell, readStoredWindowMode(shell));
}

function readStoredWindowMode(shell: Shell): boolean | undefined {
  try {
    const stored = shell.settingsStore.get(IS_WINDOW_DETACHED_KEY);
    // Anything but a boolean counts as no choice. A stored string 'true' gives undefined, and the
    // platform's default then decides. A read that throws ends the same way, so a broken settings
    // file does not stop the start.
    return typeof stored === 'boolean' ? stored : undefined;
  } catch (error) {
    shell.runtime.console.error('Could not read the window mode', error);
    return undefined;
  }
}

export function isDetachedMode(stored: boolean | undefined, platform: string): boolean {
  // `??` keeps a stored false: `isDetachedMode(false, 'win32')` is false, while an undefined value
  // asks for the platform's default. With `||` a stored false would be lost.
  return stored ?? defaultIsWindowDetached(platform);
}

function openWindowForMode(shell: Shell, stored: boolean | undefined): void {
  const { state } = shell;
  if (isDetachedMode(stored, shell.runtime.platform)) {
    if (!state.detachedWindow) {
      const window = createDetachedWindow(shell);
      state.detachedWindow = window;
      window.on('closed', () => {
        // Clears the slot just for the window that closed, so a late event from an earlier window
        // cannot drop the reference to its successor.
        if (state.detachedWindow === window) state.detachedWindow = null;
      });
    }
    state.detachedWindow.show();
  } else if (state.trayPopup) {
    showPopup(shell, state.trayPopup);
  } else {
    state.trayPopup = createMenubarWindow(shell);
  }
}
