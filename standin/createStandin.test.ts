// @vitest-environment jsdom
import {
  choosePlatform,
  createStandin,
  MAX_CALLS_PER_MEMBER,
  STANDIN_CALLS_KEY,
  STANDIN_HELD_ELSEWHERE_KEY,
  STANDIN_PLATFORM_KEY,
} from './createStandin';
import type { TrayTimerPayload } from '../bridge/contract';
import * as TrayDrawing from '../shell/tray/drawTray';

function setQuery(search: string) {
  window.history.replaceState(null, '', `/${search}`);
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  setQuery('');
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

describe('browser stand-in of the shell', () => {
  it('records every call in order with copies of its arguments', async () => {
    const { bridge, control } = createStandin(window);
    const payload = { timerDisplayType: 'Timer' as const, timerDisplayValue: '25:00', isCompactMode: false };
    bridge.change(payload);
    // Changing the caller's object after the call shows that the log and the last payload hold
    // copies: both must still read 25:00 below.
    payload.timerDisplayValue = 'changed later';
    await bridge.setGlobalSettings('isWindowDetached', true);
    bridge.onSystemSleep(() => {});
    // The time is left out of the comparison because it comes from the clock. The listener appears
    // as a fixed text, since functions are not kept in the log.
    expect(control.calls.map(({ member, args }) => [member, args])).toEqual([
      ['change', [{ timerDisplayType: 'Timer', timerDisplayValue: '25:00', isCompactMode: false }]],
      ['setGlobalSettings', ['isWindowDetached', true]],
      ['onSystemSleep', ['[listener]']],
    ]);
    expect(control.calls.every((call) => typeof call.time === 'number')).toBe(true);
    expect(control.lastTrayPayload?.timerDisplayValue).toBe('25:00');
  });

  it('holds system-wide keys as the shell does, and a press reaches the page or asks for the window', async () => {
    localStorage.setItem(STANDIN_HELD_ELSEWHERE_KEY, JSON.stringify(['CommandOrControl+Alt+V']));
    const { bridge, control } = createStandin(window);
    const pressed: string[] = [];
    const stop = bridge.onGlobalKey((action) => pressed.push(action));
    const set = (action: 'playPause' | 'nextTrack' | 'showHideWindow', accelerator: string | null) =>
      bridge.setGlobalKey({ action, accelerator });
    await expect(set('playPause', 'CommandOrControl+Alt+P')).resolves.toEqual({
      action: 'playPause',
      status: 'registered',
    });
    await expect(set('showHideWindow', 'CommandOrControl+Alt+V')).resolves.toMatchObject({ status: 'taken' });
    await expect(set('nextTrack', 'CommandOrControl+Alt+P')).resolves.toMatchObject({ status: 'taken' });
    await expect(set('nextTrack', 'N')).resolves.toMatchObject({ status: 'invalid' });
    await set('showHideWindow', 'CommandOrControl+Shift+H');
    expect(control.pressGlobalKey('CommandOrControl+Alt+P')).toBe(true);
    expect(control.pressGlobalKey('CommandOrControl+Shift+H')).toBe(true);
    expect(control.pressGlobalKey('CommandOrControl+Alt+V')).toBe(false);
    // The showHideWindow press returned true as well, yet it is absent here: it is recorded as a
    // toggleWindow call instead of being passed to the listeners.
    expect(pressed).toEqual(['playPause']);
    expect(control.calls.filter((call) => call.member === 'toggleWindow')).toHaveLength(1);

    // A null accelerator releases whatever the action held. That release, not the removed
    // listener, makes the later press return false.
    await set('playPause', null);
    stop();
    expect(control.pressGlobalKey('CommandOrControl+Alt+P')).toBe(false);
    expect(control.heldGlobalKeys).toEqual({ 'CommandOrControl+Shift+H': 'showHideWindow' });
  });

  it('keeps global settings in local storage; unknown keys are absent', async () => {
    const first = createStandin(window).bridge;
    await first.setGlobalSettings('isWindowDetached', false);
    const second = createStandin(window).bridge;
    await expect(second.getGlobalSettings('isWindowDetached')).resolves.toBe(false);
    await expect(second.getGlobalSettings('neverWritten')).resolves.toBeUndefined();
  });

  it('raises sleep and update notices to the current listeners only', () => {
    const { bridge, control } = createStandin(window);
    const sleep = vi.fn();
    const update = vi.fn();
    const stopSleep = bridge.onSystemSleep(sleep);
    bridge.onUpdateDownloaded(update);
    control.raise('power:suspend');
    control.raise('update:downloaded', { releaseName: '2.0.0' });
    stopSleep();
    // Stopping twice is harmless, because deleting an entry that has already left the set does
    // nothing.
    stopSleep();
    control.raise('power:suspend');
    // One inner empty list means one call without arguments: the second suspend notice came after
    // the listener was removed.
    expect(sleep.mock.calls).toEqual([[]]);
    expect(update.mock.calls).toEqual([[{ releaseName: '2.0.0' }]]);
    expect(() => control.raise('timer:change' as never)).toThrow(/cannot raise/);
  });

  it('opens only web and mail addresses in a new tab', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bridge } = createStandin(window);
    bridge.openUrl('https://velmora.example/activate');
    // This text parses as a URL, so it is the protocol check that refuses it, not a parsing
    // failure.
    bridge.openUrl('javascript:alert(1)');
    expect(open.mock.calls).toEqual([['https://velmora.example/activate', '_blank', 'noopener']]);
  });

  it('keeps the call log across the reload that stands in for a relaunch', () => {
    const first = createStandin(window);
    first.bridge.minimize();
    window.dispatchEvent(new Event('pagehide'));
    expect(JSON.parse(sessionStorage.getItem(STANDIN_CALLS_KEY)!)).toHaveLength(1);
    const second = createStandin(window);
    second.bridge.close();
    expect(second.control.calls.map((call) => call.member)).toEqual(['minimize', 'close']);
    second.control.clearCalls();
    expect(createStandin(window).control.calls).toEqual([]);
  });

  it('keeps a bounded log through hours of tray updates, written only when the page goes', () => {
    const write = vi.spyOn(Storage.prototype, 'setItem');
    const { bridge, control } = createStandin(window);
    const payload = { timerDisplayType: 'Countup' as const, timerDisplayValue: '', isCompactMode: true };
    bridge.minimize();
    // From the 201st change on, each new one pushes out the oldest change, so values 4800 to 4999
    // remain. The limit counts per member, which is why the lone minimize call survives at the
    // front.
    for (let second = 0; second < 5000; second += 1) {
      bridge.change({ ...payload, timerDisplayValue: String(second) });
    }
    expect(write).not.toHaveBeenCalledWith(STANDIN_CALLS_KEY, expect.anything());
    const changes = control.calls.filter((call) => call.member === 'change');
    expect(changes).toHaveLength(MAX_CALLS_PER_MEMBER);
    expect(changes.at(-1)?.args).toEqual([{ ...payload, timerDisplayValue: '4999' }]);
    expect(control.calls[0].member).toBe('minimize');
    window.dispatchEvent(new Event('pagehide'));
    expect(JSON.parse(sessionStorage.getItem(STANDIN_CALLS_KEY)!)).toHaveLength(MAX_CALLS_PER_MEMBER + 1);
  });

  it('draws no tray before the page has had its first frames, then the latest payload after each burst of changes', () => {
    vi.useFakeTimers();
    try {
      const trays: TrayTimerPayload[] = [];
      vi.spyOn(TrayDrawing, 'drawTrayCanvas').mockImplementation((payload) => {
        trays.push(payload);
        return document.createElement('canvas') as never;
      });
      const { bridge } = createStandin(window);
      const payload = { timerDisplayType: 'Timer' as const, isCompactMode: false };
      bridge.change({ ...payload, timerDisplayValue: '25:00' });
      bridge.change({ ...payload, timerDisplayValue: '24:59' });
      expect(trays).toEqual([]);
      // One second is well past the 250 ms fallback. Whichever timer starts the tray first, a
      // later one finds it started and draws nothing, so one picture with 24:59 results.
      vi.advanceTimersByTime(1000);
      expect(trays.map((tray) => tray.timerDisplayValue)).toEqual(['24:59']);
      bridge.change({ ...payload, timerDisplayValue: '24:58' });
      bridge.change({ ...payload, timerDisplayValue: '24:57' });
      expect(trays).toHaveLength(1);
      // Both changes share one zero-delay task, which reads the payload when it runs, so 24:58 is
      // skipped.
      vi.advanceTimersByTime(0);
      expect(trays.map((tray) => tray.timerDisplayValue)).toEqual(['24:59', '24:57']);
    } finally {
      vi.useRealTimers();
    }
  });

  // A known platform in the query beats the stored one. An unknown name such as amiga is ignored
  // and the stored value decides.
  it.each([
    ['?platform=win32', null, 'win32'],
    ['?platform=darwin', 'win32', 'darwin'],
    ['', 'win32', 'win32'],
    ['?platform=amiga', 'darwin', 'darwin'],
  ])('query %s with stored %s gives %s', (query, stored, expected) => {
    setQuery(query);
    if (stored) localStorage.setItem(STANDIN_PLATFORM_KEY, stored);
    expect(choosePlatform(window)).toBe(expected);
    expect(createStandin(window).bridge.platform).toBe(expected);
  });
});
