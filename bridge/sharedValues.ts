// Values the shell, its browser stand-in and the page must agree on. Plain data and pure functions
// only: this module loads no runtime, no DOM and no Node, so every side can import it.
import type { GlobalKeyAction, GlobalKeyRequest, TrayTimerPayload } from './contract';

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

// System-wide keys: the actions, their combinations in the runtime's accelerator form, and how a
// combination reads on each platform.

export const GLOBAL_KEY_ACTIONS: readonly GlobalKeyAction[] = ['playPause', 'nextTrack', 'showHideWindow'];

export const DEFAULT_GLOBAL_KEYS: Readonly<Record<GlobalKeyAction, string>> = {
  playPause: 'CommandOrControl+Alt+P',
  nextTrack: 'CommandOrControl+Alt+Right',
  showHideWindow: 'CommandOrControl+Alt+V',
};

export const GLOBAL_KEY_LABELS: Readonly<Record<GlobalKeyAction, string>> = {
  playPause: 'Play or Pause',
  nextTrack: 'Next Track',
  showHideWindow: 'Show or Hide the Window',
};

const MODIFIERS = ['CommandOrControl', 'Alt', 'Shift'] as const;
type Modifier = (typeof MODIFIERS)[number];
const NAMED_KEYS = new Set(['Space', 'Up', 'Down', 'Left', 'Right', 'Home', 'End', 'PageUp', 'PageDown']);

export function isGlobalKeyAction(value: unknown): value is GlobalKeyAction {
  return typeof value === 'string' && (GLOBAL_KEY_ACTIONS as readonly string[]).includes(value);
}

function isKey(part: string): boolean {
  return /^[A-Z0-9]$/.test(part) || /^F([1-9]|1[0-9]|2[0-4])$/.test(part) || NAMED_KEYS.has(part);
}

/**
 * A combination we accept: modifiers in a fixed order, at least one besides Shift (a system-wide key
 * without one would swallow ordinary typing), then one key.
 */
export function isAccelerator(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > 60) return false;
  const parts = value.split('+');
  const key = parts.pop() ?? '';
  if (!isKey(key)) return false;
  const order = parts.map((part) => MODIFIERS.indexOf(part as Modifier));
  if (order.some((index, at) => index < 0 || (at > 0 && index <= order[at - 1]))) return false;
  return parts.some((part) => part !== 'Shift');
}

export function isGlobalKeyRequest(value: unknown): value is GlobalKeyRequest {
  const request = value as Partial<GlobalKeyRequest> | null;
  return (
    typeof request === 'object' &&
    request !== null &&
    isGlobalKeyAction(request.action) &&
    (request.accelerator === null || typeof request.accelerator === 'string')
  );
}

const KEY_NAMES: Record<string, string> = {
  Up: '↑',
  Down: '↓',
  Left: '←',
  Right: '→',
};

const MAC_MODIFIERS: Record<Modifier, string> = {
  CommandOrControl: '⌘',
  Alt: '⌥',
  Shift: '⇧',
};
const OTHER_MODIFIERS: Record<Modifier, string> = {
  CommandOrControl: 'Ctrl',
  Alt: 'Alt',
  Shift: 'Shift',
};

// macOS writes the symbols in its own order (⌥⇧⌘) with no separators; Windows spells them out.
const MAC_ORDER: Modifier[] = ['Alt', 'Shift', 'CommandOrControl'];

/** The combination as the platform's own menus write it: "⌥⌘P" on macOS, "Ctrl+Alt+P" elsewhere. */
export function formatAccelerator(accelerator: string, platform: string): string {
  const parts = accelerator.split('+');
  const key = parts.pop() ?? '';
  const modifiers = parts as Modifier[];
  if (platform === 'darwin') {
    const ordered = MAC_ORDER.filter((modifier) => modifiers.includes(modifier));
    return ordered.map((modifier) => MAC_MODIFIERS[modifier]).join('') + (KEY_NAMES[key] ?? key);
  }
  return [...modifiers.map((modifier) => OTHER_MODIFIERS[modifier]), KEY_NAMES[key] ?? key].join('+');
}

const CODE_KEYS: Record<string, string> = {
  Space: 'Space',
  ArrowUp: 'Up',
  ArrowDown: 'Down',
  ArrowLeft: 'Left',
  ArrowRight: 'Right',
  Home: 'Home',
  End: 'End',
  PageUp: 'PageUp',
  PageDown: 'PageDown',
};

interface KeyPress {
  code: string;
  metaKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

/**
 * The combination a key press makes, or null while it is not one yet (a modifier alone, or a key
 * without a modifier). Command on macOS and Control elsewhere make CommandOrControl.
 */
export function acceleratorFromKeyPress(press: KeyPress, platform: string): string | null {
  let key: string | undefined = CODE_KEYS[press.code];
  const letter = /^Key([A-Z])$/.exec(press.code);
  const digit = /^Digit([0-9])$/.exec(press.code);
  const functionKey = /^F([1-9]|1[0-9]|2[0-4])$/.exec(press.code);
  if (letter) key = letter[1];
  else if (digit) key = digit[1];
  else if (functionKey) key = press.code;
  if (!key) return null;
  const command = platform === 'darwin' ? press.metaKey : press.ctrlKey;
  const parts: string[] = [];
  if (command) parts.push('CommandOrControl');
  if (press.altKey) parts.push('Alt');
  if (press.shiftKey) parts.push('Shift');
  const accelerator = [...parts, key].join('+');
  return isAccelerator(accelerator) ? accelerator : null;
}
