// Loads the built bundles under Node with the recording runtime standing in for the desktop runtime,
// so that bundling faults (module formats, missing files, assets outside the package) show here.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { createFakeRuntime, FakeImage, FakeWebContents, type FakeRuntime } from './test/fakeRuntime';

/**
 * The bundles lie in dist/shell and dist/bridge, mirroring the source folders, so the '..' steps
 * with which the shell finds its page and preload lead to dist/ui and dist/bridge.
 */
const root = path.resolve(import.meta.dirname, '..');
const mainBundle = path.join(root, 'dist', 'shell', 'main.cjs');
const preloadBundle = path.join(root, 'dist', 'bridge', 'preload.cjs');
const resources = path.join(root, 'dist', 'resources');
/**
 * The bundles are CommonJS and this test is an ES module, so it needs a `require` of its own,
 * which also gives access to the module cache.
 */
const load = createRequire(import.meta.url);

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
/**
 * `_load` is an internal of Node through which `require` calls pass. It is absent from the public
 * types, hence the cast, and a Node upgrade may change it.
 */
const moduleInternals = Module as unknown as { _load: Loader };
const originalLoad = moduleInternals._load;

// Requires `file` afresh with `fakes` answering for the named modules; records every module it asks for.
function loadWith(file: string, fakes: Record<string, unknown>): string[] {
  const requested: string[] = [];
  // A `function` and not an arrow, so that `this` can be handed on to the original loader.
  moduleInternals._load = function (request, parent, isMain) {
    // Requests count only when the bundle itself makes them; what its dependencies load in turn is
    // left out.
    if ((parent as { filename?: string } | null)?.filename === file) requested.push(request);
    // Tested with `in` and not by truthiness, because a fake may be `false`, as
    // 'electron-squirrel-startup' is below.
    if (request in fakes) return fakes[request];
    return originalLoad.call(this, request, parent, isMain);
  };
  try {
    // Without this a second start would get the cached exports and the bundle's top-level code
    // would not run again.
    delete load.cache[file];
    load(file);
  } finally {
    // Restored even when the bundle throws. A module that the bundle requires later than its own
    // loading therefore gets the real one, not the fake.
    moduleInternals._load = originalLoad;
  }
  return requested;
}

/**
 * Shapes the fake runtime like the electron module. The objects are shared, not copied, so what
 * the bundle does through electron can be read from `fake`.
 */
function fakeElectron(fake: FakeRuntime, userData: string) {
  const { runtime } = fake;
  // `Object.assign` extends `fake.app` itself and returns it. `getPath` answers with the test's
  // folder whatever name it is asked for.
  const app = Object.assign(fake.app, { getPath: () => userData, isPackaged: true, isReady: () => true });
  return {
    app,
    BrowserWindow: Object.assign(
      function BrowserWindow(options: Parameters<typeof runtime.createWindow>[0]) {
        // When a constructor returns an object, `new` yields that object, so the bundle works with
        // the recorded window. An arrow function could not be called with `new`; the same holds
        // for `Tray`.
        return runtime.createWindow(options);
      },
      { getAllWindows: runtime.getAllWindows, fromWebContents: runtime.windowFromWebContents },
    ),
    Tray: function Tray(image: string) {
      return runtime.createTray(image);
    },
    Menu: { buildFromTemplate: runtime.buildMenu },
    nativeImage: { createEmpty: runtime.createEmptyImage },
    nativeTheme: runtime.nativeTheme,
    powerMonitor: runtime.powerMonitor,
    ipcMain: runtime.ipcMain,
    shell: { openExternal: runtime.openExternal },
    session: { defaultSession: runtime.session },
    autoUpdater: runtime.autoUpdater,
  };
}

/**
 * The platform is changed only while `run` executes. Code that runs later, such as a ready
 * callback, sees the real one again, so the bundle has to read it while loading.
 */
function withPlatform<T>(platform: string, run: () => T): T {
  const original = Object.getOwnPropertyDescriptor(process, 'platform')!;
  // `process.platform` cannot simply be assigned. Spreading the original descriptor keeps its
  // other attributes, so it can be put back afterwards.
  Object.defineProperty(process, 'platform', { ...original, value: platform });
  try {
    return run();
  } finally {
    Object.defineProperty(process, 'platform', original);
  }
}

describe('built bundles', () => {
  let userData: string;

  beforeAll(() => {
    // Built once for the whole group, in a separate process. A failing build throws here, so the
    // tests never run against old bundles; the hook gets 60 seconds for it.
    execFileSync(process.execPath, [path.join(root, 'scripts', 'build-shell.mjs')], {
      cwd: root,
      stdio: 'pipe',
    });
    // Holds the settings file that the bundled store writes. The tests share this folder, so a
    // stored mode outlasts one start.
    userData = mkdtempSync(path.join(tmpdir(), 'velmora-smoke-'));
  }, 60_000);

  afterAll(() => rmSync(userData, { recursive: true, force: true }));

  function startBuiltShell(platform: string) {
    const fake = createFakeRuntime({ platform });
    // No env.json ships in dist/resources here: the built shell must log that and go on.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const originalResources = process.resourcesPath;
    // Plain Node has no `resourcesPath`, so it is defined for the load and given its former value
    // afterwards.
    Object.defineProperty(process, 'resourcesPath', { value: resources, configurable: true, writable: true });
    const menubarCalls: unknown[] = [];
    try {
      withPlatform(platform, () =>
        loadWith(mainBundle, {
          electron: fakeElectron(fake, userData),
          menubar: {
            menubar: (options: Parameters<typeof fake.runtime.createMenubar>[0]) => {
              menubarCalls.push(options);
              return fake.runtime.createMenubar(options);
            },
          },
          'update-electron-app': { updateElectronApp: () => {}, UpdateSourceType: { StaticStorage: 1 } },
          'electron-squirrel-startup': false,
          '@sentry/electron/main': { init: () => {}, captureException: () => {} },
        }),
      );
    } finally {
      Object.defineProperty(process, 'resourcesPath', {
        value: originalResources,
        configurable: true,
        writable: true,
      });
    }
    // The configuration is read while the bundle loads, so this is the first error. The spy ends
    // here, before the app is ready, and later errors reach the real console.
    expect(String(consoleError.mock.calls[0]?.[0])).toMatch(/could not read the env config/i);
    consoleError.mockRestore();
    return { ...fake, menubarCalls };
  }

  it('starts the detached window with its tray on Windows, from files inside the package', async () => {
    const fake = startBuiltShell('win32');
    // The start so far has stopped at waiting for the app. The bundle hands out no promise to
    // await, so the window is polled for.
    fake.app.resolveReady();
    await vi.waitFor(() => expect(fake.windows).toHaveLength(1));
    const window = fake.windows[0];
    expect(window.calls).toContain('show');
    expect(window.loadedFile).toBe(path.join(root, 'dist', 'ui', 'index.html'));
    expect(window.options!.webPreferences.preload).toBe(preloadBundle);
    expect(existsSync(window.options!.icon)).toBe(true);

    const tray = fake.trays[0];
    expect(existsSync(tray.initialImage)).toBe(true);
    expect(tray.initialImage.startsWith(resources)).toBe(true);
    // The canvas module is not faked, so this image was really drawn by the bundle, with a
    // representation for scale factor 2.
    expect((tray.lastImage as FakeImage).representations[0].scaleFactor).toBe(2);

    // The page's first requests answer through the real (bundled) settings store.
    const page = new FakeWebContents(pathToFileURL(path.join(root, 'dist', 'ui', 'index.html')).href);
    const fromPage = { sender: page, senderFrame: page.mainFrame };
    await expect(
      fake.invoke('config:setConfig', { key: 'isWindowDetached', value: true }, fromPage),
    ).resolves.toBeUndefined();
    await expect(fake.invoke('config:getConfig', 'isWindowDetached', fromPage)).resolves.toBe(true);
    await expect(fake.invoke('app:version', undefined, fromPage)).resolves.toBe('1.2.3');
  });

  it('starts the menubar popup with its tray elsewhere', async () => {
    // The test before this one stored `isWindowDetached: true`, which would open the detached
    // window here instead of the popup.
    rmSync(userData, { recursive: true, force: true });
    const fake = startBuiltShell('darwin');
    fake.app.resolveReady();
    await vi.waitFor(() => expect(fake.menubars).toHaveLength(1));
    const bar = fake.menubars[0];
    bar.becomeReady();
    expect(bar.showCount).toBe(1);
    expect(bar.tray.images).toHaveLength(1);
    // Only the ends of the address are fixed, since the part between depends on where the project
    // lies.
    expect(bar.options.index).toMatch(/^file:.*\/dist\/ui\/index\.html$/);
    expect(existsSync(bar.options.browserWindow.webPreferences.preload)).toBe(true);
  });

  // The page's messages, as the main frame of the built page sends them.
  const fromPage = () => {
    const contents = new FakeWebContents(pathToFileURL(path.join(root, 'dist', 'ui', 'index.html')).href);
    return { sender: contents, senderFrame: contents.mainFrame };
  };

  it('detached: the tray menu opens the window, a switch to the menubar relaunches, the quit flushes cookies once', async () => {
    rmSync(userData, { recursive: true, force: true });
    const fake = startBuiltShell('win32');
    fake.app.resolveReady();
    await vi.waitFor(() => expect(fake.windows).toHaveLength(1));
    const window = fake.windows[0];

    const menu = fake.menus.at(-1)!;
    expect(menu.map((item) => item.label ?? item.type)).toEqual(['Open', 'separator', 'Quit']);
    // Emptied in place, because the start has already recorded a 'show' and the next one must come
    // from the menu entry.
    window.calls.length = 0;
    menu[0].click!();
    expect(window.calls).toContain('show');

    const page = fromPage();
    // The choice is stored before the switch is announced, since the announcement ends this
    // process and the next copy reads its mode from the store.
    await fake.invoke('config:setConfig', { key: 'isWindowDetached', value: false }, page);
    expect(fake.send('settings:windowAttached', undefined, page)).toBe(1);
    expect(fake.called('relaunch')).toHaveLength(1);
    expect(window.calls).toContain('close');
    // The relaunch quits: that quit waits for the cookie flush, then goes through once.
    await vi.waitFor(() => expect(fake.called('quitted')).toHaveLength(1));
    expect(fake.session.cookies.flushes).toBe(1);

    // The relaunched copy opens the menubar popup from the stored choice.
    const next = startBuiltShell('win32');
    // The folder is kept this time. The stored `false` outweighs the Windows default, so the popup
    // opens and no window does.
    next.app.resolveReady();
    await vi.waitFor(() => expect(next.menubars).toHaveLength(1));
    expect(next.windows).toHaveLength(0);
  });

  it('menubar: a switch to the detached window hides the dock, removes the tray and relaunches', async () => {
    // Clears the `false` that the test before this one stored, so that the macOS default decides
    // the first start.
    rmSync(userData, { recursive: true, force: true });
    const fake = startBuiltShell('darwin');
    fake.app.resolveReady();
    await vi.waitFor(() => expect(fake.menubars).toHaveLength(1));
    const bar = fake.menubars[0];
    bar.becomeReady();

    const page = fromPage();
    await fake.invoke('config:setConfig', { key: 'isWindowDetached', value: true }, page);
    fake.send('settings:windowDetached', undefined, page);
    expect(fake.app.dockCalls).toContain('hide');
    expect(bar.tray.destroyed).toBe(true);
    expect(fake.called('relaunch')).toHaveLength(1);
    await vi.waitFor(() => expect(fake.called('quitted')).toHaveLength(1));
    expect(fake.session.cookies.flushes).toBe(1);

    const next = startBuiltShell('darwin');
    next.app.resolveReady();
    // The stored `true` now outweighs the macOS default, the reverse of the Windows case above.
    await vi.waitFor(() => expect(next.windows).toHaveLength(1));
    expect(next.menubars).toHaveLength(0);
  });

  it('the preload requires only the runtime and publishes vlm', () => {
    const exposed: [string, Record<string, unknown>][] = [];
    // A sandboxed preload can require electron and very few other modules, so a dependency left
    // outside the bundle would break it at load. The empty `ipcRenderer` functions suffice, as no
    // published method is called here.
    const requested = loadWith(preloadBundle, {
      electron: {
        contextBridge: {
          exposeInMainWorld: (name: string, api: Record<string, unknown>) => exposed.push([name, api]),
        },
        ipcRenderer: { send() {}, invoke: async () => undefined, on() {}, removeListener() {} },
      },
    });
    expect(requested).toEqual(['electron']);
    expect(exposed.map(([name]) => name)).toEqual(['vlm']);
    // Object keys keep their insertion order, so this fixes the order of the page's interface as
    // well as its names; a method added to the preload has to be added here at the same place.
    expect(Object.keys(exposed[0][1])).toEqual([
      'platform',
      'change',
      'openUrl',
      'setLaunchAtStartup',
      'setShowInDock',
      'getSettings',
      'getAppVersion',
      'sendStateToDetachedWindow',
      'sendStateToMenubarWindow',
      'setGlobalSettings',
      'getGlobalSettings',
      'onSystemSleep',
      'close',
      'minimize',
      'persistCookies',
      'onBeforeQuit',
      'onUpdateDownloaded',
      'restartForUpdate',
      'showWindow',
      'setGlobalKey',
      'onGlobalKey',
    ]);
  });
});
