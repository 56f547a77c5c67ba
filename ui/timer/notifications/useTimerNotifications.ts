import { shallowEqual } from 'react-redux';
import { selectAreNotificationsOn } from '../../frame/settings';
import { selectSelectedActivity } from '../../playback/session';
import type { RootState } from '../../frame/root/store';
import { useServices } from '../../store/servicesContext';
import { ModalType, selectModalType } from '../../store/uiSlice';
import { calculatePomodoroDisplayValues, PomodoroPhases } from '../phases/pomodoro';
import { TimerDisplayTypes, TimerStatuses, type PomodoroIntervals } from '../state/timerSlice';
import { useTimerSubscription } from '../state/useTimerSubscription';
import { getTimerNotice, type TimerNotice, type TimerTurn } from './timerNotices';

/** The page's way to the system's notifications: the web notification API, or none. */
export interface Notifier {
  permission(): NotificationPermission | 'unsupported';
  requestPermission(): Promise<unknown>;
  show(notice: TimerNotice, onClick: () => void): void;
  isWindowInView(): boolean;
}

export const webNotifier: Notifier = {
  permission: () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  requestPermission: () => Notification.requestPermission(),
  show(notice, onClick) {
    const notification = new Notification(notice.title, { body: notice.body, tag: 'velmora-timer' });
    notification.onclick = () => {
      onClick();
      notification.close();
    };
  },
  // The menu bar popup closed, the window hidden or minimised, or another program in front.
  isWindowInView: () => document.visibilityState === 'visible' && document.hasFocus(),
};

interface Reading {
  isOn: boolean;
  isComplete: boolean;
  // Work or Break while an interval timer has run; none otherwise.
  phase: string | undefined;
  // A countdown or interval timer running: one that will come to an edge.
  hasEdges: boolean;
  activity: string;
  intervals: PomodoroIntervals;
}

const read = (state: RootState): Reading => {
  const timer = state.timer;
  const isPomodoro =
    timer.displayType === TimerDisplayTypes.Pomodoro && timer.status !== TimerStatuses.Initial;
  const phase = isPomodoro ? calculatePomodoroDisplayValues(timer).phase : undefined;
  return {
    isOn: selectAreNotificationsOn(state),
    isComplete: selectModalType(state) === ModalType.SessionComplete,
    phase: phase === PomodoroPhases.BreakEnding ? PomodoroPhases.Break : phase,
    hasEdges:
      timer.status === TimerStatuses.Running &&
      (timer.displayType === TimerDisplayTypes.Timer || timer.displayType === TimerDisplayTypes.Pomodoro),
    activity: selectSelectedActivity(state)?.displayValue ?? '',
    intervals: timer.pomodoroSettings.intervals,
  };
};

function turnOf(next: Reading, previous: Reading): TimerTurn | null {
  if (next.isComplete && !previous.isComplete) return 'countdownEnded';
  if (!next.phase || !previous.phase || next.phase === previous.phase) return null;
  return next.phase === PomodoroPhases.Break ? 'breakStarted' : 'workStarted';
}

/**
 * A system notification when a countdown ends or an interval turns while the window is out of view; a
 * click on it brings the window forward. Where the page must ask for the permission (browser mode), it
 * asks once a timer with such edges runs with the switch on, so the first edge can already be shown.
 */
export function useTimerNotifications(notifier: Notifier = webNotifier): void {
  const { logger } = useServices();
  useTimerSubscription(
    read,
    (next, previous) => {
      if (!next.isOn) return;
      const permission = notifier.permission();
      if (permission === 'unsupported' || permission === 'denied') return;
      if (permission === 'default') {
        if (next.hasEdges && !previous?.hasEdges) void notifier.requestPermission().catch(() => undefined);
        return;
      }
      const turn = previous ? turnOf(next, previous) : null;
      if (!turn || notifier.isWindowInView()) return;
      try {
        notifier.show(getTimerNotice(turn, next.activity, next.intervals), bringWindowForward);
      } catch (error) {
        logger.error(error, { turn });
      }
    },
    shallowEqual,
  );
}

function bringWindowForward(): void {
  window.vlm?.showWindow?.();
  window.focus();
}
