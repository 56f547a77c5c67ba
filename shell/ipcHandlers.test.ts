/*
 * Runs the shell on a fake runtime and talks to its message handlers as the page would, with
 * one-way messages through send and answered requests through invoke. Each test starts its own
 * shell, then reads the effects the fake recorded: opened addresses, logged errors, window and
 * dock calls, login items. The sender tests replace the default event with one from a foreign
 * frame, to show that the same channels then do nothing or reject.
 */
import { IpcChannels } from '../bridge/channels';
import { getLoginItemOptions } from './loginItem';
import { startShell } from './shell';
import { createFakeRuntime, FakeWebContents, type FakeRuntimeOptions } from './test/fakeRuntime';

// Development reads its env config from the (empty) environment, so nothing but the case at hand logs.
async function start(options: FakeRuntimeOptions = { platform: 'win32' }) {
  // The options are spread last, so an env given by a test replaces the development one whole
  // instead of merging with it.
  const fake = createFakeRuntime({ env: { NODE_ENV: 'development' }, ...options });
  const handle = startShell(fake.runtime);
  await fake.becomeReady();
  await handle.started;
  return fake;
}

describe('global settings', () => {
  // The two empty answers differ: undefined means the key was never written, while null, in the
  // next test, means the read failed.
  it('reads back what was written and answers an absent value for unknown keys', async () => {
    const fake = await start();
    await expect(
      fake.invoke('config:setConfig', { key: 'isWindowDetached', value: false }),
    ).resolves.toBeUndefined();
    await expect(fake.invoke('config:getConfig', 'isWindowDetached')).resolves.toBe(false);
    await expect(fake.invoke('config:getConfig', 'neverWritten')).resolves.toBeUndefined();
  });

  it('answers null when the read fails and still replies when the write fails', async () => {
    const fake = await start();
    fake.settingsStore.failReads = true;
    fake.settingsStore.failWrites = true;
    await expect(fake.invoke('config:getConfig', 'isWindowDetached')).resolves.toBeNull();
    await expect(
      fake.invoke('config:setConfig', { key: 'isWindowDetached', value: true }),
    ).resolves.toBeUndefined();
    // One error for the failed read and one for the failed write; the page is told of neither
    // failure by a rejection.
    expect(fake.errors).toHaveLength(2);
  });
});

describe('open:url', () => {
  it.each([
    'https://velmora.example/activate?code=1',
    'http://127.0.0.1:4870/web',
    'mailto:support@velmora.example',
  ])('opens %s with the default handler', async (url) => {
    const fake = await start();
    fake.send('open:url', url);
    expect(fake.opened).toEqual([url]);
  });

  // Covers schemes outside the web and mail ones, text that doesn't parse as an address, and a
  // payload that isn't a string.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'ms-settings:privacy', 'not a url', 42])(
    'refuses %s and logs it',
    async (url) => {
      const fake = await start();
      fake.send('open:url', url);
      expect(fake.opened).toEqual([]);
      // The first logged error is the refusal only because starting the shell logs none.
      expect(String(fake.errors[0][0])).toMatch(/refused to open/i);
    },
  );
});

describe('sender check', () => {
  // Each entry builds a frame from our page's address. The sub-frame carries that very address and
  // differs only in having a parent, so comparing addresses alone would let it through.
  const strangers = [
    ['a sub-frame of our page', (url: string) => ({ url, parent: { url, parent: null } })],
    ['another page', () => ({ url: 'https://evil.example/', parent: null })],
    ['another local file', () => ({ url: 'file:///tmp/other.html', parent: null })],
  ] as const;

  it.each(strangers)('ignores messages from %s', async (_name, frame) => {
    const fake = await start();
    const contents = new FakeWebContents(fake.pageUrl);
    // The sender's contents hold our page's address in every case, so the refusal has to come from
    // the frame.
    fake.send('open:url', 'https://velmora.example/', { sender: contents, senderFrame: frame(fake.pageUrl) });
    fake.send('settings:windowAttached', {}, { sender: contents, senderFrame: frame(fake.pageUrl) });
    expect(fake.opened).toEqual([]);
    expect(fake.called('relaunch')).toHaveLength(0);
  });

  // A request has a caller waiting, so it is rejected, whereas a one-way message is just dropped.
  it.each(strangers)('fails requests from %s', async (_name, frame) => {
    const fake = await start();
    const contents = new FakeWebContents(fake.pageUrl);
    await expect(
      fake.invoke('config:getConfig', 'isWindowDetached', {
        sender: contents,
        senderFrame: frame(fake.pageUrl),
      }),
    ).rejects.toThrow(/refused/);
  });

  // The hash changes as the page moves between screens, so it must not count in the address
  // comparison.
  it('accepts our page with a screen path in its hash', async () => {
    const fake = await start();
    const contents = new FakeWebContents(`${fake.pageUrl}#/settings`);
    await expect(
      fake.invoke('app:version', undefined, { sender: contents, senderFrame: contents.mainFrame }),
    ).resolves.toBe('1.2.3');
  });

  it('registers every channel the page sends on', async () => {
    const fake = await start();
    // A group of channels is either a plain string or an object of strings, so both are flattened
    // into one list. The four names filtered out go from the shell to the page and have no handler
    // here; a new channel in that direction must be added to them.
    const pageChannels = Object.values(IpcChannels)
      .flatMap((group) => (typeof group === 'string' ? [group] : Object.values(group)))
      .filter(
        (channel) =>
          !['power:suspend', 'update:downloaded', 'globalKeys:pressed', 'app:beforeQuit'].includes(channel),
      );
    const registered = [...fake.ipcMain.messageHandlers.keys(), ...fake.ipcMain.requestHandlers.keys()];
    // Equality works both ways: a channel without a handler fails, and so does a handler for a
    // channel not in the list. Sorting removes the order of registration.
    expect(registered.sort()).toEqual(pageChannels.sort());
  });
});

describe('launch at login', () => {
  // Update.exe lies one folder above the versioned app-1.2.3, so the login item stays valid when
  // an update replaces that folder. It starts the named program and hands the flag on to it.
  it('points the Windows login item at the installer update program with the login flag', () => {
    const options = getLoginItemOptions({
      platform: 'win32',
      execPath: 'C:\\Users\\u\\AppData\\Local\\velmora\\app-1.2.3\\Velmora.exe',
    });
    expect(options).toEqual({
      path: 'C:\\Users\\u\\AppData\\Local\\velmora\\Update.exe',
      args: ['--processStart', '"Velmora.exe"', '--process-start-args', '"--launched-at-login"'],
    });
    expect(getLoginItemOptions({ platform: 'darwin', execPath: '/Applications/Velmora.app' })).toEqual({});
  });

  it('sets and reads the login item with those options', async () => {
    const fake = await start({ platform: 'win32', openAtLogin: true });
    fake.send('settings:setLaunchAtStartup', true);
    expect(fake.app.loginItems).toEqual([{ openAtLogin: true, ...getLoginItemOptions(fake.runtime) }]);
    await expect(fake.invoke('settings:getSettings')).resolves.toEqual({ isLaunchAtStartupEnabled: true });
    // The query must carry the same path and arguments as the item that was set, or Windows would
    // look for a different entry.
    expect(fake.app.loginQueries.at(-1)).toEqual(getLoginItemOptions(fake.runtime));
  });
});

describe('window and dock messages', () => {
  it('closes and minimises the window that sent them', async () => {
    const fake = await start();
    fake.send('window:minimize');
    fake.send('window:close');
    // Other calls made on the window since the start are allowed, and the order isn't checked.
    expect(fake.windows[0].calls).toEqual(expect.arrayContaining(['minimize', 'close']));
  });

  it('shows and hides the dock icon on macOS', async () => {
    const fake = await start({ platform: 'darwin', settings: { isWindowDetached: true } });
    fake.send('settings:setShowInDock', false);
    fake.send('settings:setShowInDock', true);
    // The first show comes from starting with a detached window, before either message is sent.
    expect(fake.app.dockCalls).toEqual(['show', 'hide', 'show']);
  });

  it('flushes cookies on request and ignores a failed flush', async () => {
    const fake = await start();
    fake.session.cookies.fail = true;
    fake.send('app:persistCookies');
    // A one-way message gives nothing to await, so the test polls until the failure is logged; the
    // flush is counted even though it failed.
    await vi.waitFor(() => expect(fake.errors).toHaveLength(1));
    expect(fake.session.cookies.flushes).toBe(1);
  });
});
