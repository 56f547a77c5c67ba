// A recording stand-in for the desktop runtime: every object the shell touches, with the events the
// tests raise by hand. Canvas work uses the real Skia canvas, so tray images can be decoded.
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { TrayCanvas, TrayPicture } from '../tray/drawTray';
import type {
  FrameLike,
  IpcEventLike,
  LoginItemOptions,
  MenubarOptions,
  MenuItemOptions,
  NativeImageLike,
  SessionLike,
  ShellRuntime,
  UpdaterOptions,
  WindowOptions,
} from '../types';

/**
 * Parameters typed as never let a listener of any signature be stored; calling one then needs the
 * cast in emit.
 */
type AnyListener = (...args: never[]) => unknown;
type HeadersListener = Parameters<SessionLike['webRequest']['onHeadersReceived']>[0];

export class FakeEmitter {
  readonly listeners = new Map<string, AnyListener[]>();
  on(event: string, listener: AnyListener): this {
    // Each registration stores a new array, so an emit already looping over the old one does not
    // reach listeners added meanwhile.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  emit(event: string, ...args: unknown[]): void {
    // Listeners run synchronously in registration order. An exception from one skips the rest and
    // reaches the test that raised the event.
    for (const listener of this.listeners.get(event) ?? [])
      (listener as (...a: unknown[]) => unknown)(...args);
  }
  count(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

/**
 * Keeps each representation as given, so a test can decode the data URL that the tray image
 * builder passed in and check its scale factor.
 */
export class FakeImage implements NativeImageLike {
  readonly representations: { scaleFactor: number; dataURL?: string }[] = [];
  template = false;
  addRepresentation(options: { scaleFactor: number; dataURL?: string }): void {
    this.representations.push(options);
  }
  setTemplateImage(option: boolean): void {
    this.template = option;
  }
  isTemplateImage(): boolean {
    return this.template;
  }
}

export class FakeTray extends FakeEmitter {
  /**
   * Filled by setImage alone. The constructor's icon stays in initialImage, so lastImage is
   * undefined until the first redraw.
   */
  readonly images: (NativeImageLike | string)[] = [];
  destroyed = false;
  ignoreDoubleClicks = false;
  poppedMenus: unknown[] = [];
  failOnDestroy: Error | null = null;
  constructor(readonly initialImage: string) {
    super();
  }
  get lastImage(): NativeImageLike | string | undefined {
    return this.images.at(-1);
  }
  setImage(image: NativeImageLike | string): void {
    // Drawing on a destroyed tray throws here, so a caller that skips the isDestroyed check fails
    // its test.
    if (this.destroyed) throw new Error('tray destroyed');
    this.images.push(image);
  }
  setIgnoreDoubleClickEvents(ignore: boolean): void {
    this.ignoreDoubleClicks = ignore;
  }
  popUpContextMenu(menu?: unknown): void {
    this.poppedMenus.push(menu);
  }
  destroy(): void {
    // With an error set, the tray stays undestroyed after the throw, and a later attempt succeeds
    // once the field is null again.
    if (this.failOnDestroy) throw this.failOnDestroy;
    this.destroyed = true;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
}

export class FakeWebContents extends FakeEmitter {
  readonly sent: { channel: string; args: unknown[] }[] = [];
  readonly mainFrame: FrameLike;
  windowOpenHandler: ((details: { url: string }) => { action: 'deny' | 'allow' }) | null = null;
  constructor(url: string) {
    super();
    // A null parent marks this as the top frame; a test imitates an embedded frame by handing
    // eventFrom a different one.
    this.mainFrame = { url, parent: null };
  }
  send(channel: string, ...args: unknown[]): void {
    this.sent.push({ channel, args });
  }
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' | 'allow' }): void {
    this.windowOpenHandler = handler;
  }
}

export class FakeWindow extends FakeEmitter {
  /**
   * Names of the window actions in call order, so a test can tell restore, show, focus from any
   * other sequence.
   */
  readonly calls: string[] = [];
  readonly webContents: FakeWebContents;
  loadedFile: string | null = null;
  minimized = false;
  destroyed = false;
  visible = false;
  focused = false;
  constructor(
    readonly options: WindowOptions | undefined,
    pageUrl: string,
  ) {
    super();
    this.webContents = new FakeWebContents(pageUrl);
  }
  async loadFile(filePath: string): Promise<void> {
    this.loadedFile = filePath;
  }
  show(): void {
    this.calls.push('show');
    // Showing also clears the minimized flag, so a test of restoring has to look at the recorded
    // calls and not at the flag alone.
    this.minimized = false;
    this.visible = true;
  }
  hide(): void {
    this.calls.push('hide');
    this.visible = false;
    // Hiding drops focus, while minimize leaves the focused flag as it was.
    this.focused = false;
  }
  focus(): void {
    this.calls.push('focus');
    this.focused = true;
  }
  isVisible(): boolean {
    // Both flags count: show then minimize leaves visible true but gives false here, and restore
    // makes it true again.
    return this.visible && !this.minimized;
  }
  isFocused(): boolean {
    return this.focused;
  }
  restore(): void {
    this.calls.push('restore');
    this.minimized = false;
  }
  minimize(): void {
    this.calls.push('minimize');
    this.minimized = true;
  }
  close(): void {
    this.calls.push('close');
    // Close listeners run while the window still reports itself as not destroyed. The event's
    // preventDefault does nothing, so closing cannot be cancelled; the closed event follows once
    // the flag is set.
    this.emit('close', { preventDefault() {} });
    this.destroyed = true;
    this.emit('closed');
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
}

export class FakeMenubar extends FakeEmitter {
  /**
   * Undefined until becomeReady runs, despite the type, so reading the tray earlier yields nothing
   * to call.
   */
  tray!: FakeTray;
  window: FakeWindow | undefined;
  showCount = 0;
  constructor(
    readonly options: MenubarOptions,
    private readonly pageUrl: string,
  ) {
    super();
  }
  // What the library does once the runtime is ready: its tray icon and (preloaded) window appear.
  becomeReady(): void {
    // Tray and window are created before the event is raised, because ready listeners read the
    // tray straight away.
    this.tray = new FakeTray(this.options.icon);
    this.window = new FakeWindow(this.options.browserWindow, this.pageUrl);
    this.emit('ready');
  }
  hideCount = 0;
  showWindow(): void {
    this.showCount += 1;
    // Before becomeReady there is no window, so the call is only counted and does not fail.
    this.window?.show();
    this.window?.focus();
  }
  hideWindow(): void {
    this.hideCount += 1;
    this.window?.hide();
  }
}

interface Handler {
  (event: IpcEventLike, ...args: unknown[]): unknown;
}

export class FakeIpcMain {
  readonly messageHandlers = new Map<string, Handler[]>();
  readonly requestHandlers = new Map<string, Handler>();
  on(channel: string, listener: Handler): this {
    this.messageHandlers.set(channel, [...(this.messageHandlers.get(channel) ?? []), listener]);
    return this;
  }
  handle(channel: string, handler: Handler): void {
    // A request has one answer, so a channel takes a single handler and a repeated registration
    // throws. Message channels above accept several listeners.
    if (this.requestHandlers.has(channel)) throw new Error(`second handler for ${channel}`);
    this.requestHandlers.set(channel, handler);
  }
}

/**
 * Every option may be left out. The defaults describe a darwin machine with light colours, the
 * single-instance lock granted, no login item, and pictures that load.
 */
export interface FakeRuntimeOptions {
  platform?: string;
  argv?: string[];
  env?: Record<string, string | undefined>;
  files?: Record<string, string>;
  settings?: Record<string, unknown>;
  squirrelEvent?: boolean;
  singleInstanceLock?: boolean;
  openAtLogin?: boolean;
  wasOpenedAtLogin?: boolean;
  darkColors?: boolean;
  loadPictures?: boolean;
}

export const FAKE_APP_ROOT = path.resolve('/opt/velmora/resources/app');
export const FAKE_RESOURCES = path.resolve('/opt/velmora/resources');
/**
 * Two folders up from this test folder, then into the real assets, so pictures are decoded from
 * the repository's own images.
 */
export const REPO_ASSETS = path.resolve(import.meta.dirname, '..', '..', 'assets', 'public');

/**
 * Builds one isolated runtime plus the handles a test needs to steer it. The fakes close over
 * shared arrays and maps that are also returned, so what the shell does through the runtime shows
 * up in the records, and flags flipped during a test take effect on the next call.
 */
export function createFakeRuntime(options: FakeRuntimeOptions = {}) {
  const shellDir = path.join(FAKE_APP_ROOT, 'dist', 'shell');
  // Going through URL gives the escaped form, so a space in the path becomes %20. Windows and
  // popups all report this same address as their main frame's.
  const pageUrl = new URL(`file://${path.join(FAKE_APP_ROOT, 'dist', 'ui', 'index.html')}`).href;
  const logs: unknown[][] = [];
  const errors: unknown[][] = [];

  const app = Object.assign(new FakeEmitter(), {
    calls: [] as { name: string; args: unknown[] }[],
    loginItems: [] as (LoginItemOptions & { openAtLogin: boolean })[],
    loginQueries: [] as LoginItemOptions[],
    dockCalls: [] as string[],
    resolveReady: (() => {}) as () => void,
    readyPromise: null as Promise<void> | null,
    getVersion: () => '1.2.3',
    whenReady(): Promise<void> {
      // The promise callback runs at once, so resolveReady is the real resolver before this method
      // returns. Later calls get the same promise, and one resolve releases all waiters.
      this.readyPromise ??= new Promise<void>((resolve) => (this.resolveReady = resolve));
      return this.readyPromise;
    },
    quit() {
      app.calls.push({ name: 'quit', args: [] });
      // A before-quit listener that prevents the default leaves a 'quit' entry without a 'quitted'
      // one. Otherwise both are recorded, which lets a test tell a delayed quit from a finished
      // one.
      const event = { defaultPrevented: false, preventDefault: () => (event.defaultPrevented = true) };
      app.emit('before-quit', event);
      if (!event.defaultPrevented) app.calls.push({ name: 'quitted', args: [] });
    },
    relaunch(relaunchOptions: { args: string[] }) {
      // Nothing restarts. The entry goes into the same list as quit, so the order of the two can
      // be checked.
      app.calls.push({ name: 'relaunch', args: [relaunchOptions] });
    },
    requestSingleInstanceLock: () => options.singleInstanceLock ?? true,
    setAppUserModelId(id: string) {
      app.calls.push({ name: 'setAppUserModelId', args: [id] });
    },
    getLoginItemSettings(query: LoginItemOptions) {
      // The query is recorded because the path and arguments asked about matter as much as the
      // answer, which comes from the options.
      app.loginQueries.push(query);
      return {
        openAtLogin: options.openAtLogin ?? false,
        wasOpenedAtLogin: options.wasOpenedAtLogin ?? false,
      };
    },
    setLoginItemSettings(settings: LoginItemOptions & { openAtLogin: boolean }) {
      // Only recorded: later getLoginItemSettings calls still answer from the options.
      app.loginItems.push(settings);
    },
    dock:
      (options.platform ?? 'darwin') === 'darwin'
        ? {
            // The dock exists for darwin alone and is undefined for other platforms, so callers
            // must test for it.
            show: () => void app.dockCalls.push('show'),
            hide: () => void app.dockCalls.push('hide'),
          }
        : undefined,
  });
  const called = (name: string) => app.calls.filter((call) => call.name === name);

  // The backing map is returned to the test as well, so stored values can be read or changed
  // without passing through the failure flags.
  const settings = new Map(Object.entries(options.settings ?? {}));
  const settingsStore = {
    failReads: false,
    failWrites: false,
    get(key: string) {
      // The flag is checked on each call, so a test can let the shell start normally and break
      // reads later.
      if (settingsStore.failReads) throw new Error('settings file unreadable');
      return settings.get(key);
    },
    set(key: string, value: unknown) {
      // Throws before the map is touched, so the previous value survives a failed write.
      if (settingsStore.failWrites) throw new Error('settings file read-only');
      settings.set(key, value);
    },
  };

  const cookies = {
    flushes: 0,
    fail: false,
    pending: [] as (() => void)[],
    holdFlushes: false,
    flushStore(): Promise<void> {
      cookies.flushes += 1;
      // Holding takes precedence over failing: the promise stays open until the test calls its
      // entry in pending, and then it resolves even if fail is set. The attempt has been counted
      // by this point.
      if (cookies.holdFlushes) return new Promise((resolve) => cookies.pending.push(resolve));
      return cookies.fail ? Promise.reject(new Error('flush failed')) : Promise.resolve();
    },
  };
  const session = {
    cookies,
    headerListener: null as null | HeadersListener,
    permissionRequestHandler: null as
      null | ((contents: unknown, permission: string, cb: (ok: boolean) => void) => void),
    permissionCheckHandler: null as null | ((contents: unknown, permission: string) => boolean),
    webRequest: {
      onHeadersReceived(listener: HeadersListener) {
        // One slot, so a second registration replaces the first; tests call the stored listener
        // directly with made-up headers.
        session.headerListener = listener;
      },
    },
    setPermissionRequestHandler(
      handler: (contents: unknown, permission: string, cb: (ok: boolean) => void) => void,
    ) {
      session.permissionRequestHandler = handler;
    },
    setPermissionCheckHandler(handler: (contents: unknown, permission: string) => boolean) {
      session.permissionCheckHandler = handler;
    },
  };

  const windows: FakeWindow[] = [];
  const trays: FakeTray[] = [];
  const menubars: FakeMenubar[] = [];
  const menus: MenuItemOptions[][] = [];
  const ipcMain = new FakeIpcMain();
  const nativeTheme = Object.assign(new FakeEmitter(), { shouldUseDarkColors: options.darkColors ?? false });
  const powerMonitor = new FakeEmitter();
  const autoUpdater = Object.assign(new FakeEmitter(), {
    installs: 0,
    // Counts the call and nothing more; no quit events are raised on the app.
    quitAndInstall: () => (autoUpdater.installs += 1),
  });
  // Combinations another program holds; what we hold, with the callback the runtime would call.
  const globalShortcut = {
    heldElsewhere: new Set<string>(),
    held: new Map<string, () => void>(),
    register(accelerator: string, callback: () => void): boolean {
      // A combination we hold ourselves is refused too, and the first callback stays in place.
      // Releasing it first makes a new registration succeed.
      if (globalShortcut.heldElsewhere.has(accelerator) || globalShortcut.held.has(accelerator)) return false;
      globalShortcut.held.set(accelerator, callback);
      return true;
    },
    unregister(accelerator: string): void {
      globalShortcut.held.delete(accelerator);
    },
    unregisterAll(): void {
      globalShortcut.held.clear();
    },
    press(accelerator: string): boolean {
      // Imitates the user pressing the keys. The result is false when nothing of ours was
      // registered, which lets a test prove that a key was released.
      const callback = globalShortcut.held.get(accelerator);
      callback?.();
      return callback !== undefined;
    },
  };
  const opened: string[] = [];
  const updaters: UpdaterOptions[] = [];
  const reports: { kind: string; args: unknown[] }[] = [];
  // A built app has the digests of its page's inline script and styles beside the page.
  const files = {
    [path.join(FAKE_APP_ROOT, 'dist', 'ui', 'page-hashes.json')]: '{"scripts":[],"styles":[]}',
    ...options.files,
  };

  const runtime = {
    platform: options.platform ?? 'darwin',
    arch: 'arm64',
    argv: options.argv ?? ['/opt/velmora/Velmora'],
    execPath:
      options.platform === 'win32'
        ? 'C:\\Users\\u\\AppData\\Local\\velmora\\app-1.2.3\\Velmora.exe'
        : '/opt/velmora/Velmora',
    resourcesPath: FAKE_RESOURCES,
    cwd: path.resolve(REPO_ASSETS, '..', '..'),
    env: options.env ?? {},
    shellDir,
    console: {
      log: (...args: unknown[]) => void logs.push(args),
      error: (...args: unknown[]) => void errors.push(args),
    },
    readTextFile(filePath: string): string {
      // Looked up by the exact path string, with no normalising, so tests must build their keys
      // with the same path functions as the shell.
      const text = files[filePath];
      if (text === undefined) throw new Error(`ENOENT: ${filePath}`);
      return text;
    },
    app,
    createWindow(windowOptions: WindowOptions) {
      const window = new FakeWindow(windowOptions, pageUrl);
      windows.push(window);
      return window;
    },
    // Popup windows count from the moment their menubar is ready. Destroyed windows are left out.
    getAllWindows: () =>
      [...windows, ...menubars.flatMap((bar) => (bar.window ? [bar.window] : []))].filter(
        (w) => !w.destroyed,
      ),
    // Matches by identity and, unlike the list above, still finds a destroyed window. Contents
    // that belong to no window give null.
    windowFromWebContents: (contents: unknown) =>
      [...windows, ...menubars.flatMap((bar) => (bar.window ? [bar.window] : []))].find(
        (w) => w.webContents === contents,
      ) ?? null,
    createTray(image: string) {
      const tray = new FakeTray(image);
      trays.push(tray);
      return tray;
    },
    buildMenu(template: MenuItemOptions[]) {
      menus.push(template);
      // The template is kept inside the menu object, so a test can find an entry by its label and
      // call its click.
      return { template };
    },
    createEmptyImage: () => new FakeImage(),
    nativeTheme,
    powerMonitor,
    ipcMain,
    openExternal: async (url: string) => void opened.push(url),
    session,
    autoUpdater,
    globalShortcut,
    createSettingsStore: () => settingsStore,
    createMenubar(menubarOptions: MenubarOptions) {
      const bar = new FakeMenubar(menubarOptions, pageUrl);
      menubars.push(bar);
      return bar;
    },
    startUpdater: (updaterOptions: UpdaterOptions) => void updaters.push(updaterOptions),
    handleSquirrelEvent: () => options.squirrelEvent ?? false,
    errorReporting: {
      init: (...args: unknown[]) => void reports.push({ kind: 'init', args }),
      captureException: (...args: unknown[]) => void reports.push({ kind: 'exception', args }),
    },
    installDevToolsExtension: async () => 'Redux DevTools',
    createCanvas: (width: number, height: number) => createCanvas(width, height) as unknown as TrayCanvas,
    // Paths under the fake resources folder are redirected to the real assets:
    // FAKE_RESOURCES/a.png is read from REPO_ASSETS/a.png. With loadPictures set to false each
    // load rejects.
    loadImage: (filePath: string) =>
      options.loadPictures === false
        ? Promise.reject(new Error('not loaded'))
        : (loadImage(filePath.replace(FAKE_RESOURCES, REPO_ASSETS)) as Promise<TrayPicture>),
  } satisfies ShellRuntime;

  // An IPC event as our page's main frame (or any other frame) would send it.
  const eventFrom = (window: FakeWindow | undefined, frame?: FrameLike): IpcEventLike => {
    // Without a window the sender is a fresh object that windowFromWebContents cannot match, as if
    // the message came from an unknown page.
    const contents = window?.webContents ?? new FakeWebContents(pageUrl);
    // A given frame replaces only senderFrame; the sender stays the window's own contents.
    return { sender: contents, senderFrame: frame ?? contents.mainFrame };
  };
  // Unless an event is given, the sender is the first created window, or else the first popup's
  // window, looked up at the time of the call.
  const send = (
    channel: string,
    payload?: unknown,
    event: IpcEventLike = eventFrom(windows[0] ?? menubars[0]?.window),
  ) => {
    const handlers = ipcMain.messageHandlers.get(channel) ?? [];
    // Handlers run synchronously and their results are dropped. The returned count is 0 when
    // nobody listens on the channel.
    for (const handler of handlers) handler(event, payload);
    return handlers.length;
  };
  const invoke = async (
    channel: string,
    payload?: unknown,
    event: IpcEventLike = eventFrom(windows[0] ?? menubars[0]?.window),
  ) => {
    // Being async, this turns a missing handler or a synchronous throw inside one into a
    // rejection, so tests await both outcomes alike.
    const handler = ipcMain.requestHandlers.get(channel);
    if (!handler) throw new Error(`no handler for ${channel}`);
    return handler(event, payload);
  };
  const becomeReady = async () => {
    // Asking first installs the real resolver. If the shell had not yet called whenReady,
    // resolveReady would still be the empty placeholder and the wait below would be on null.
    app.whenReady();
    app.resolveReady();
    await app.readyPromise;
    // One more microtask turn lets continuations chained behind the ready promise proceed before
    // the test looks at results.
    await Promise.resolve();
  };

  return {
    runtime,
    pageUrl,
    logs,
    errors,
    app,
    called,
    settings,
    settingsStore,
    session,
    windows,
    trays,
    menubars,
    menus,
    ipcMain,
    nativeTheme,
    powerMonitor,
    autoUpdater,
    globalShortcut,
    opened,
    updaters,
    reports,
    eventFrom,
    send,
    invoke,
    becomeReady,
  };
}

/**
 * Derived from the return value, so a member added there is typed for tests without a second
 * declaration.
 */
export type FakeRuntime = ReturnType<typeof createFakeRuntime>;
