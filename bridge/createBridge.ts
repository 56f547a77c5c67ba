// Builds the vlm object over any IPC-like transport: the renderer IPC in the preload, a fake in tests,
// an in-page one in the browser stand-in. Each member is exactly one send, request or subscription.
import { IpcChannels } from './channels';
import type {
  GlobalKeyAction,
  GlobalKeyRequest,
  GlobalKeyResult,
  LaunchSettings,
  PlainValue,
  TrayTimerPayload,
  UpdateNotice,
  VlmBridge,
} from './contract';

/**
 * The event comes first, as ipcRenderer passes it. subscribe reads just one argument after it, so
 * a channel must carry its whole payload in a single value.
 */
export type TransportListener = (event: unknown, ...args: unknown[]) => void;

/**
 * The part of ipcRenderer that the bridge uses. on and removeListener return unknown because their
 * results are ignored, so both an emitter that returns itself and a fake that returns a Map fit.
 */
export interface BridgeTransport {
  send(channel: string, ...args: unknown[]): void;
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  on(channel: string, listener: TransportListener): unknown;
  removeListener(channel: string, listener: TransportListener): unknown;
}

// The page never sees the transport's event object: listeners get the payload alone.
function subscribe(
  transport: BridgeTransport,
  channel: string,
  deliver: (payload: unknown) => void,
): () => void {
  // removeListener needs the same function that on was given, so the wrapper is kept for the
  // returned closure; passing deliver there would remove nothing. Subscribing one callback twice
  // makes two wrappers, each with its own unsubscribe.
  const listener: TransportListener = (_event, payload) => deliver(payload);
  transport.on(channel, listener);
  return () => {
    transport.removeListener(channel, listener);
  };
}

export function createBridge(transport: BridgeTransport, platform: string) {
  // The casts on replies and payloads inform the compiler only; nothing is checked at run time.
  const bridge = {
    platform,
    change: (payload: TrayTimerPayload) => transport.send(IpcChannels.TIMER.CHANGE, payload),
    openUrl: (url: string) => transport.send(IpcChannels.OPEN_URL, url),
    setLaunchAtStartup: (enabled: boolean) =>
      transport.send(IpcChannels.SETTINGS.SET_LAUNCH_AT_STARTUP, enabled),
    setShowInDock: (show: boolean) => transport.send(IpcChannels.SETTINGS.SET_SHOW_IN_DOCK, show),
    getSettings: () => transport.invoke(IpcChannels.SETTINGS.GET_SETTINGS) as Promise<LaunchSettings>,
    getAppVersion: () => transport.invoke(IpcChannels.APP.GET_VERSION) as Promise<string>,
    sendStateToDetachedWindow: (state?: unknown) =>
      transport.send(IpcChannels.SETTINGS.WINDOW_DETACHED, state),
    sendStateToMenubarWindow: (state?: unknown) =>
      transport.send(IpcChannels.SETTINGS.WINDOW_ATTACHED, state),
    // Awaiting without returning tells the caller when the request has settled, or that it failed,
    // but keeps the reply back.
    setGlobalSettings: async (key: string, value: PlainValue) => {
      await transport.invoke(IpcChannels.CONFIG.SET_CONFIG, { key, value });
    },
    getGlobalSettings: (key: string) =>
      transport.invoke(IpcChannels.CONFIG.GET_CONFIG, key) as Promise<PlainValue | undefined>,
    // The extra arrow drops the payload, so listener runs without arguments whatever the channel
    // carries.
    onSystemSleep: (listener: () => void) =>
      subscribe(transport, IpcChannels.POWER.SUSPEND, () => listener()),
    close: () => transport.send(IpcChannels.WINDOW.CLOSE),
    minimize: () => transport.send(IpcChannels.WINDOW.MINIMIZE),
    persistCookies: () => transport.send(IpcChannels.APP.PERSIST_COOKIES),
    onBeforeQuit: (listener: () => void) =>
      subscribe(transport, IpcChannels.APP.BEFORE_QUIT, () => {
        // The answer goes out whether the listener returns or throws, and an error still
        // propagates afterwards. The listener must finish its work synchronously, because a
        // promise it returns is not awaited. Each subscription sends its own answer.
        try {
          listener();
        } finally {
          transport.send(IpcChannels.APP.STORE_WRITTEN);
        }
      }),
    onUpdateDownloaded: (listener: (notice: UpdateNotice) => void) =>
      subscribe(transport, IpcChannels.UPDATE.DOWNLOADED, (payload) => listener(payload as UpdateNotice)),
    restartForUpdate: () => transport.send(IpcChannels.UPDATE.RESTART),
    showWindow: () => transport.send(IpcChannels.WINDOW.SHOW),
    setGlobalKey: (request: GlobalKeyRequest) =>
      transport.invoke(IpcChannels.GLOBAL_KEYS.SET, request) as Promise<GlobalKeyResult>,
    onGlobalKey: (listener: (action: GlobalKeyAction) => void) =>
      subscribe(transport, IpcChannels.GLOBAL_KEYS.PRESSED, (payload) =>
        listener(payload as GlobalKeyAction),
      ),
  } satisfies VlmBridge;
  return bridge;
}
