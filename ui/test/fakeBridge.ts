import type { GlobalKeyAction, UpdateNotice, VlmBridge } from '../../bridge/contract';

export interface FakeBridge extends VlmBridge {
  /** Every member asked for, in order. */
  calls: string[];
  /** Raises the shell's notices to whoever subscribed. */
  sleep(): void;
  /** The shell's notice that the program is about to quit. */
  quit(): void;
  updateDownloaded(releaseName: string): void;
  globalKey(action: GlobalKeyAction): void;
}

/**
 * The one fake of the bridge for the page's tests, typed by the bridge's contract: every member is a
 * mock that records its calls and answers as the stand-in would by default; a test overrides the
 * answers it needs.
 */
export function createFakeBridge(overrides: Partial<VlmBridge> = {}): FakeBridge {
  const calls: string[] = [];
  const sleepListeners = new Set<() => void>();
  const updateListeners = new Set<(notice: UpdateNotice) => void>();
  const quitListeners = new Set<() => void>();
  const keyListeners = new Set<(action: GlobalKeyAction) => void>();
  const base: VlmBridge = {
    platform: 'win32',
    change: () => undefined,
    openUrl: () => undefined,
    setLaunchAtStartup: () => undefined,
    setShowInDock: () => undefined,
    getSettings: async () => ({ isLaunchAtStartupEnabled: false }),
    getAppVersion: async () => '1.2.3',
    sendStateToDetachedWindow: () => undefined,
    sendStateToMenubarWindow: () => undefined,
    setGlobalSettings: async () => undefined,
    getGlobalSettings: async () => null,
    onSystemSleep: (listener) => {
      sleepListeners.add(listener);
      return () => sleepListeners.delete(listener);
    },
    close: () => undefined,
    minimize: () => undefined,
    persistCookies: () => undefined,
    onBeforeQuit: (listener) => {
      quitListeners.add(listener);
      return () => quitListeners.delete(listener);
    },
    onUpdateDownloaded: (listener) => {
      updateListeners.add(listener);
      return () => updateListeners.delete(listener);
    },
    restartForUpdate: () => undefined,
    showWindow: () => undefined,
    setGlobalKey: async (request) => ({
      action: request.action,
      status: request.accelerator === null ? 'off' : 'registered',
    }),
    onGlobalKey: (listener) => {
      keyListeners.add(listener);
      return () => keyListeners.delete(listener);
    },
  };
  const merged: VlmBridge = { ...base, ...overrides };
  const bridge = {
    calls,
    platform: merged.platform,
    sleep: () => sleepListeners.forEach((listener) => listener()),
    quit: () => quitListeners.forEach((listener) => listener()),
    updateDownloaded: (releaseName: string) =>
      updateListeners.forEach((listener) => listener({ releaseName })),
    globalKey: (action: GlobalKeyAction) => keyListeners.forEach((listener) => listener(action)),
  } as FakeBridge;
  for (const [name, member] of Object.entries(merged)) {
    if (typeof member !== 'function') continue;
    (bridge as unknown as Record<string, unknown>)[name] = vi.fn((...args: unknown[]) => {
      calls.push(name);
      return (member as (...given: unknown[]) => unknown)(...args);
    });
  }
  return bridge;
}
