// Updates and quitting: the updater's feed and notices, and the cookie flush before every quit.
import { IpcChannels } from '../bridge/channels';
import type { UpdateNotice } from '../bridge/contract';
import { flushCookies, onPageMessage } from './ipcHandlers';
import type { Shell } from './state';
import type { WindowLike } from './types';

export const UPDATE_INTERVAL = '24 hours';

export function getUpdateFeedUrl(baseUrl: string, platform: string, arch: string): string {
  return `${baseUrl}/${platform}/${arch}`;
}

// The notice goes to the detached window, else the popup's window, else the first open window.
export function announceDownloadedUpdate(shell: Shell, releaseName: string): void {
  const { runtime, state } = shell;
  const target = state.detachedWindow ?? state.trayPopup?.window ?? runtime.getAllWindows()[0];
  if (!target || target.isDestroyed()) return;
  const notice: UpdateNotice = { releaseName };
  target.webContents.send(IpcChannels.UPDATE.DOWNLOADED, notice);
}

export function setUpUpdater(shell: Shell): void {
  const { runtime, state, config } = shell;
  runtime.autoUpdater.on('error', (error: unknown) => {
    runtime.errorReporting.captureException(error, {
      level: 'warning',
      tags: { source: 'autoUpdater' },
      fingerprint: ['autoUpdater', 'error'],
    });
  });
  runtime.autoUpdater.on('before-quit-for-update', () => {
    state.isQuittingForUpdate = true;
  });

  const baseUrl = config.BROWSER_CACHED_CLOUD_STORAGE_URL;
  if (!baseUrl) {
    runtime.console.log('No update feed configured; updates are off.');
    return;
  }
  try {
    runtime.startUpdater({
      updateSource: {
        type: 'StaticStorage',
        baseUrl: getUpdateFeedUrl(baseUrl, runtime.platform, runtime.arch),
      },
      updateInterval: UPDATE_INTERVAL,
      notifyUser: true,
      onNotifyUser: (info) => announceDownloadedUpdate(shell, String(info.releaseName ?? '')),
    });
  } catch (error) {
    runtime.console.error('The updater failed to start', error);
  }
}

// How long a quit waits for the pages to write their stores: they answer at once unless busy or gone.
export const STORE_WRITE_LIMIT_MS = 500;

// The first quit has each page write what its store holds (its writes are batched, and a change of
// the last moment would be lost), then waits for the cookie store to reach disk, then quits again; a
// quit to install an update goes straight through. Quits that come while the flush runs (a second
// click on "Quit", the last window closing) wait for it too, or they would end the program before the
// cookies are on disk.
export function setUpQuitHandling(shell: Shell): void {
  const { runtime, state } = shell;
  const writeStores = listenForWrittenStores(shell);
  let flushing = false;
  runtime.app.on('before-quit', (event: { preventDefault(): void }) => {
    if (state.isQuittingForUpdate) return;
    if (flushing) {
      event.preventDefault();
      return;
    }
    if (state.cookiesFlushed) return;
    event.preventDefault();
    state.cookiesFlushed = true;
    flushing = true;
    void writeStores()
      .then(() => flushCookies(shell))
      .then(() => {
        flushing = false;
        runtime.app.quit();
      });
  });
}

// Sends each open page the notice and settles once every one has answered, or after the limit.
function listenForWrittenStores(shell: Shell): () => Promise<void> {
  const answers = new Map<unknown, () => void>();
  onPageMessage(shell, IpcChannels.APP.STORE_WRITTEN, (_payload, event) => answers.get(event.sender)?.());
  const askOne = (window: WindowLike) =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(limit);
        answers.delete(window.webContents);
        resolve();
      };
      const limit = setTimeout(done, STORE_WRITE_LIMIT_MS);
      answers.set(window.webContents, done);
      window.webContents.send(IpcChannels.APP.BEFORE_QUIT);
    });
  return async () => {
    const open = shell.runtime.getAllWindows().filter((window) => !window.isDestroyed());
    await Promise.all(open.map(askOne));
  };
}
