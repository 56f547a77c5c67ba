/*
 * Runs the hook in a component that draws nothing, drives the timer store by hand and checks the
 * payloads that reach the bridge. The fake bridge's change callback appends to sent, which is
 * emptied before each test, so the array holds one test's payloads in order. The system clock is
 * faked and starts at T0; a test moves it and then dispatches update for the new time to show.
 */
import { act } from '@testing-library/react';
import type { TrayTimerPayload } from '../../../bridge/contract';
import { toggleIsShownInTray } from '../../frame/settings/settingsSlice';
import { clear as clearAuth } from '../../store/auth/authSlice';
import { start, startTimedSession, update } from '../state/timerSlice';
import { makeTimerTestStore, renderWithStore } from '../testing/timerTestStore';
import { useTrayIconHandler } from './useTrayIconHandler';
import { createFakeBridge } from '../../test/fakeBridge';
import { moveClockTo } from '../testing/testClock';

const T0 = Date.UTC(2026, 0, 1, 9);
let sent: TrayTimerPayload[];

function Tray() {
  useTrayIconHandler();
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  sent = [];
  window.vlm = createFakeBridge({ change: (payload: TrayTimerPayload) => void sent.push(payload) });
});
afterEach(() => {
  delete window.vlm;
  vi.useRealTimers();
});

describe('useTrayIconHandler', () => {
  it('sends a payload at install and whenever the timer text changes', () => {
    const { store } = renderWithStore(<Tray />, makeTimerTestStore({ auth: { userId: 'u1' } }));
    act(() => {
      store.dispatch(startTimedSession({ text: '1 Min', milliseconds: 60_000 }));
      store.dispatch(start());
    });
    // The tick at 1500 leaves 58.5 seconds, still shown as 0:59, so three ticks add only two
    // payloads.
    for (const at of [1000, 1500, 2000]) {
      moveClockTo(at);
      act(() => void store.dispatch(update()));
    }
    expect(sent).toEqual([
      { timerDisplayType: 'Countup', timerDisplayValue: '0:00', isCompactMode: true },
      { timerDisplayType: 'Timer', timerDisplayValue: '1:00', isCompactMode: true },
      { timerDisplayType: 'Timer', timerDisplayValue: '0:59', isCompactMode: true },
      { timerDisplayType: 'Timer', timerDisplayValue: '0:58', isCompactMode: true },
    ]);
  });

  it('is full only with the tray setting on and someone signed in', () => {
    const { store } = renderWithStore(<Tray />, makeTimerTestStore({ auth: { userId: 'u1' } }));
    act(() => void store.dispatch(toggleIsShownInTray()));
    expect(sent.at(-1)?.isCompactMode).toBe(false);
    // Signing out is enough to bring the compact form back, with the setting not toggled again.
    act(() => void store.dispatch(clearAuth()));
    expect(sent.at(-1)?.isCompactMode).toBe(true);
  });

  it('does nothing without the bridge', () => {
    // The setup has already put a bridge in place, so it is removed before the hook mounts.
    delete window.vlm;
    expect(() => renderWithStore(<Tray />)).not.toThrow();
  });
});
