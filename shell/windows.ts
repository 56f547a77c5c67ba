// The two window builders: the free-standing frameless window with its own tray icon, and the
// tray-anchored popup.
import { IpcChannels } from '../bridge/channels';
import type { TrayTimerPayload } from '../bridge/contract';
import { onPageMessage } from './ipcHandlers';
import { isLaunchedAtLogin } from './loginItem';
import { DEFAULT_TRAY_PAYLOAD, type Shell } from './state';
import type { MenuLike, MenubarLike, TrayLike, WindowLike, WindowOptions } from './types';

export const DETACHED_WINDOW_SIZE = { width: 392, height: 736 };
export const MENUBAR_WINDOW_SIZE = { width: 392, height: 690 };
export const WINDOW_TITLE = 'Velmora';

function secureWebPreferences(shell: Shell): WindowOptions['webPreferences'] {
  return {
    preload: shell.preloadFile,
    contextIsolation: true,
    sandbox: true,
    nodeIntegration: false,
    webSecurity: true,
  };
}

function buildTrayMenu(shell: Shell, open: () => void): MenuLike {
  return shell.runtime.buildMenu([
    { label: 'Open', click: open },
    { type: 'separator' },
    { label: 'Quit', role: 'quit' },
  ]);
}

function setDockIconShown(shell: Shell, shown: boolean): void {
  const dock = shell.runtime.platform === 'darwin' ? shell.runtime.app.dock : undefined;
  if (!dock) return;
  if (shown) void dock.show();
  else dock.hide();
}

// The popup library shows its window asynchronously and fails when its tray is not there (yet, or any
// more); a failure is logged rather than left as an unhandled rejection in the shell process.
export function showPopup(shell: Shell, trayPopup: MenubarLike): void {
  const failed = (error: unknown) => shell.runtime.console.error('Could not show the popup', error);
  try {
    Promise.resolve(trayPopup.showWindow()).catch(failed);
  } catch (error) {
    failed(error);
  }
}

function isTrayTimerPayload(value: unknown): value is TrayTimerPayload {
  const payload = value as Partial<TrayTimerPayload> | null;
  return (
    typeof payload === 'object' &&
    payload !== null &&
    typeof payload.timerDisplayType === 'string' &&
    typeof payload.timerDisplayValue === 'string' &&
    typeof payload.isCompactMode === 'boolean'
  );
}

function registerTrayChannels(shell: Shell, currentModeTray: () => TrayLike | null | undefined): void {
  onPageMessage(shell, IpcChannels.TIMER.CHANGE, (payload) => {
    // A malformed payload is dropped rather than kept, so later theme redraws cannot trip on it.
    if (!isTrayTimerPayload(payload)) {
      shell.runtime.console.error('Ignored a malformed tray payload', payload);
      return;
    }
    shell.state.lastTrayPayload = { ...payload };
    const tray = currentModeTray();
    if (tray && !tray.isDestroyed()) tray.setImage(shell.drawTray(shell.state.lastTrayPayload));
  });
  onPageMessage(shell, IpcChannels.SETTINGS.SET_SHOW_IN_DOCK, (shown) =>
    setDockIconShown(shell, shown === true),
  );
}

export function createDetachedWindow(shell: Shell): WindowLike {
  const { runtime, state } = shell;
  const window = runtime.createWindow({
    ...DETACHED_WINDOW_SIZE,
    minWidth: DETACHED_WINDOW_SIZE.width,
    minHeight: DETACHED_WINDOW_SIZE.height,
    resizable: false,
    frame: false,
    title: WINDOW_TITLE,
    icon: shell.paths.appIcon,
    show: false,
    webPreferences: secureWebPreferences(shell),
  });
  window
    .loadFile(shell.pageFile)
    .catch((error: unknown) => runtime.console.error('Could not load the page', error));

  const tray = runtime.createTray(shell.paths.logo);
  state.currentTray = tray;
  const showWindow = () => {
    if (!window.isDestroyed()) window.show();
  };
  const menu = buildTrayMenu(shell, showWindow);
  tray.setIgnoreDoubleClickEvents?.(true);
  tray.setImage(shell.drawTray(DEFAULT_TRAY_PAYLOAD));
  setDockIconShown(shell, true);

  window.on('close', () => {
    if (!tray.isDestroyed()) tray.destroy();
    if (state.currentTray === tray) state.currentTray = null;
    setDockIconShown(shell, false);
  });
  tray.on('click', showWindow);
  tray.on('right-click', () => tray.popUpContextMenu(menu));

  registerTrayChannels(shell, () => tray);
  return window;
}

export function createMenubarWindow(shell: Shell): MenubarLike {
  const { runtime, state } = shell;
  const trayPopup = runtime.createMenubar({
    index: shell.pageUrl,
    icon: shell.paths.logo,
    tooltip: WINDOW_TITLE,
    preloadWindow: true,
    showDockIcon: false,
    browserWindow: {
      ...MENUBAR_WINDOW_SIZE,
      minWidth: MENUBAR_WINDOW_SIZE.width,
      minHeight: MENUBAR_WINDOW_SIZE.height,
      resizable: false,
      icon: shell.paths.appIcon,
      show: false,
      webPreferences: secureWebPreferences(shell),
    },
  });
  const menu = buildTrayMenu(shell, () => showPopup(shell, trayPopup));

  trayPopup.on('ready', () => {
    const tray = trayPopup.tray;
    state.currentTray = tray;
    if (!isLaunchedAtLogin(runtime)) showPopup(shell, trayPopup);
    // The popup's page loads before the ready notice and may already have sent its first payload.
    tray.setImage(shell.drawTray(state.lastTrayPayload));
    tray.on('right-click', () => tray.popUpContextMenu(menu));
  });
  // Once a mode switch has dropped the popup, an activation has nothing left to show.
  runtime.app.on('activate', () => {
    if (state.trayPopup === trayPopup) showPopup(shell, trayPopup);
  });

  registerTrayChannels(shell, () => (state.trayPopup === trayPopup ? trayPopup.tray : null));
  return trayPopup;
}

// A second start, or a click on one of our notifications: the window comes to the front as it was.
export function bringWindowForward(shell: Shell): void {
  const { detachedWindow, trayPopup } = shell.state;
  if (detachedWindow && !detachedWindow.isDestroyed()) {
    if (detachedWindow.isMinimized()) detachedWindow.restore();
    detachedWindow.show();
    detachedWindow.focus();
  } else if (trayPopup) {
    showPopup(shell, trayPopup);
  }
}

// The system-wide show/hide key: a window in front goes away, any other comes forward.
export function toggleWindow(shell: Shell): void {
  const { detachedWindow, trayPopup } = shell.state;
  const window = detachedWindow && !detachedWindow.isDestroyed() ? detachedWindow : trayPopup?.window;
  if (!window || window.isDestroyed()) return;
  const inFront = window.isVisible() && window.isFocused();
  if (!inFront) bringWindowForward(shell);
  else if (window === detachedWindow) window.hide();
  else trayPopup?.hideWindow();
}
