/*
 * Drives the system-wide keys through a shell started on a fake runtime: requests go in as page
 * messages, and key presses are simulated on the fake registry. The tests compare three things
 * that must agree: the status answered to the page, the combinations the registry holds, and the
 * shell's own heldGlobalKeys record. Show/hide is checked on the window or the menu bar popup
 * instead, as it sends nothing to the page.
 */
import { startShell } from './shell';
import { createFakeRuntime, FakeWebContents, type FakeRuntimeOptions } from './test/fakeRuntime';

async function start(options: FakeRuntimeOptions) {
  // The shell's state is added to the fake so that a test can compare its record with the
  // registry.
  const fake = createFakeRuntime(options);
  const handle = startShell(fake.runtime);
  await fake.becomeReady();
  await handle.started;
  return { ...fake, state: handle.shell.state };
}

/**
 * No event is passed, so the fake's default sender is used, which the shell accepts as its own
 * page.
 */
const ask = (fake: Awaited<ReturnType<typeof start>>, action: string, accelerator: string | null) =>
  fake.invoke('globalKeys:set', { action, accelerator });

describe('system-wide keys', () => {
  it('holds a combination, sends play/pause and next to the page, and toggles the window itself', async () => {
    const fake = await start({ platform: 'win32' });
    const window = fake.windows[0];
    await expect(ask(fake, 'playPause', 'CommandOrControl+Alt+P')).resolves.toEqual({
      action: 'playPause',
      status: 'registered',
    });
    await ask(fake, 'nextTrack', 'CommandOrControl+Alt+Right');
    await ask(fake, 'showHideWindow', 'CommandOrControl+Alt+V');

    fake.globalShortcut.press('CommandOrControl+Alt+P');
    fake.globalShortcut.press('CommandOrControl+Alt+Right');
    // Only the action's name is sent, never the combination; the list is exact, so a stray message
    // would fail it too.
    expect(window.webContents.sent).toEqual([
      { channel: 'globalKeys:pressed', args: ['playPause'] },
      { channel: 'globalKeys:pressed', args: ['nextTrack'] },
    ]);

    // Focused first, so that the press finds the window in front and hides it; the minimised
    // window below takes the other branch and is brought forward.
    window.focus();
    fake.globalShortcut.press('CommandOrControl+Alt+V');
    expect(window.isVisible()).toBe(false);
    window.minimize();
    fake.globalShortcut.press('CommandOrControl+Alt+V');
    expect(window.calls.slice(-3)).toEqual(['restore', 'show', 'focus']);
  });

  it('hides and shows the menu bar popup through its library', async () => {
    const fake = await start({ platform: 'darwin' });
    const bar = fake.menubars[0];
    bar.becomeReady();
    await ask(fake, 'showHideWindow', 'CommandOrControl+Alt+V');
    // Starting up may already have shown the popup, so the last check counts from here and not
    // from zero.
    const shownAtStart = bar.showCount;
    fake.globalShortcut.press('CommandOrControl+Alt+V');
    expect(bar.hideCount).toBe(1);
    fake.globalShortcut.press('CommandOrControl+Alt+V');
    expect(bar.showCount).toBe(shownAtStart + 1);
  });

  // Each case stops at a different step of setGlobalKey: K is turned down by the registry, Alt+P
  // is found in the shell's own record before the registry is asked, a bare P fails the
  // accelerator check, and null returns before that check.
  it.each([
    ['held by another program', 'CommandOrControl+Alt+K', 'taken'],
    ['held by another of our actions', 'CommandOrControl+Alt+P', 'taken'],
    ['not a combination', 'P', 'invalid'],
    ['switched off', null, 'off'],
  ])('reports a combination %s, and holds nothing for it', async (_case, accelerator, status) => {
    const fake = await start({ platform: 'win32' });
    fake.globalShortcut.heldElsewhere.add('CommandOrControl+Alt+K');
    await ask(fake, 'playPause', 'CommandOrControl+Alt+P');
    await expect(ask(fake, 'nextTrack', accelerator)).resolves.toEqual({ action: 'nextTrack', status });
    expect([...fake.globalShortcut.held.keys()]).toEqual(['CommandOrControl+Alt+P']);
    expect(fake.state.heldGlobalKeys).toEqual({ playPause: 'CommandOrControl+Alt+P' });
  });

  it('releases the old combination on a change and on switch-off, and everything at quit', async () => {
    const fake = await start({ platform: 'win32' });
    await ask(fake, 'playPause', 'CommandOrControl+Alt+P');
    // The old combination is released before the new one is tried, so one action never holds two.
    await ask(fake, 'playPause', 'CommandOrControl+Alt+O');
    await ask(fake, 'nextTrack', 'CommandOrControl+Alt+Right');
    expect([...fake.globalShortcut.held.keys()]).toEqual([
      'CommandOrControl+Alt+O',
      'CommandOrControl+Alt+Right',
    ]);
    // The released combination can go to another action at once.
    await expect(ask(fake, 'showHideWindow', 'CommandOrControl+Alt+P')).resolves.toMatchObject({
      status: 'registered',
    });
    await ask(fake, 'nextTrack', null);
    // A false result means that no callback was held for the combination.
    expect(fake.globalShortcut.press('CommandOrControl+Alt+Right')).toBe(false);

    // Quitting must empty both the registry and the record.
    fake.app.emit('will-quit');
    expect(fake.globalShortcut.held.size).toBe(0);
    expect(fake.state.heldGlobalKeys).toEqual({});
  });

  it('refuses requests from anything but our page, and malformed ones', async () => {
    const fake = await start({ platform: 'win32' });
    const stranger = new FakeWebContents('https://evil.example/');
    const request = { action: 'playPause', accelerator: 'CommandOrControl+Alt+P' };
    // The request itself is well formed, so only the sender's frame can be the reason for the
    // refusal.
    await expect(
      fake.invoke('globalKeys:set', request, fake.eventFrom(undefined, stranger.mainFrame)),
    ).rejects.toThrow('refused');
    // An unknown action and a bare string both fail the request's shape check, which throws before
    // any key is touched.
    await expect(fake.invoke('globalKeys:set', { action: 'quit', accelerator: null })).rejects.toThrow();
    await expect(fake.invoke('globalKeys:set', 'CommandOrControl+Alt+P')).rejects.toThrow();
    expect(fake.globalShortcut.held.size).toBe(0);
  });

  it('shows the window when the page asks (a click on a notification)', async () => {
    const fake = await start({ platform: 'win32' });
    const window = fake.windows[0];
    window.minimize();
    // This message shares bringWindowForward with nothing registered first, so it works without
    // any key held.
    fake.send('window:show');
    expect(window.calls.slice(-3)).toEqual(['restore', 'show', 'focus']);
  });
});
