/*
 * Words the notification for each edge a timer can reach. The hook in useTimerNotifications works
 * out the turn and shows the returned title and body through its notifier.
 */
import type { PomodoroIntervals } from '../state/timerSlice';

export interface TimerNotice {
  title: string;
  body: string;
}

export type TimerTurn = 'countdownEnded' | 'breakStarted' | 'workStarted';

/**
 * Interval lengths arrive as strings, hence the comparison with '1'.
 */
const plural = (minutes: string) => (minutes === '1' ? '1 minute' : `${minutes} minutes`);

/** What a notification says at a timer's edge: the activity, what just ended, and what comes next. */
export function getTimerNotice(turn: TimerTurn, activity: string, intervals: PomodoroIntervals): TimerNotice {
  // An empty activity falls back to a neutral name, so no title opens with a bare colon.
  const name = activity || 'Your session';
  switch (turn) {
    case 'countdownEnded':
      return {
        title: `${name}: time is up`,
        body: 'The timer has ended and the music is paused. Restart the timer or keep going without one.',
      };
    case 'breakStarted':
      return {
        title: `${name}: time for a break`,
        body: `Next: a ${intervals.breakTime}-minute break, then back to work.`,
      };
    case 'workStarted':
      return {
        title: `${name}: back to work`,
        body: `Next: ${plural(intervals.focusTime)} of work, then a break.`,
      };
  }
}
