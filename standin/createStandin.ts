// The shell, stood in for inside a plain browser page: every bridge operation works in-page, every call
// is recorded in order for tests, and tests raise the shell's own notices by hand.
import type {
  GlobalKeyAction,
  GlobalKeyRequest,
  GlobalKeyResult,
  PlainValue,
  TrayTimerPayload,
  UpdateNotice,
  VlmBridge,
} from '../bridge/contract';
import { isAccelerator } from '../bridge/sharedValues';
import { DEFAULT_TRAY_PAYLOAD, isExternalProtocol } from '../bridge/sharedValues';
import {
  createEmptyTrayPictures,
  drawTrayCanvas,
  type TrayCanvas,
  type TrayPictures,
} from '../shell/tray/drawTray';

export interface StandinCall {
  member: string;
  args: unknown[];
  time: number;
}

export type StandinChannel = 'power:suspend' | 'update:downloaded' | 'app:beforeQuit';

export interface StandinControl {
  readonly platform: string;
  readonly calls: StandinCall[];
  readonly lastTrayPayload: TrayTimerPayload | null;
  raise(channel: StandinChannel, payload?: unknown): void;
  /** The user presses a system-wide combination; false when the program does not hold it. */
  pressGlobalKey(accelerator: string): boolean;
  /** What the program holds now, by combination. */
  readonly heldGlobalKeys: Record<string, GlobalKeyAction>;
  clearCalls(): void;
}

export const STANDIN_PLATFORM_KEY = 'standin:platform';
export const STANDIN_SETTING_PREFIX = 'standin:global:';
export const STANDIN_LAUNCH_KEY = 'standin:launchAtStartup';
export const STANDIN_DOCK_KEY = 'standin:showInDock';
// Kept for the tab's life so the log survives the reload that stands in for a relaunch.
export const STANDIN_CALLS_KEY = 'standin:calls';
// The tray is updated every second for hours: the log keeps the newest calls of each member.
export const MAX_CALLS_PER_MEMBER = 200;
export const STANDIN_QUIT_PAGE = '/__standin/quit.html';
export const STANDIN_TRAY_TEST_ID = 'standin-tray';
// Combinations "another program" holds (a JSON list in local storage), so tests can see one taken.
export const STANDIN_HELD_ELSEWHERE_KEY = 'standin:heldElsewhere';
const TRAY_AT_THE_LATEST_MS = 250;

const PLATFORMS = new Set(['win32', 'darwin', 'linux']);
const TRAY_PICTURE_FILES: [keyof TrayPictures, string][] = [
  ['TRAY_LOGO_ICON_IMAGE', 'tray/logo.png'],
  ['TRAY_COUNTUP_ICON_IMAGE', 'tray/countup.png'],
  ['TRAY_TIMER_ICON_IMAGE', 'tray/timer.png'],
  ['TRAY_POMODORO_ICON_IMAGE', 'tray/pomodoro.png'],
];

function platformFromNavigator(navigator: Navigator): string {
  const hint = `${navigator.platform} ${navigator.userAgent}`;
  if (/Mac/i.test(hint)) return 'darwin';
  if (/Win/i.test(hint)) return 'win32';
  return 'linux';
}

export function choosePlatform(target: Window): string {
  const fromQuery = new URLSearchParams(target.location.search).get('platform');
  if (fromQuery && PLATFORMS.has(fromQuery)) return fromQuery;
  const stored = safely(() => target.localStorage.getItem(STANDIN_PLATFORM_KEY), null);
  if (stored && PLATFORMS.has(stored)) return stored;
  return platformFromNavigator(target.navigator);
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

// Plain data only crosses the bridge; functions are named, not kept.
function copyArgs(args: unknown[]): unknown[] {
  return args.map((value) =>
    typeof value === 'function'
      ? '[listener]'
      : value === undefined
        ? undefined
        : JSON.parse(JSON.stringify(value)),
  );
}

export function createStandin(target: Window & typeof globalThis): {
  bridge: VlmBridge;
  control: StandinControl;
} {
  const platform = choosePlatform(target);
  const calls: StandinCall[] = safely(
    () => JSON.parse(target.sessionStorage.getItem(STANDIN_CALLS_KEY) ?? '[]') as StandinCall[],
    [],
  );
  const sleepListeners = new Set<() => void>();
  const quitListeners = new Set<() => void>();
  const updateListeners = new Set<(notice: UpdateNotice) => void>();
  const globalKeyListeners = new Set<(action: GlobalKeyAction) => void>();
  const heldGlobalKeys = new Map<string, GlobalKeyAction>();
  const heldElsewhere = () =>
    safely(() => JSON.parse(target.localStorage.getItem(STANDIN_HELD_ELSEWHERE_KEY) ?? '[]') as string[], []);
  // The shell's rules, in page: one combination per action, none another program holds.
  const setGlobalKey = ({ action, accelerator }: GlobalKeyRequest): GlobalKeyResult => {
    for (const [held, holder] of heldGlobalKeys) if (holder === action) heldGlobalKeys.delete(held);
    if (accelerator === null) return { action, status: 'off' };
    if (!isAccelerator(accelerator)) return { action, status: 'invalid' };
    if (heldGlobalKeys.has(accelerator) || heldElsewhere().includes(accelerator))
      return { action, status: 'taken' };
    heldGlobalKeys.set(accelerator, action);
    return { action, status: 'registered' };
  };
  const pictures = createEmptyTrayPictures();
  let lastTrayPayload: TrayTimerPayload | null = null;

  const counts = new Map<string, number>();
  for (const call of calls) counts.set(call.member, (counts.get(call.member) ?? 0) + 1);
  const record = (member: string, args: unknown[]) => {
    calls.push({ member, args: copyArgs(args), time: Date.now() });
    const count = (counts.get(member) ?? 0) + 1;
    if (count > MAX_CALLS_PER_MEMBER)
      calls.splice(
        calls.findIndex((call) => call.member === member),
        1,
      );
    counts.set(member, Math.min(count, MAX_CALLS_PER_MEMBER));
  };
  // Written once, when the page goes, instead of at every call.
  const keepCalls = () =>
    safely(() => target.sessionStorage.setItem(STANDIN_CALLS_KEY, JSON.stringify(calls)), undefined);
  target.addEventListener('pagehide', keepCalls);
  // A relaunched program starts at its first screen, as a fresh start does.
  const relaunch = () => {
    keepCalls();
    target.location.replace(`${target.location.pathname}${target.location.search}`);
  };
  // The page's own window closing ends the program: the stand-in leaves the page for a notice.
  target.close = () => {
    record('quit', []);
    keepCalls();
    target.location.replace(new URL(STANDIN_QUIT_PAGE, target.location.href).href);
  };

  const createCanvas = (width: number, height: number) => {
    const canvas = target.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas as unknown as TrayCanvas;
  };
  const isWindowsDark = () =>
    platform === 'win32' && safely(() => target.matchMedia('(prefers-color-scheme: dark)').matches, false);

  // A tiny fixed picture in the corner, outside the page's layout and out of the way of clicks.
  const drawTray = () => {
    const body = target.document.body;
    if (!body) return;
    try {
      const drawn = drawTrayCanvas(
        lastTrayPayload ?? DEFAULT_TRAY_PAYLOAD,
        pictures,
        isWindowsDark(),
        createCanvas,
      );
      const canvas = drawn as unknown as HTMLCanvasElement;
      canvas.dataset.testid = STANDIN_TRAY_TEST_ID;
      canvas.setAttribute('aria-hidden', 'true');
      Object.assign(canvas.style, {
        position: 'fixed',
        right: '4px',
        bottom: '4px',
        width: `${canvas.width / 2}px`,
        height: `${canvas.height / 2}px`,
        pointerEvents: 'none',
        zIndex: '2147483647',
        opacity: '0.6',
      });
      target.document.querySelector(`[data-testid="${STANDIN_TRAY_TEST_ID}"]`)?.remove();
      body.appendChild(canvas);
    } catch {
      // No 2D canvas here (a DOM without one): the payload is still recorded.
    }
  };

  const loadPictures = () => {
    for (const [holder, file] of TRAY_PICTURE_FILES) {
      const image = new target.Image();
      image.onload = () => {
        pictures[holder] = image;
        drawTray();
      };
      image.src = new URL(file, target.document.baseURI).href;
    }
  };

  // The shell draws the tray in another process, after the page's call has returned: the stand-in
  // draws it in a task of its own, the latest payload once for a burst of changes, and none before the
  // tray has started (which draws the latest one).
  let trayStarted = false;
  let drawing: number | undefined;
  const scheduleTrayDrawing = () => {
    if (!trayStarted || drawing !== undefined) return;
    drawing = target.setTimeout(() => {
      drawing = undefined;
      drawTray();
    }, 0);
  };

  const bridge = {
    platform,
    change: (payload: TrayTimerPayload) => {
      record('change', [payload]);
      lastTrayPayload = { ...payload };
      scheduleTrayDrawing();
    },
    openUrl: (url: string) => {
      record('openUrl', [url]);
      const parsed = safely(() => new URL(url), null);
      if (parsed && isExternalProtocol(parsed.protocol)) target.open(parsed.href, '_blank', 'noopener');
      else
        target.console.error(
          `Refused to open ${JSON.stringify(url)}: only http, https and mailto addresses open`,
        );
    },
    setLaunchAtStartup: (enabled: boolean) => {
      record('setLaunchAtStartup', [enabled]);
      safely(
        () => target.localStorage.setItem(STANDIN_LAUNCH_KEY, JSON.stringify(enabled === true)),
        undefined,
      );
    },
    setShowInDock: (show: boolean) => {
      record('setShowInDock', [show]);
      safely(() => target.localStorage.setItem(STANDIN_DOCK_KEY, JSON.stringify(show === true)), undefined);
    },
    getSettings: async () => {
      record('getSettings', []);
      const stored = safely(() => target.localStorage.getItem(STANDIN_LAUNCH_KEY), null);
      return { isLaunchAtStartupEnabled: stored === 'true' };
    },
    getAppVersion: async () => {
      record('getAppVersion', []);
      return typeof __VLM_APP_VERSION__ === 'string' ? __VLM_APP_VERSION__ : '0.0.0';
    },
    sendStateToDetachedWindow: (state?: unknown) => {
      record('sendStateToDetachedWindow', [state]);
      relaunch();
    },
    sendStateToMenubarWindow: (state?: unknown) => {
      record('sendStateToMenubarWindow', [state]);
      relaunch();
    },
    setGlobalSettings: async (key: string, value: PlainValue) => {
      record('setGlobalSettings', [key, value]);
      safely(
        () => target.localStorage.setItem(STANDIN_SETTING_PREFIX + key, JSON.stringify(value)),
        undefined,
      );
    },
    getGlobalSettings: async (key: string) => {
      record('getGlobalSettings', [key]);
      return safely(() => {
        const stored = target.localStorage.getItem(STANDIN_SETTING_PREFIX + key);
        return stored === null ? undefined : (JSON.parse(stored) as PlainValue);
      }, null);
    },
    onSystemSleep: (listener: () => void) => {
      record('onSystemSleep', [listener]);
      const own = () => listener();
      sleepListeners.add(own);
      return () => void sleepListeners.delete(own);
    },
    close: () => record('close', []),
    minimize: () => record('minimize', []),
    persistCookies: () => record('persistCookies', []),
    onBeforeQuit: (listener: () => void) => {
      record('onBeforeQuit', [listener]);
      const own = () => listener();
      quitListeners.add(own);
      return () => void quitListeners.delete(own);
    },
    onUpdateDownloaded: (listener: (notice: UpdateNotice) => void) => {
      record('onUpdateDownloaded', [listener]);
      const own = (notice: UpdateNotice) => listener(notice);
      updateListeners.add(own);
      return () => void updateListeners.delete(own);
    },
    restartForUpdate: () => {
      record('restartForUpdate', []);
      relaunch();
    },
    showWindow: () => {
      record('showWindow', []);
      target.focus();
    },
    setGlobalKey: async (request: GlobalKeyRequest) => {
      record('setGlobalKey', [request]);
      return setGlobalKey(request);
    },
    onGlobalKey: (listener: (action: GlobalKeyAction) => void) => {
      record('onGlobalKey', [listener]);
      const own = (action: GlobalKeyAction) => listener(action);
      globalKeyListeners.add(own);
      return () => void globalKeyListeners.delete(own);
    },
  } satisfies VlmBridge;

  const control: StandinControl = {
    platform,
    calls,
    get lastTrayPayload() {
      return lastTrayPayload;
    },
    raise(channel, payload) {
      if (channel === 'power:suspend') for (const listener of [...sleepListeners]) listener();
      else if (channel === 'app:beforeQuit') for (const listener of [...quitListeners]) listener();
      else if (channel === 'update:downloaded') {
        const notice = { releaseName: '', ...(payload as Partial<UpdateNotice> | undefined) };
        for (const listener of [...updateListeners]) listener({ ...notice });
      } else throw new Error(`The stand-in cannot raise "${String(channel)}"`);
    },
    pressGlobalKey(accelerator) {
      const action = heldGlobalKeys.get(accelerator);
      if (!action) return false;
      // The shell shows or hides its window itself; the stand-in has only the tab, so it notes the ask.
      if (action === 'showHideWindow') record('toggleWindow', []);
      else for (const listener of [...globalKeyListeners]) listener(action);
      return true;
    },
    get heldGlobalKeys() {
      return Object.fromEntries(heldGlobalKeys);
    },
    clearCalls() {
      calls.length = 0;
      counts.clear();
      safely(() => target.sessionStorage.removeItem(STANDIN_CALLS_KEY), undefined);
    },
  };

  // The tray is drawn, and its pictures fetched, once the page has painted its first frames: the
  // shell draws it in another process, so the stand-in keeps that work out of the page's start.
  let latest: number | undefined;
  const startTray = () => {
    if (trayStarted) return;
    trayStarted = true;
    target.clearTimeout(latest);
    drawTray();
    loadPictures();
  };
  const afterFirstFrames = () => {
    // A page that paints no frames (a hidden one) still gets its tray.
    latest = target.setTimeout(startTray, TRAY_AT_THE_LATEST_MS);
    safely(
      () =>
        target.requestAnimationFrame(() =>
          target.requestAnimationFrame(() => target.setTimeout(startTray, 0)),
        ),
      undefined,
    );
  };
  if (target.document.readyState === 'loading') {
    target.document.addEventListener('DOMContentLoaded', afterFirstFrames, { once: true });
  } else {
    afterFirstFrames();
  }
  return { bridge, control };
}

declare global {
  // Filled in by the build with the package's version.
  const __VLM_APP_VERSION__: string | undefined;
  interface Window {
    __vlmStandin?: StandinControl;
  }
}
