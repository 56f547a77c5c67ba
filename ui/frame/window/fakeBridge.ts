import type { VlmBridge } from '../../../bridge/contract';

export interface FakeBridge extends VlmBridge {
  calls: string[];
}

// A bridge that records every member it is asked for, in order; tests override the answers they need.
export function createFakeBridge(overrides: Partial<VlmBridge> = {}): FakeBridge {
  const calls: string[] = [];
  const record =
    <A extends unknown[], R>(name: string, answer: (...args: A) => R) =>
    (...args: A): R => {
      // Logged before the answer runs, so a call that throws or rejects still appears.
      calls.push(name);
      return answer(...args);
    };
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
    // Null stands for "nothing stored", which leaves the window mode to the platform's default.
    getGlobalSettings: async () => null,
    // Subscriptions answer with an unsubscribe function, which effects can return as their
    // cleanup.
    onSystemSleep: () => () => undefined,
    close: () => undefined,
    minimize: () => undefined,
    persistCookies: () => undefined,
    onUpdateDownloaded: () => () => undefined,
    restartForUpdate: () => undefined,
  };
  const merged = { ...base, ...overrides };
  const bridge = { calls, platform: merged.platform } as FakeBridge;
  for (const [name, member] of Object.entries(merged)) {
    // An override explicitly set to `undefined` fails this check and is left off the bridge, which
    // lets a test imitate a missing member.
    if (typeof member === 'function') {
      (bridge as unknown as Record<string, unknown>)[name] = record(
        name,
        member as (...args: unknown[]) => unknown,
      );
    }
  }
  return bridge;
}
