// Values the shell, its browser stand-in and the page must agree on. Plain data and pure functions
// only: this module loads no runtime, no DOM and no Node, so every side can import it.
import type { TrayTimerPayload } from './contract';

/** The shell's settings-store key of the window mode. */
export const IS_WINDOW_DETACHED_KEY = 'isWindowDetached';

/** The window mode when none is stored: Windows starts detached, macOS in the menu bar. */
export function defaultIsWindowDetached(platform: string | undefined): boolean {
  return platform === 'win32';
}

/** The only address schemes `openUrl` hands to the system. */
export const EXTERNAL_PROTOCOLS: readonly string[] = ['http:', 'https:', 'mailto:'];

export function isExternalProtocol(protocol: string): boolean {
  return EXTERNAL_PROTOCOLS.includes(protocol);
}

/** What the tray shows before the page has sent a timer. */
export const DEFAULT_TRAY_PAYLOAD: Readonly<TrayTimerPayload> = {
  timerDisplayType: 'Countup',
  timerDisplayValue: '00:00',
  isCompactMode: true,
};
