// The system-wide keys: the page asks for a combination per action, the shell holds it with the
// runtime's registry and says whether it could. Play/pause and next track go back to the page; show/hide
// acts on the window here, so it works however busy the page is. All are released on quit.
import { IpcChannels } from '../bridge/channels';
import type { GlobalKeyAction, GlobalKeyResult, GlobalKeyStatus } from '../bridge/contract';
import { isAccelerator, isGlobalKeyRequest } from '../bridge/sharedValues';
import { onPageMessage, onPageRequest } from './ipcHandlers';
import type { Shell } from './state';
import { bringWindowForward, toggleWindow } from './windows';

export function registerGlobalKeys(shell: Shell): void {
  const { runtime } = shell;
  onPageRequest(shell, IpcChannels.GLOBAL_KEYS.SET, (request): GlobalKeyResult => {
    if (!isGlobalKeyRequest(request)) throw new Error('A system-wide key request must name an action');
    return { action: request.action, status: setGlobalKey(shell, request.action, request.accelerator) };
  });
  onPageMessage(shell, IpcChannels.WINDOW.SHOW, () => bringWindowForward(shell));
  runtime.app.on('will-quit', () => releaseAll(shell));
}

function setGlobalKey(shell: Shell, action: GlobalKeyAction, accelerator: string | null): GlobalKeyStatus {
  const { runtime, state } = shell;
  const held = state.heldGlobalKeys[action];
  if (held !== undefined) {
    runtime.globalShortcut.unregister(held);
    delete state.heldGlobalKeys[action];
  }
  if (accelerator === null) return 'off';
  if (!isAccelerator(accelerator)) return 'invalid';
  // One of our own actions holding it counts as taken too: one combination, one action.
  if (Object.values(state.heldGlobalKeys).includes(accelerator)) return 'taken';
  let registered: boolean;
  try {
    registered = runtime.globalShortcut.register(accelerator, () => pressed(shell, action));
  } catch (error) {
    runtime.console.error(`Could not hold ${accelerator}`, error);
    registered = false;
  }
  if (!registered) return 'taken';
  state.heldGlobalKeys[action] = accelerator;
  return 'registered';
}

function pressed(shell: Shell, action: GlobalKeyAction): void {
  if (action === 'showHideWindow') {
    toggleWindow(shell);
    return;
  }
  const { state } = shell;
  const window = state.detachedWindow ?? state.trayPopup?.window;
  if (window && !window.isDestroyed()) window.webContents.send(IpcChannels.GLOBAL_KEYS.PRESSED, action);
}

function releaseAll(shell: Shell): void {
  try {
    shell.runtime.globalShortcut.unregisterAll();
  } catch (error) {
    shell.runtime.console.error('Could not release the system-wide keys', error);
  }
  shell.state.heldGlobalKeys = {};
}
