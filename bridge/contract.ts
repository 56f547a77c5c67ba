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
  /**
   * The reply type adds undefined, which PlainValue lacks, so a caller must handle a key without a
   * value.
   */
  getGlobalSettings(key: string): Promise<PlainValue | undefined>;
  /**
   * Returns the function that ends this one subscription.
   */
  onSystemSleep(listener: () => void): () => void;
  close(): void;
  minimize(): void;
  persistCookies(): void;
  onUpdateDownloaded(listener: (notice: UpdateNotice) => void): () => void;
  restartForUpdate(): void;
}

declare global {
  interface Window {
    /**
     * Optional, so page code has to handle a window on which no bridge was published.
     */
    vlm?: VlmBridge;
  }
}
