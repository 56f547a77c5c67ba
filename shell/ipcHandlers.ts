// The shell's side of the bridge channels. Every handler first checks that the sender is our page's
// main frame; anything else is refused and logged.
import { IpcChannels } from '../bridge/channels';
import type { LaunchSettings } from '../bridge/contract';
import { getLoginItemOptions } from './loginItem';
import { isOurPageMainFrame, toExternalUrl } from './security';
import { relaunch, type Shell } from './state';
import type { IpcEventLike } from './types';

/**
 * A message has no reply, so whatever its handler returns is dropped; a request handler's return
 * value, or the promise it returns, becomes the page's answer.
 */
type MessageHandler = (payload: unknown, event: IpcEventLike) => void;
type RequestHandler = (payload: unknown, event: IpcEventLike) => unknown;

/**
 * The frame can be gone by the time its message is handled, so the log line needs a fallback.
 */
function senderUrl(event: IpcEventLike): string {
  return event.senderFrame?.url ?? '(no frame)';
}

export function onPageMessage(shell: Shell, channel: string, handler: MessageHandler): void {
  shell.runtime.ipcMain.on(channel, (event, payload) => {
    if (!isOurPageMainFrame(event, shell.pageUrl)) {
      shell.runtime.console.error(`Refused "${channel}" from ${senderUrl(event)}`);
      return;
    }
    // This catches what the handler throws directly. A handler that starts a promise has to catch
    // that promise's rejection itself, as the cookie flush and the address opening do.
    try {
      handler(payload, event);
    } catch (error) {
      shell.runtime.console.error(`The "${channel}" handler failed`, error);
    }
  });
}

export function onPageRequest(shell: Shell, channel: string, handler: RequestHandler): void {
  shell.runtime.ipcMain.handle(channel, (event, payload) => {
    if (!isOurPageMainFrame(event, shell.pageUrl)) {
      shell.runtime.console.error(`Refused "${channel}" from ${senderUrl(event)}`);
      // Throwing rejects the page's pending call. Errors from the handler below take the same way
      // back, so a handler that should answer despite a failure must catch it itself.
      throw new Error(`"${channel}" refused`);
    }
    return handler(payload, event);
  });
}

/**
 * Starting from a resolved promise turns even a direct throw from flushStore into a rejection that
 * the catch logs. The result therefore resolves after a failure too, which the quit handling
 * relies on to quit again.
 */
function flushCookies(shell: Shell): Promise<void> {
  return Promise.resolve()
    .then(() => shell.runtime.session.cookies.flushStore())
    .catch((error: unknown) => shell.runtime.console.error('Cookie flush failed', error));
}

// Everything but "timer:change" and "settings:setShowInDock", which the window builder registers.
export function registerHandlers(shell: Shell): void {
  const { runtime, state } = shell;
  // Gives null for a window that is missing or already destroyed, so a late close or minimise
  // message does nothing.
  const windowOf = (event: IpcEventLike) => {
    const window = runtime.windowFromWebContents(event.sender);
    return window && !window.isDestroyed() ? window : null;
  };

  onPageMessage(shell, IpcChannels.WINDOW.CLOSE, (_payload, event) => windowOf(event)?.close());
  onPageMessage(shell, IpcChannels.WINDOW.MINIMIZE, (_payload, event) => windowOf(event)?.minimize());

  // The popup is torn down and cleared from the state before the relaunch. With no popup the
  // relaunch still happens; if the teardown throws, it is skipped and the error logged.
  onPageMessage(shell, IpcChannels.SETTINGS.WINDOW_DETACHED, () => {
    try {
      const trayPopup = state.trayPopup;
      if (trayPopup) {
        if (runtime.platform === 'darwin') runtime.app.dock?.hide();
        trayPopup.tray.destroy();
        state.trayPopup = null;
      }
      relaunch(shell);
    } catch (error) {
      runtime.console.error('Switching to the detached window failed', error);
    }
  });
  onPageMessage(shell, IpcChannels.SETTINGS.WINDOW_ATTACHED, () => {
    try {
      const detachedWindow = state.detachedWindow;
      if (detachedWindow) {
        detachedWindow.close();
        state.detachedWindow = null;
      }
      relaunch(shell);
    } catch (error) {
      runtime.console.error('Switching to the menubar window failed', error);
    }
  });

  onPageRequest(shell, IpcChannels.CONFIG.GET_CONFIG, (key) => {
    try {
      // An unknown key passes through as whatever the store returns; null is this handler's sign
      // of a failed read.
      return shell.settingsStore.get(String(key));
    } catch (error) {
      runtime.console.error('Could not read a global setting', error);
      return null;
    }
  });
  onPageRequest(shell, IpcChannels.CONFIG.SET_CONFIG, (record) => {
    // An absent or null payload becomes an empty object, so it fails the key check inside the try
    // and is logged. The request resolves with undefined whether or not the write worked.
    const { key, value } = (record ?? {}) as { key?: unknown; value?: unknown };
    try {
      if (typeof key !== 'string') throw new Error('the key must be a string');
      shell.settingsStore.set(key, value);
    } catch (error) {
      runtime.console.error('Could not write a global setting', error);
    }
  });

  onPageRequest(shell, IpcChannels.SETTINGS.GET_SETTINGS, (): LaunchSettings => {
    const settings = runtime.app.getLoginItemSettings(getLoginItemOptions(runtime));
    return { isLaunchAtStartupEnabled: settings.openAtLogin === true };
  });
  onPageMessage(shell, IpcChannels.SETTINGS.SET_LAUNCH_AT_STARTUP, (enabled) => {
    // Anything but a real true turns the login item off, so 1 or 'true' counts as false. The
    // options must match those used in the settings query above.
    runtime.app.setLoginItemSettings({ openAtLogin: enabled === true, ...getLoginItemOptions(runtime) });
  });

  onPageMessage(shell, IpcChannels.OPEN_URL, (url) => {
    const address = toExternalUrl(url);
    if (!address) {
      runtime.console.error(
        `Refused to open ${JSON.stringify(url)}: only http, https and mailto addresses open`,
      );
      return;
    }
    // Reviewed: the address has passed toExternalUrl above.
    const opening = runtime.openExternal(address); // eng-disable OPEN_EXTERNAL_JS_CHECK
    // Opening finishes later, outside the try around the handler, so its rejection is caught here.
    opening.catch((error: unknown) => runtime.console.error('Could not open an address', error));
  });

  onPageRequest(shell, IpcChannels.APP.GET_VERSION, () => runtime.app.getVersion());
  // The updater announces this quit with before-quit-for-update, which sets the flag that lets it
  // pass without the cookie flush.
  onPageMessage(shell, IpcChannels.UPDATE.RESTART, () => runtime.autoUpdater.quitAndInstall());
  onPageMessage(shell, IpcChannels.APP.PERSIST_COOKIES, () => void flushCookies(shell));
}

export { flushCookies };
