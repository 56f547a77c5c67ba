/*
 * Runs the shell's start sequence, its mode switches and its quit path against a recording fake
 * runtime. A test builds the fake, hands its `runtime` to `startShell`, lets the app become ready,
 * then emits events or sends channel messages and reads back what the fakes recorded. `start` and
 * `startMenubar` do the common part; tests that must alter the fake beforehand, or that expect the
 * start to end early, call `startShell` themselves. Much of the shell's work runs in promise
 * callbacks, so results that come later are polled with `vi.waitFor`, while a plain `expect` right
 * after an event asserts a synchronous effect.
 */
import path from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { STORE_WRITE_LIMIT_MS } from './lifecycle';
import { startShell } from './shell';
import { createFakeRuntime, FAKE_RESOURCES, FakeImage, type FakeRuntimeOptions } from './test/fakeRuntime';

/**
 * `startShell` comes first so that its listeners are registered before the app turns ready.
 * Awaiting `started` then means `atReady` has run and the window for the mode exists. A failed
 * start resolves `started` with 'quit' and does not reject, so it shows up in the test's own
 * checks and not here.
 */
async function start(options: FakeRuntimeOptions = {}) {
  const fake = createFakeRuntime(options);
  const handle = startShell(fake.runtime);
  await fake.becomeReady();
  await handle.started;
  // The spread copies the fake's properties once, but `state` is the shell's own object, so later
  // changes, such as `detachedWindow` going back to null, can be read through it.
  return { ...fake, handle, state: handle.shell.state };
}

async function startMenubar(options: FakeRuntimeOptions = {}) {
  // The caller's options come last and may replace the platform. With 'win32' they must also store
  // `isWindowDetached: false`, because the default there is the detached window and `menubars[0]`
  // would be undefined.
  const started = await start({ platform: 'darwin', ...options });
  const bar = started.menubars[0];
  // The bar has a ready step of its own, after the app's. A test that has to act between the two
  // uses `start` and makes this call itself.
  bar.becomeReady();
  return { ...started, bar };
}

/**
 * Measures a drawn tray image by decoding its first representation. The width is enough to tell
 * what was drawn: 42 for the logo alone, 181 for the logo with the '25:00' payload.
 */
async function decodedWidth(image: unknown): Promise<number> {
  const { dataURL } = (image as FakeImage).representations[0];
  // Base64 text holds no comma, so the part after the first one is the whole encoded image.
  return (await loadImage(Buffer.from(dataURL!.split(',')[1], 'base64'))).width;
}

describe('window mode choice', () => {
  // A stored boolean beats the platform default, `false` included, because `isDetachedMode` uses
  // `??`: 'win32' with `false` gives the menubar, while 'win32' with nothing stored gives the
  // detached window.
  it.each([
    ['win32', undefined, 'detached'],
    ['win32', true, 'detached'],
    ['win32', false, 'menubar'],
    ['darwin', undefined, 'menubar'],
    ['darwin', true, 'detached'],
    ['darwin', false, 'menubar'],
  ] as const)('on %s with stored %s opens the %s window', async (platform, stored, mode) => {
    // The key is left out, not set to undefined, so the store looks as it does before a mode was
    // ever chosen.
    const settings = stored === undefined ? {} : { isWindowDetached: stored };
    const fake = await start({ platform, settings });
    expect(fake.windows.length).toBe(mode === 'detached' ? 1 : 0);
    expect(fake.menubars.length).toBe(mode === 'menubar' ? 1 : 0);
    if (mode === 'detached') expect(fake.windows[0].calls).toContain('show');
  });

  it('falls back to the platform default when the stored mode cannot be read', async () => {
    const fake = createFakeRuntime({ platform: 'win32', settings: { isWindowDetached: false } });
    // The stored `false` would open the menubar if it could be read, so one detached window shows
    // that `readStoredWindowMode` caught the error and the win32 default was used.
    fake.settingsStore.failReads = true;
    const handle = startShell(fake.runtime);
    await fake.becomeReady();
    await handle.started;
    expect(fake.windows).toHaveLength(1);
  });

  it('builds a locked-down frameless detached window with its tray and menu', async () => {
    const fake = await start({ platform: 'win32' });
    const options = fake.windows[0].options!;
    expect(options).toMatchObject({
      width: 392,
      height: 736,
      minWidth: 392,
      minHeight: 736,
      resizable: false,
    });
    expect(options).toMatchObject({
      frame: false,
      title: 'Velmora',
      icon: path.join(FAKE_RESOURCES, 'icons', 'app', 'icon.png'),
    });
    // `toEqual`, unlike the `toMatchObject` checks above, also fails on a further preference, so a
    // change to what the page may do has to be repeated here.
    expect(options.webPreferences).toEqual({
      preload: path.join(fake.handle.shell.runtime.shellDir, '..', 'bridge', 'preload.cjs'),
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      webSecurity: true,
    });
    expect(fake.windows[0].loadedFile).toBe(fake.handle.shell.pageFile);
    const tray = fake.trays[0];
    expect(tray.initialImage).toBe(path.join(FAKE_RESOURCES, 'tray', 'logo.png'));
    expect(tray.ignoreDoubleClicks).toBe(true);
    // A separator has no label, so its type stands in for it, and the order of the entries is
    // checked along with their names.
    expect(fake.menus[0].map((item) => item.label ?? item.type)).toEqual(['Open', 'separator', 'Quit']);
    expect(fake.menus[0][2].role).toBe('quit');

    // The start has already recorded a 'show', so the check reads the last call, made after the
    // window was minimised.
    fake.windows[0].minimize();
    tray.emit('click');
    expect(fake.windows[0].calls.at(-1)).toBe('show');
    tray.emit('right-click');
    expect(tray.poppedMenus).toHaveLength(1);
  });

  it('closing the detached window destroys its tray and hides the dock icon', async () => {
    const fake = await start({ platform: 'darwin', settings: { isWindowDetached: true } });
    expect(fake.app.dockCalls).toEqual(['show']);
    fake.windows[0].close();
    expect(fake.trays[0].destroyed).toBe(true);
    expect(fake.app.dockCalls).toEqual(['show', 'hide']);
    // Both references have to be cleared: the theme redraw returns early when `currentTray` is
    // null, and `openWindowForMode` builds a new window only while `detachedWindow` is null.
    expect(fake.state.currentTray).toBeNull();
    expect(fake.state.detachedWindow).toBeNull();
  });
});

describe('menubar window', () => {
  it('builds the popup with the page as a file address and shows it once ready', async () => {
    const fake = await startMenubar();
    // The popup takes the `file:` address of the page, while the detached window loads the plain
    // path in `pageFile`.
    expect(fake.bar.options.index).toBe(fake.pageUrl);
    // As wide as the detached window but 46 lower: 690 against 736.
    expect(fake.bar.options.browserWindow).toMatchObject({
      width: 392,
      height: 690,
      minWidth: 392,
      minHeight: 690,
      resizable: false,
    });
    expect(fake.bar.options.browserWindow.webPreferences).toMatchObject({
      contextIsolation: true,
      sandbox: true,
    });
    expect(fake.bar.showCount).toBe(1);
    expect(fake.state.currentTray).toBe(fake.bar.tray);
    fake.bar.tray.emit('right-click');
    expect(fake.bar.tray.poppedMenus).toHaveLength(1);
  });

  // The two platforms report a login start differently: a system flag on macOS, a command-line
  // argument on Windows. The Windows row also stores the attached mode, without which no popup
  // would be built there.
  it.each([
    ['darwin', { wasOpenedAtLogin: true }],
    ['win32', { argv: ['Velmora.exe', '--launched-at-login'], settings: { isWindowDetached: false } }],
  ] as [string, FakeRuntimeOptions][])(
    'a login start on %s shows only the tray icon; a later activation shows the popup',
    async (platform, options) => {
      const fake = await startMenubar({ platform, ...options });
      expect(fake.bar.showCount).toBe(0);
      // One image means that the tray was still drawn at the bar's ready step, although the popup
      // stayed hidden.
      expect(fake.bar.tray.images).toHaveLength(1);
      fake.app.emit('activate');
      expect(fake.bar.showCount).toBe(1);
    },
  );

  it('at ready draws the payload the preloaded page has already sent', async () => {
    const fake = await start({ platform: 'darwin' });
    fake.send('timer:change', {
      timerDisplayType: 'Timer',
      timerDisplayValue: '25:00',
      isCompactMode: false,
    });
    // The payload came before this step, so drawing has to start from the remembered one. A width
    // of 181 instead of the logo's 42 shows that it did.
    fake.menubars[0].becomeReady();
    expect(await decodedWidth(fake.menubars[0].tray.lastImage)).toBe(181);
  });

  it('logs a popup that fails to show, and shows nothing on activation once a switch dropped it', async () => {
    const fake = await startMenubar();
    const failure = new Error('Tray should have been instantiated by now');
    // The function returns a rejected promise instead of throwing. An event listener has no caller
    // to await it, so the shell must attach its own catch.
    fake.bar.showWindow = () => Promise.reject(failure);
    fake.app.emit('activate');
    // The rejection is handled after `emit` has returned, hence the polling. `errors` holds one
    // argument list per logged call, and `flat()` finds the error in whichever position it was
    // passed.
    await vi.waitFor(() => expect(fake.errors.flat()).toContain(failure));

    // A fresh spy replaces the rejecting function. The switch sets `trayPopup` to null, so the
    // activation that follows has no popup to show.
    fake.bar.showWindow = vi.fn();
    fake.send('settings:windowDetached', {});
    fake.app.emit('activate');
    expect(fake.bar.showWindow).not.toHaveBeenCalled();
  });
});

describe('switching the window mode', () => {
  it('detaching from the menubar drops its tray and relaunches without the login flag', async () => {
    const fake = await startMenubar({
      argv: ['/opt/velmora/Velmora', '--launched-at-login', '--verbose'],
      wasOpenedAtLogin: true,
    });
    fake.send('settings:windowDetached', {});
    expect(fake.bar.tray.destroyed).toBe(true);
    expect(fake.app.dockCalls).toContain('hide');
    expect(fake.state.trayPopup).toBeNull();
    // The executable path and the login flag are taken out and '--verbose' is passed on. If the
    // flag stayed, a copy relaunched on Windows would take itself for a login start and keep its
    // popup hidden.
    expect(fake.called('relaunch')).toEqual([{ name: 'relaunch', args: [{ args: ['--verbose'] }] }]);
    // A relaunch only arranges for a new copy to start once this one exits, so a quit has to
    // follow it.
    expect(fake.called('quit')).toHaveLength(1);
  });

  it('attaching closes the detached window and relaunches', async () => {
    const fake = await start({ platform: 'win32', argv: ['Velmora.exe', '--launched-at-login'] });
    fake.send('settings:windowAttached', {});
    expect(fake.windows[0].calls).toContain('close');
    expect(fake.state.detachedWindow).toBeNull();
    // With the executable and the flag removed, nothing is left of this command line.
    expect(fake.called('relaunch')[0].args).toEqual([{ args: [] }]);
    expect(fake.called('quit')).toHaveLength(1);
  });

  it('a handler that throws neither relaunches nor quits', async () => {
    const fake = await startMenubar();
    // The handler fails while it drops the tray, before it gets to the relaunch. The error is
    // logged and the process stays up.
    fake.bar.tray.failOnDestroy = new Error('tray busy');
    fake.send('settings:windowDetached', {});
    expect(fake.called('relaunch')).toHaveLength(0);
    expect(fake.called('quit')).toHaveLength(0);
    // `toContainEqual` compares errors by content, so a newly built one matches the logged one.
    expect(fake.errors.flat()).toContainEqual(new Error('tray busy'));
  });
});

describe('quitting', () => {
  it('flushes the cookie store once, then quits for real', async () => {
    const fake = await start({ platform: 'win32' });
    fake.session.cookies.holdFlushes = true;
    fake.app.quit();
    // Nothing answers for the page here, so the flush starts only after `STORE_WRITE_LIMIT_MS` of
    // real time. That limit has to stay below the timeout of `vi.waitFor`, one second by default.
    await vi.waitFor(() => expect(fake.session.cookies.flushes).toBe(1));
    expect(fake.called('quitted')).toHaveLength(0);
    // A held flush stays pending until the test resolves it, which makes the state before its end
    // observable.
    fake.session.cookies.pending[0]();
    await vi.waitFor(() => expect(fake.called('quitted')).toHaveLength(1));
    // The first call is the test's, which was held back; the second is the shell's own after the
    // flush, and it goes through without starting another flush.
    expect(fake.called('quit')).toHaveLength(2);
    expect(fake.session.cookies.flushes).toBe(1);
  });

  it('holds back a second quit that comes while the flush runs', async () => {
    const fake = await start({ platform: 'win32' });
    fake.session.cookies.holdFlushes = true;
    fake.app.quit();
    // This call arrives while the first quit is still being held. It must neither get through
    // early nor start a flush of its own.
    fake.app.quit();
    await vi.waitFor(() => expect(fake.session.cookies.flushes).toBe(1));
    expect(fake.called('quitted')).toHaveLength(0);
    fake.session.cookies.pending[0]();
    await vi.waitFor(() => expect(fake.called('quitted')).toHaveLength(1));
    expect(fake.session.cookies.flushes).toBe(1);
  });

  it('has the open page write its store first, and waits for a silent page only up to the limit', async () => {
    const fake = await start({ platform: 'win32' });
    const [page] = fake.windows;
    // Installed after the start and before the quit, so the limit's timer is created on the fake
    // clock. Only these two functions are replaced; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fake.app.quit();
      expect(page.webContents.sent.map((message) => message.channel)).toContain('app:beforeQuit');
      // One millisecond short of the limit nothing may be flushed; the next millisecond reaches
      // it. The async form also runs promise callbacks, which the flush depends on.
      await vi.advanceTimersByTimeAsync(STORE_WRITE_LIMIT_MS - 1);
      expect(fake.session.cookies.flushes).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(fake.session.cookies.flushes).toBe(1);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock in place for the tests
      // that follow.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(fake.called('quitted')).toHaveLength(1));
  });

  it('goes on as soon as the page has written its store', async () => {
    const fake = await start({ platform: 'win32' });
    const [page] = fake.windows;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fake.app.quit();
      fake.send('app:storeWritten', undefined, fake.eventFrom(page));
      // Advancing by zero runs pending promise callbacks without reaching the limit, so the flush
      // can only come from the page's answer.
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.session.cookies.flushes).toBe(1);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(fake.called('quitted')).toHaveLength(1));
  });

  it('still quits when the flush fails', async () => {
    const fake = await start({ platform: 'win32' });
    // A failed flush has to count as finished, or the held quit would never go through.
    fake.session.cookies.fail = true;
    fake.app.quit();
    await vi.waitFor(() => expect(fake.called('quitted')).toHaveLength(1));
  });

  it('does not wait for a flush when quitting to install an update', async () => {
    const fake = await start({ platform: 'win32' });
    fake.send('update:restart');
    expect(fake.autoUpdater.installs).toBe(1);
    // The updater announces its quit before quitting, and that order matters: the quit that
    // follows must already find the update noted. No `waitFor` is used below because this quit
    // goes through within the call.
    fake.autoUpdater.emit('before-quit-for-update');
    fake.app.quit();
    expect(fake.session.cookies.flushes).toBe(0);
    expect(fake.called('quitted')).toHaveLength(1);
  });
});

describe('updates', () => {
  // Outside development the configuration comes from env.json and these variables are ignored, so
  // NODE_ENV is needed for the storage address to reach the shell.
  const env = {
    NODE_ENV: 'development',
    BROWSER_CACHED_CLOUD_STORAGE_URL: 'https://storage.example/velmora',
  };

  it('checks the static storage of this platform and architecture every 24 hours', async () => {
    const fake = await start({ platform: 'darwin', env });
    expect(fake.updaters).toHaveLength(1);
    // The feed address is the storage address followed by platform and architecture, here 'darwin'
    // and the fake's 'arm64'.
    expect(fake.updaters[0]).toMatchObject({
      updateSource: { type: 'StaticStorage', baseUrl: 'https://storage.example/velmora/darwin/arm64' },
      updateInterval: '24 hours',
    });
  });

  it('starts no updater without a feed address', async () => {
    const fake = await start({ platform: 'darwin' });
    expect(fake.updaters).toHaveLength(0);
  });

  it('reports updater errors as warnings with their tag and fingerprint', async () => {
    const fake = await start({ platform: 'darwin', env });
    const failure = new Error('feed unreachable');
    fake.autoUpdater.emit('error', failure);
    // The fixed fingerprint groups updater failures into one issue, whatever their messages say.
    expect(fake.reports).toContainEqual({
      kind: 'exception',
      args: [
        failure,
        { level: 'warning', tags: { source: 'autoUpdater' }, fingerprint: ['autoUpdater', 'error'] },
      ],
    });
  });

  // Accepts undefined and then gives an empty list. Other channels are filtered out, since a
  // window receives more than update notices.
  const notices = (window: { webContents: { sent: { channel: string; args: unknown[] }[] } } | undefined) =>
    window?.webContents.sent.filter((message) => message.channel === 'update:downloaded') ?? [];

  it('announces a downloaded update to the detached window', async () => {
    const fake = await start({ platform: 'win32', env });
    // The test plays the updater's part by calling the callback that the shell handed to it.
    fake.updaters[0].onNotifyUser({ releaseName: '1.3.0' });
    expect(notices(fake.windows[0])).toEqual([
      { channel: 'update:downloaded', args: [{ releaseName: '1.3.0' }] },
    ]);
  });

  it('announces it to the popup window in menubar mode', async () => {
    const fake = await startMenubar({ env });
    fake.updaters[0].onNotifyUser({ releaseName: '1.3.0' });
    expect(notices(fake.bar.window)).toHaveLength(1);
  });

  it('drops the notice when no live window is left', async () => {
    const fake = await start({ platform: 'win32', env });
    // Kept in a variable because the shell drops its own reference when the window closes, and the
    // messages sent are read afterwards.
    const window = fake.windows[0];
    window.close();
    fake.updaters[0].onNotifyUser({ releaseName: '1.3.0' });
    expect(notices(window)).toHaveLength(0);
  });
});

describe('tray redraws', () => {
  const running = { timerDisplayType: 'Pomodoro', timerDisplayValue: '25:00', isCompactMode: false };

  it('starts with the logo alone and redraws each payload', async () => {
    const fake = await start({ platform: 'win32' });
    // `started` does not wait for the tray pictures, so the test does before it measures what was
    // drawn.
    await fake.handle.picturesLoaded;
    const tray = fake.trays[0];
    expect(await decodedWidth(tray.images[0])).toBe(42);
    fake.send('timer:change', running);
    expect(await decodedWidth(tray.lastImage)).toBe(181);
  });

  it('a Windows theme change redraws from the last payload', async () => {
    const fake = await start({ platform: 'win32' });
    fake.send('timer:change', running);
    // Counted after the payload was drawn, so the one extra image below belongs to the theme
    // change alone.
    const drawn = fake.trays[0].images.length;
    fake.nativeTheme.shouldUseDarkColors = true;
    fake.nativeTheme.emit('updated');
    expect(fake.trays[0].images).toHaveLength(drawn + 1);
    expect(await decodedWidth(fake.trays[0].lastImage)).toBe(181);
  });

  it('drops a malformed payload and keeps drawing the last good one', async () => {
    const fake = await start({ platform: 'win32' });
    fake.send('timer:change', running);
    // A number where text is expected, then no object at all: neither may replace
    // `lastTrayPayload`. The theme event afterwards forces a redraw from that state, which shows
    // that the good payload survived.
    fake.send('timer:change', { timerDisplayValue: 25 });
    fake.send('timer:change', null);
    fake.nativeTheme.emit('updated');
    expect(fake.state.lastTrayPayload).toEqual(running);
    expect(await decodedWidth(fake.trays[0].lastImage)).toBe(181);
  });

  it('listens for theme changes on Windows only', async () => {
    expect((await start({ platform: 'darwin' })).nativeTheme.count('updated')).toBe(0);
  });
});

describe('second start on Windows', () => {
  it('restores, shows and focuses a minimised detached window', async () => {
    const fake = await start({ platform: 'win32' });
    const window = fake.windows[0];
    window.minimize();
    fake.app.emit('second-instance');
    // Only the last three calls are compared, as the start has already recorded a 'show'. Their
    // order is part of the check.
    expect(window.calls.slice(-3)).toEqual(['restore', 'show', 'focus']);
  });

  it('shows the popup in menubar mode', async () => {
    const fake = await startMenubar({ platform: 'win32', settings: { isWindowDetached: false } });
    // The popup has already been shown once at ready, so the test compares with the count before
    // the event.
    const shown = fake.bar.showCount;
    fake.app.emit('second-instance');
    expect(fake.bar.showCount).toBe(shown + 1);
  });

  it('quits at once when another copy holds the lock', () => {
    const fake = createFakeRuntime({ platform: 'win32', singleInstanceLock: false });
    startShell(fake.runtime);
    expect(fake.called('quit')).toHaveLength(1);
    // `startShell` returns before `registerHandlers` when the lock is refused, and the app is
    // never made ready here, so an empty handler map proves the early return.
    expect(fake.ipcMain.requestHandlers.size).toBe(0);
  });
});

describe('start-up', () => {
  it.each([
    ['win32', [['com.squirrel.velmora.Velmora']]],
    ['darwin', []],
  ] as const)('on %s sets the app user model id of the installer shortcut: %j', async (platform, ids) => {
    // Windows ties the taskbar entry and notifications to the shortcut through this id, so it must
    // match the one the installer wrote. The call is made on win32 only.
    const fake = await start({ platform });
    expect(fake.called('setAppUserModelId').map((call) => call.args)).toEqual(ids);
  });

  it('quits at once for an installer event, before registering anything', () => {
    // The installer runs the app for its own events and expects it to exit. That check comes
    // first, ahead of the lock and the handlers.
    const fake = createFakeRuntime({ platform: 'win32', squirrelEvent: true });
    startShell(fake.runtime);
    expect(fake.called('quit')).toHaveLength(1);
    expect(fake.ipcMain.messageHandlers.size).toBe(0);
  });

  it('reads env.json from the resources folder outside development', async () => {
    const envFile = path.join(FAKE_RESOURCES, 'env.json');
    const fake = await start({
      files: {
        [envFile]: JSON.stringify({
          BROWSER_ERROR_REPORTING_DSN_KEY: 'https://key@errors.example/1',
          BROWSER_RELEASE_CHANNEL: 'beta',
        }),
      },
    });
    // Reporting starts right after the configuration is read, so its `init` is the first report.
    // The release joins a fixed name and the app's version, '1.2.3' in the fake.
    expect(fake.reports[0]).toEqual({
      kind: 'init',
      args: [{ dsn: 'https://key@errors.example/1', environment: 'beta', release: 'desktop-app@1.2.3' }],
    });
  });

  it.each([
    ['missing', {}],
    ['unreadable', { [path.join(FAKE_RESOURCES, 'env.json')]: '{ not json' }],
  ])('runs with empty values when env.json is %s', async (_case, files) => {
    const fake = await start({
      files,
      env: { BROWSER_ERROR_REPORTING_DSN_KEY: 'ignored outside development' },
    });
    // The value from `env` is not used as a substitute. An empty key makes `startErrorReporting`
    // return at once, hence no reports, and the single logged error is the one about the
    // configuration.
    expect(fake.handle.shell.config.BROWSER_ERROR_REPORTING_DSN_KEY).toBe('');
    expect(fake.reports).toHaveLength(0);
    expect(fake.errors).toHaveLength(1);
    expect(fake.menubars).toHaveLength(1);
  });

  it('goes on when error reporting fails to start', async () => {
    const fake = createFakeRuntime({
      env: { NODE_ENV: 'development', BROWSER_ERROR_REPORTING_DSN_KEY: 'bad' },
    });
    // Replaced before `startShell`, which starts error reporting synchronously.
    fake.runtime.errorReporting.init = () => {
      throw new Error('invalid DSN');
    };
    const handle = startShell(fake.runtime);
    await fake.becomeReady();
    await handle.started;
    expect(fake.errors[0][0]).toMatch(/error reporting failed to start/i);
    expect(fake.menubars).toHaveLength(1);
  });

  it('quits, and says why, when the window cannot be opened', async () => {
    const fake = createFakeRuntime({ platform: 'win32' });
    // The throw happens inside `atReady`. The catch in `startShell` logs it, quits and turns the
    // result into 'quit', so `started` resolves instead of rejecting.
    fake.runtime.createWindow = () => {
      throw new Error('GPU process gone');
    };
    const handle = startShell(fake.runtime);
    await fake.becomeReady();
    await expect(handle.started).resolves.toBe('quit');
    expect(fake.errors.flat()).toContainEqual(new Error('GPU process gone'));
    // This quit also passes through the cookie flush, so it completes later than `started`.
    await vi.waitFor(() => expect(fake.called('quitted')).toHaveLength(1));
  });

  it('adds the developer-tools extension in development builds only', async () => {
    const development = await start({ env: { NODE_ENV: 'development' } });
    // `atReady` does not wait for the installation, so the message may come after `started`. The
    // two spaces are part of the logged text.
    await vi.waitFor(() => expect(development.logs).toContainEqual(['Added Extension:  Redux DevTools']));
    const packaged = await start();
    await Promise.resolve();
    expect(packaged.logs.flat().join(' ')).not.toContain('Added Extension');
  });

  it('sends a sleep notice to every open window', async () => {
    const fake = await start({ platform: 'win32' });
    fake.powerMonitor.emit('suspend');
    // The notice carries no arguments; the channel alone tells the page.
    expect(fake.windows[0].webContents.sent).toContainEqual({ channel: 'power:suspend', args: [] });
  });
});
