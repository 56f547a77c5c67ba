/*
 * Drives the notification hook with a test store, a fake clock and a fake notifier that records
 * what would reach the system. Each test mounts the hook in an empty component, then moves the
 * store by ticks or direct dispatches and reads the recorded notices, clicks or permission
 * requests. The hook compares each reading with the one before, so the order of dispatches decides
 * whether an edge is seen.
 */
import { act } from '@testing-library/react';
import { toggleAreNotificationsOn } from '../../frame/settings/settingsSlice';
import { setSelectedActivity } from '../../playback/session/sessionSlice';
import { ModalType, setModalType } from '../../store/uiSlice';
import { start, startPomodoroSession, startTimedSession, update } from '../state/timerSlice';
import {
  deepWork,
  makeTimerTestStore,
  renderWithStore,
  type TimerTestStore,
} from '../testing/timerTestStore';
import { moveClockTo } from '../testing/testClock';
import type { TimerNotice } from './timerNotices';
import { useTimerNotifications, type Notifier } from './useTimerNotifications';

const T0 = Date.UTC(2026, 0, 1, 9);

/**
 * Permission and visibility stay fixed for a notifier's whole life: asking only raises the count
 * and never turns 'default' into 'granted'.
 */
function fakeNotifier(permission: NotificationPermission, inView = false) {
  const shown: TimerNotice[] = [];
  const clicks: (() => void)[] = [];
  const notifier: Notifier & { permissionAsked: number } = {
    permissionAsked: 0,
    permission: () => permission,
    // Has to return a promise, since the hook chains a catch onto the result.
    requestPermission: async () => void (notifier.permissionAsked += 1),
    show: (notice, onClick) => {
      shown.push(notice);
      clicks.push(onClick);
    },
    isWindowInView: () => inView,
  };
  return { notifier, shown, clicks };
}

function Notifications({ notifier }: { notifier: Notifier }) {
  useTimerNotifications(notifier);
  return null;
}

/**
 * The timer already runs when the hook mounts, so its readings begin in the work phase and the
 * first turn it can report is the break.
 */
function startIntervals(notifier: Notifier) {
  const store = makeTimerTestStore();
  store.dispatch(setSelectedActivity(deepWork as never));
  store.dispatch(startPomodoroSession({ focusTime: '1', breakTime: '2' }));
  store.dispatch(start());
  renderWithStore(<Notifications notifier={notifier} />, store);
  return store;
}

function tickTo(store: TimerTestStore, msAfterStart: number) {
  moveClockTo(msAfterStart);
  act(() => void store.dispatch(update()));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('timer notifications', () => {
  it('tells each turn of the intervals once, with the activity and what comes next', () => {
    const { notifier, shown } = fakeNotifier('granted');
    const store = startIntervals(notifier);
    // With one minute of work and two of break, the break spans 60 to 180 seconds. The tick at
    // 60.5 turns to it, 61.5 must not tell it again, and 180.5 turns back to work.
    tickTo(store, 30_000);
    tickTo(store, 60_500);
    tickTo(store, 61_500);
    // The last seconds of a break are still the break.
    tickTo(store, 178_500);
    tickTo(store, 180_500);
    expect(shown).toEqual([
      { title: 'Deep Work: time for a break', body: 'Next: a 2-minute break, then back to work.' },
      { title: 'Deep Work: back to work', body: 'Next: 1 minute of work, then a break.' },
    ]);
  });

  it('tells the end of a countdown, and a click brings the window forward', () => {
    const { notifier, shown, clicks } = fakeNotifier('granted');
    const showWindow = vi.fn();
    window.vlm = { showWindow } as never;
    const store = makeTimerTestStore();
    store.dispatch(startTimedSession({ text: '1 min', milliseconds: 60_000 }));
    renderWithStore(<Notifications notifier={notifier} />, store);
    // The hook learns of a countdown's end from the session complete modal opening, so setting the
    // modal is enough and no tick is needed.
    act(() => void store.dispatch(setModalType(ModalType.SessionComplete)));
    expect(shown).toHaveLength(1);
    expect(shown[0].title).toBe('Your session: time is up');
    clicks[0]();
    expect(showWindow).toHaveBeenCalledTimes(1);
    delete window.vlm;
  });

  it.each([
    ['the window is in view', 'granted', true, true],
    ['the switch is off', 'granted', false, false],
    ['the permission was refused', 'denied', false, true],
  ] as const)('shows nothing when %s', (_case, permission, inView, isOn) => {
    const { notifier, shown } = fakeNotifier(permission, inView);
    const store = startIntervals(notifier);
    // The switch starts on, so one toggle turns it off.
    if (!isOn) act(() => void store.dispatch(toggleAreNotificationsOn()));
    // Both kinds of edge are tried: an interval turn, then a completed session.
    tickTo(store, 60_500);
    act(() => void store.dispatch(setModalType(ModalType.SessionComplete)));
    expect(shown).toEqual([]);
  });

  it('asks for the permission once a timer with edges runs, with the switch on, and only then', () => {
    const { notifier } = fakeNotifier('default');
    const store = makeTimerTestStore();
    renderWithStore(<Notifications notifier={notifier} />, store);
    act(() => void store.dispatch(toggleAreNotificationsOn()));
    act(() => void store.dispatch(startPomodoroSession({ focusTime: '1', breakTime: '1' })));
    act(() => void store.dispatch(start()));
    expect(notifier.permissionAsked).toBe(0);

    // The timer has edges both before and after this toggle, so there is no change to ask on.
    // Arming a countdown ends that run, and the start below brings the edges back.
    act(() => void store.dispatch(toggleAreNotificationsOn()));
    // Switched on while such a timer runs: the ask comes with its next start.
    act(() => void store.dispatch(startTimedSession({ text: '1 min', milliseconds: 60_000 })));
    act(() => void store.dispatch(start()));
    expect(notifier.permissionAsked).toBe(1);
  });
});
