// What the page sees of the shell. The preload's object `satisfies` this type; the page imports it.

export type TimerDisplayType = 'Countup' | 'Timer' | 'Pomodoro';

export interface TrayTimerPayload {
  timerDisplayType: TimerDisplayType;
  timerDisplayValue: string;
  isCompactMode: boolean;
}

export interface LaunchSettings {
  isLaunchAtStartupEnabled: boolean;
}

export interface UpdateNotice {
  releaseName: string;
}

/**
 * Covers what JSON can hold, nested to any depth. Undefined, functions and bigints do not fit, so
 * a setting has to be cleared with a value such as null.
 */
export type PlainValue = string | number | boolean | null | PlainValue[] | { [key: string]: PlainValue };

/** The actions a system-wide key can take. */
export type GlobalKeyAction = 'playPause' | 'nextTrack' | 'showHideWindow';

/** What the shell made of a request: held for us, held by another program, not a combination, or off. */
export type GlobalKeyStatus = 'registered' | 'taken' | 'invalid' | 'off';

export interface GlobalKeyRequest {
  action: GlobalKeyAction;
  /** The combination to hold, or null to release it. */
  accelerator: string | null;
}

export interface GlobalKeyResult {
  action: GlobalKeyAction;
  status: GlobalKeyStatus;
}

export interface VlmBridge {
  readonly platform: string;
  change(payload: TrayTimerPayload): void;
  openUrl(url: string): void;
  setLaunchAtStartup(enabled: boolean): void;
  setShowInDock(show: boolean): void;
  getSettings(): Promise<LaunchSettings>;
  getAppVersion(): Promise<string>;
  sendStateToDetachedWindow(state?: unknown): void;
  sendStateToMenubarWindow(state?: unknown): void;
  setGlobalSettings(key: string, value: PlainValue): Promise<void>;
  getGlobalSettings(key: string): Promise<PlainValue | undefined>;
  onSystemSleep(listener: () => void): () => void;
  close(): void;
  minimize(): void;
  persistCookies(): void;
  /** Hears that the program is about to quit; the shell waits until the listener has run. */
  onBeforeQuit(listener: () => void): () => void;
  onUpdateDownloaded(listener: (notice: UpdateNotice) => void): () => void;
  restartForUpdate(): void;
  /** Brings the window to the front (a click on one of our notifications). */
  showWindow(): void;
  /** Holds or releases one system-wide key; settles with what the shell made of it. */
  setGlobalKey(request: GlobalKeyRequest): Promise<GlobalKeyResult>;
  /** Hears the system-wide keys that act in the page (play/pause, next track). */
  onGlobalKey(listener: (action: GlobalKeyAction) => void): () => void;
}

declare global {
  interface Window {
    /**
     * Optional, so page code has to handle a window on which no bridge was published.
     */
    vlm?: VlmBridge;
  }
}
