/*
 * Checks the object that createBridge builds by running it over an in-memory transport instead of
 * Electron's IPC. The tests in the first block each make their own fake, call bridge members or
 * emit on a channel, and then read the recorded calls or the listeners that were run. Outgoing
 * members are compared with an exact list of calls, so an extra send fails just as a wrong channel
 * does. The last block mocks electron and imports the preload, to see the bridge published over
 * ipcRenderer.
 */
import { createBridge, type BridgeTransport, type TransportListener } from './createBridge';
import type { VlmBridge } from './contract';

/**
 * Records instead of delivering: send and invoke append to one array, so the order between the two
 * kinds is kept. emit plays the other process by running the listeners registered for a channel.
 */
function fakeTransport() {
  const calls: { kind: 'send' | 'invoke'; channel: string; args: unknown[] }[] = [];
  const listeners = new Map<string, TransportListener[]>();
  const transport: BridgeTransport = {
    send: (channel, ...args) => void calls.push({ kind: 'send', channel, args }),
    invoke: async (channel, ...args) => {
      calls.push({ kind: 'invoke', channel, args });
      // The reply names its channel, so a test can tell which request an awaited value came from.
      return `reply from ${channel}`;
    },
    // Stores a new array rather than pushing to the old one, so an emit that is looping is not
    // disturbed when a listener subscribes or unsubscribes meanwhile.
    on: (channel, listener) => listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
    removeListener: (channel, listener) =>
      listeners.set(
        channel,
        (listeners.get(channel) ?? []).filter((known) => known !== listener),
      ),
  };
  const emit = (channel: string, ...args: unknown[]) => {
    // The first argument takes the place of Electron's event. A bridge that forwarded its
    // arguments unchanged would hand this object to the page's listener.
    for (const listener of listeners.get(channel) ?? []) listener({ sender: 'raw ipc event' }, ...args);
  };
  return { transport, calls, listeners, emit };
}

const tray = { timerDisplayType: 'Timer', timerDisplayValue: '25:00', isCompactMode: false } as const;

describe('createBridge', () => {
  // Each row holds the member, its arguments, the kind of call, the channel and the arguments
  // expected on the transport. In the setGlobalSettings row the shape changes on the way: two
  // arguments leave as one { key, value } object.
  it.each([
    ['change', [tray], 'send', 'timer:change', [tray]],
    ['openUrl', ['https://velmora.example/'], 'send', 'open:url', ['https://velmora.example/']],
    ['setLaunchAtStartup', [true], 'send', 'settings:setLaunchAtStartup', [true]],
    ['setShowInDock', [false], 'send', 'settings:setShowInDock', [false]],
    ['getSettings', [], 'invoke', 'settings:getSettings', []],
    ['getAppVersion', [], 'invoke', 'app:version', []],
    ['sendStateToDetachedWindow', [{ any: 1 }], 'send', 'settings:windowDetached', [{ any: 1 }]],
    ['sendStateToMenubarWindow', [undefined], 'send', 'settings:windowAttached', [undefined]],
    [
      'setGlobalSettings',
      ['isWindowDetached', true],
      'invoke',
      'config:setConfig',
      [{ key: 'isWindowDetached', value: true }],
    ],
    ['getGlobalSettings', ['isWindowDetached'], 'invoke', 'config:getConfig', ['isWindowDetached']],
    ['close', [], 'send', 'window:close', []],
    ['minimize', [], 'send', 'window:minimize', []],
    ['persistCookies', [], 'send', 'app:persistCookies', []],
    ['restartForUpdate', [], 'send', 'update:restart', []],
    ['showWindow', [], 'send', 'window:show', []],
    [
      'setGlobalKey',
      [{ action: 'playPause', accelerator: 'CommandOrControl+Alt+P' }],
      'invoke',
      'globalKeys:set',
      [{ action: 'playPause', accelerator: 'CommandOrControl+Alt+P' }],
    ],
  ] as const)('%s makes exactly one %s on its channel', async (member, args, kind, channel, sent) => {
    const { transport, calls } = fakeTransport();
    const bridge = createBridge(transport, 'darwin');
    // The members have different signatures, so the picked one is cast to a single loose one that
    // takes spread arguments. Awaiting suits both kinds, as a plain send just gives undefined.
    const operation = bridge[member] as (...values: unknown[]) => unknown;
    await operation(...args);
    expect(calls).toEqual([{ kind, channel, args: sent }]);
  });

  it('settles requests with the reply, and a written setting with nothing', async () => {
    const { transport } = fakeTransport();
    const bridge = createBridge(transport, 'win32');
    await expect(bridge.getAppVersion()).resolves.toBe('reply from app:version');
    // The fake does answer this request with a string, but setGlobalSettings awaits it without
    // returning it.
    await expect(bridge.setGlobalSettings('isWindowDetached', false)).resolves.toBeUndefined();
  });

  it('lets a failed request fail', async () => {
    const { transport } = fakeTransport();
    transport.invoke = () => Promise.reject(new Error('handler failed'));
    await expect(createBridge(transport, 'win32').getSettings()).rejects.toThrow('handler failed');
  });

  it('has the platform at once, without asking the shell', () => {
    const { transport, calls } = fakeTransport();
    expect(createBridge(transport, 'win32').platform).toBe('win32');
    expect(calls).toEqual([]);
  });

  it('hands listeners the payload alone, never the raw event', () => {
    const { transport, emit } = fakeTransport();
    const bridge = createBridge(transport, 'darwin');
    const sleep = vi.fn();
    const update = vi.fn();
    const key = vi.fn();
    bridge.onSystemSleep(sleep);
    bridge.onUpdateDownloaded(update);
    bridge.onGlobalKey(key);
    emit('power:suspend');
    emit('update:downloaded', { releaseName: '1.3.0' });
    emit('globalKeys:pressed', 'nextTrack');
    // mock.calls holds one argument list per call, so [[]] means one call with no arguments. A
    // leaked event, or even an undefined payload, would make the inner list longer.
    expect(sleep.mock.calls).toEqual([[]]);
    expect(update.mock.calls).toEqual([[{ releaseName: '1.3.0' }]]);
    expect(key.mock.calls).toEqual([['nextTrack']]);
  });

  it('answers the quit notice once its listener has run, also when the listener throws', () => {
    const { transport, emit, calls } = fakeTransport();
    const bridge = createBridge(transport, 'win32');
    const order: string[] = [];
    bridge.onBeforeQuit(() => {
      // The count is read while the listener runs, so 0 proves that the answer had not gone out
      // yet.
      order.push(`listener before ${calls.length} sends`);
      throw new Error('storage full');
    });
    // emit runs listeners synchronously and catches nothing, so the error surfaces here, after the
    // finally block in onBeforeQuit has sent its answer.
    expect(() => emit('app:beforeQuit')).toThrow('storage full');
    expect(order).toEqual(['listener before 0 sends']);
    expect(calls).toEqual([{ kind: 'send', channel: 'app:storeWritten', args: [] }]);
  });

  it.each([
    ['onSystemSleep', 'power:suspend'],
    ['onUpdateDownloaded', 'update:downloaded'],
    ['onGlobalKey', 'globalKeys:pressed'],
  ] as const)('%s: unsubscribing twice is harmless and leaves the other listeners', (member, channel) => {
    const { transport, emit, listeners } = fakeTransport();
    const bridge = createBridge(transport, 'darwin');
    const first = vi.fn();
    const second = vi.fn();
    const unsubscribeFirst = bridge[member](first);
    bridge[member](second);
    unsubscribeFirst();
    // The wrapper is already gone, so the second call finds nothing and must not touch the other
    // listener on the same channel.
    unsubscribeFirst();
    // One payload serves all three members because the bridge does not check it: onSystemSleep
    // drops it, and the other two pass it on.
    emit(channel, { releaseName: '1.3.0' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(listeners.get(channel)).toHaveLength(1);
  });

  it('is typed as the contract the page imports', () => {
    // This is checked by the type checker, not by an assertion at run time.
    expectTypeOf(createBridge(fakeTransport().transport, 'darwin')).toExtend<VlmBridge>();
  });
});

describe('preload', () => {
  it('publishes the bridge as vlm over the renderer IPC', async () => {
    const exposeInMainWorld = vi.fn();
    const ipcRenderer = { send: vi.fn(), invoke: vi.fn(), on: vi.fn(), removeListener: vi.fn() };
    // Unlike vi.mock, doMock is not hoisted, so it can use the local mocks above. It affects only
    // later imports, which is why the preload is imported dynamically after it; that import
    // publishes the bridge as a side effect.
    vi.doMock('electron', () => ({ contextBridge: { exposeInMainWorld }, ipcRenderer }));
    await import('./preload');
    expect(exposeInMainWorld).toHaveBeenCalledTimes(1);
    const [name, bridge] = exposeInMainWorld.mock.calls[0] as [string, VlmBridge];
    expect(name).toBe('vlm');
    expect(bridge.platform).toBe(process.platform);
    bridge.minimize();
    expect(ipcRenderer.send).toHaveBeenCalledWith('window:minimize');
    vi.doUnmock('electron');
  });
});
