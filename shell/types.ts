// The slice of the desktop runtime the shell uses. shell/runtime.ts fills it with the real objects;
// tests fill it with fakes (shell/test/fakeRuntime.ts) that record calls and emit events.
import type { TrayCanvas, TrayPicture } from './tray/drawTray';

/**
 * Functions with any parameter list are assignable to this type, but a holder cannot call one with
 * arguments without a cast.
 */
export type Listener = (...args: never[]) => unknown;

export interface Emitter {
  on(event: string, listener: Listener): unknown;
}

export interface NativeImageLike {
  /**
   * The scale factor relates pixels to shown size: a bitmap 44 pixels high at factor 2 appears 22
   * units high.
   */
  addRepresentation(options: { scaleFactor: number; dataURL?: string }): void;
  /**
   * On macOS a template image is used as a mask and coloured by the system, so the tray builder
   * sets this for darwin alone.
   */
  setTemplateImage(option: boolean): void;
  isTemplateImage(): boolean;
}

export interface MenuItemOptions {
  label?: string;
  type?: 'normal' | 'separator';
  role?: 'quit';
  click?: () => void;
}

/**
 * An opaque handle: buildMenu produces it and the tray takes it back, with no members for the
 * shell to rely on.
 */
export type MenuLike = object;

export interface TrayLike extends Emitter {
  setImage(image: NativeImageLike | string): void;
  // Only some platforms have it.
  setIgnoreDoubleClickEvents?(ignore: boolean): void;
  setContextMenu?(menu: MenuLike | null): void;
  popUpContextMenu(menu?: MenuLike): void;
  destroy(): void;
  /**
   * Checked before drawing, since the page can send a timer payload after its tray has been
   * destroyed.
   */
  isDestroyed(): boolean;
}

export interface FrameLike {
  readonly url: string;
  /**
   * Null for a top-level frame, which separates the page itself from frames embedded in it.
   */
  readonly parent: FrameLike | null;
}

export interface WebContentsLike extends Emitter {
  readonly mainFrame: FrameLike;
  send(channel: string, ...args: unknown[]): void;
  /**
   * The handler decides synchronously whether a page may open a new window; 'deny' stops it.
   */
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' | 'allow' }): void;
}

export interface WindowLike extends Emitter {
  readonly webContents: WebContentsLike;
  /**
   * Can reject, so a caller that does not await it has to attach a catch.
   */
  loadFile(filePath: string): Promise<void>;
  show(): void;
  hide(): void;
  focus(): void;
  /**
   * Visible does not mean in front: the toggle key hides a window only when isFocused is true as
   * well.
   */
  isVisible(): boolean;
  isFocused(): boolean;
  close(): void;
  minimize(): void;
  restore(): void;
  isMinimized(): boolean;
  isDestroyed(): boolean;
}

export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  resizable: boolean;
  frame?: boolean;
  title?: string;
  icon: string;
  show?: boolean;
  webPreferences: {
    preload: string;
    /**
     * Literal types here and below make the compiler refuse a window whose options turn isolation
     * or the sandbox off.
     */
    contextIsolation: true;
    sandbox: true;
    nodeIntegration: false;
    webSecurity: true;
  };
}

export interface IpcEventLike {
  readonly sender: WebContentsLike;
  /**
   * May be null, so a handler has to test it before reading the frame's address.
   */
  readonly senderFrame: FrameLike | null;
}

export interface IpcMainLike {
  on(channel: string, listener: (event: IpcEventLike, ...args: unknown[]) => void): unknown;
  /**
   * The handler's return value, or the promise it returns, becomes the reply to the page.
   * Listeners added with on send no reply.
   */
  handle(channel: string, handler: (event: IpcEventLike, ...args: unknown[]) => unknown): void;
}

export interface LoginItemOptions {
  path?: string;
  args?: string[];
}

export interface LoginItemSettings {
  openAtLogin: boolean;
  wasOpenedAtLogin?: boolean;
}

export interface AppLike extends Emitter {
  getVersion(): string;
  whenReady(): Promise<void>;
  quit(): void;
  /**
   * Does not end the running copy by itself; the caller has to quit afterwards.
   */
  relaunch(options: { args: string[] }): void;
  requestSingleInstanceLock(): boolean;
  setAppUserModelId(id: string): void;
  getLoginItemSettings(options: LoginItemOptions): LoginItemSettings;
  setLoginItemSettings(settings: LoginItemOptions & { openAtLogin: boolean }): void;
  /**
   * Present on macOS only. Showing may return a promise, while hiding is immediate.
   */
  readonly dock?: { show(): Promise<void> | void; hide(): void };
}

export interface HeadersDetails {
  url: string;
  resourceType?: string;
  /**
   * Each header name maps to a list because a response may repeat a header.
   */
  responseHeaders?: Record<string, string[]>;
}

export interface SessionLike {
  readonly cookies: { flushStore(): Promise<void> };
  readonly webRequest: {
    /**
     * The response is held until the listener calls its callback, so each path through a listener
     * must call it.
     */
    onHeadersReceived(
      listener: (
        details: HeadersDetails,
        callback: (response: { responseHeaders?: Record<string, string[]> }) => void,
      ) => void,
    ): void;
  };
  /**
   * Answers through a callback and so may decide later, whereas the check handler below must
   * return its answer at once.
   */
  setPermissionRequestHandler(
    handler: (webContents: unknown, permission: string, callback: (granted: boolean) => void) => void,
  ): void;
  setPermissionCheckHandler(handler: (webContents: unknown, permission: string) => boolean): void;
}

export interface SettingsStoreLike {
  /**
   * Typed unknown because stored data may have any shape; callers must narrow it before use.
   */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface MenubarOptions {
  index: string;
  icon: string;
  tooltip: string;
  preloadWindow: boolean;
  showDockIcon: boolean;
  browserWindow: WindowOptions;
}

export interface MenubarLike extends Emitter {
  /**
   * Usable once the ready event has been raised, which is why the popup builder reads it inside
   * that listener.
   */
  readonly tray: TrayLike;
  readonly window: WindowLike | undefined;
  /**
   * May fail by throwing or by rejecting; showPopup covers both and is the way to call it.
   */
  showWindow(): void | Promise<void>;
  hideWindow(): void;
}

export interface UpdaterOptions {
  updateSource: { type: 'StaticStorage'; baseUrl: string };
  updateInterval: string;
  notifyUser: boolean;
  onNotifyUser: (info: { releaseName: string }) => void;
}

export interface ErrorReportingOptions {
  dsn: string;
  environment: string;
  release: string;
}

export interface ErrorReportingLike {
  init(options: ErrorReportingOptions): void;
  captureException(
    error: unknown,
    context: { level: 'warning'; tags: Record<string, string>; fingerprint: string[] },
  ): void;
}

// The runtime's system-wide key registry: `register` is false when another program holds the key.
export interface GlobalShortcutLike {
  register(accelerator: string, callback: () => void): boolean;
  unregister(accelerator: string): void;
  unregisterAll(): void;
}

export interface ShellRuntime {
  readonly platform: string;
  readonly arch: string;
  /**
   * Starts with the executable, so relaunchArguments skips the first entry.
   */
  readonly argv: readonly string[];
  readonly execPath: string;
  readonly resourcesPath: string;
  readonly cwd: string;
  /**
   * An unset variable reads as undefined, so lookups need a fallback.
   */
  readonly env: Readonly<Record<string, string | undefined>>;
  // Folder of the built main bundle; the page and the preload sit beside it in dist/.
  readonly shellDir: string;
  readonly console: Pick<Console, 'log' | 'error'>;
  readTextFile(filePath: string): string;

  readonly app: AppLike;
  createWindow(options: WindowOptions): WindowLike;
  getAllWindows(): WindowLike[];
  /**
   * Null when the contents belong to no known window.
   */
  windowFromWebContents(contents: WebContentsLike): WindowLike | null;
  createTray(image: string): TrayLike;
  buildMenu(template: MenuItemOptions[]): MenuLike;
  createEmptyImage(): NativeImageLike;
  readonly nativeTheme: Emitter & { readonly shouldUseDarkColors: boolean };
  readonly powerMonitor: Emitter;
  readonly ipcMain: IpcMainLike;
  openExternal(url: string): Promise<void>;
  readonly session: SessionLike;
  readonly autoUpdater: Emitter & { quitAndInstall(): void };
  readonly globalShortcut: GlobalShortcutLike;

  createSettingsStore(): SettingsStoreLike;
  createMenubar(options: MenubarOptions): MenubarLike;
  startUpdater(options: UpdaterOptions): void;
  handleSquirrelEvent(): boolean;
  readonly errorReporting: ErrorReportingLike;
  installDevToolsExtension(): Promise<string>;

  /**
   * The tray image builder casts the result to a canvas with toBuffer, so an implementation must
   * return one that can encode PNG, although this type does not say so.
   */
  createCanvas(width: number, height: number): TrayCanvas;
  loadImage(filePath: string): Promise<TrayPicture>;
}
