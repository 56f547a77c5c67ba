/*
 * Turns the timer state, the pomodoro phase and the selected mental state into what the readout
 * shows: the passed fraction of a countdown, the type label and the context line above the digits.
 * The fraction is a pure function wrapped first as a selector and then as a hook. The context line
 * also needs component state, which remembers that a count-up has passed five minutes.
 */
import { useEffect, useState } from 'react';
import type { RootState } from '../../frame/root/store';
import { useAppSelector, useAppSelectorWhileShown } from '../../store/hooks';
import { selectSelectedMentalState } from '../../playback/session';
import { usePomodoroPhase } from '../phases/pomodoroHooks';
import { PomodoroPhases } from '../phases/pomodoro';
import {
  getElapsedMilliseconds,
  selectPomodoroIntervals,
  selectTimerDisplayType,
  TimerDisplayTypes,
  type TimerState,
} from '../state/timerSlice';

// After five minutes of a count-up the context line names the mental state instead.
export const IN_STATE_AFTER_MILLISECONDS = 300_000;

export const useIsTimerActive = () => useAppSelector(selectTimerDisplayType) === TimerDisplayTypes.Timer;

/**
 * With 1,800,000 ms set and 450,000 ms left the result is 0.75. Undefined means there is no
 * countdown to measure, and the readout then draws no arc.
 */
export function getCountdownProgress(timer: TimerState): number | undefined {
  const { lastSetMilliseconds, currentMilliseconds } = timer.timedSettings;
  if (timer.displayType !== TimerDisplayTypes.Timer) return undefined;
  // A missing or zero length has to leave here, because the next line divides by it.
  if (!lastSetMilliseconds || lastSetMilliseconds <= 0 || currentMilliseconds === null) return undefined;
  // Clamped to 0 to 1: more time left than was set reads as 0, and a remainder below zero as 1.
  return Math.min(1, Math.max(0, (lastSetMilliseconds - currentMilliseconds) / lastSetMilliseconds));
}

export const selectCountdownProgress = (state: RootState) => getCountdownProgress(state.timer);

export const useCountdownProgress = () => useAppSelectorWhileShown(selectCountdownProgress);

/**
 * A countdown is named by its stored text, so '2 Hour' reads '2 Hour Timer'.
 */
export function useTimerTypeText(): string {
  const displayType = useAppSelector(selectTimerDisplayType);
  const lastSetDisplayText = useAppSelector((state) => state.timer.timedSettings.lastSetDisplayText);
  if (displayType === TimerDisplayTypes.Timer) return `${lastSetDisplayText ?? ''} Timer`;
  if (displayType === TimerDisplayTypes.Pomodoro) return 'Interval';
  return 'Infinite Play';
}

// The service's mental state records are taken as they come: a missing phrase reads as empty.
const textField = (record: object | null, field: string): string => {
  const value: unknown = record ? (record as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' ? value : '';
};

export function useTimerText(): string {
  const displayType = useAppSelector(selectTimerDisplayType);
  const { focusTime, breakTime } = useAppSelector(selectPomodoroIntervals);
  const phase = usePomodoroPhase();
  const mentalState = useAppSelector(selectSelectedMentalState);
  const countdownText = textField(mentalState, 'countdownText');
  const mentalStateName = textField(mentalState, 'displayValue');
  // Only a count-up's own time counts: a countdown or intervals before it do not.
  const hasReachedInState = useAppSelector(
    (state) =>
      state.timer.displayType === TimerDisplayTypes.Countup &&
      getElapsedMilliseconds(state.timer) >= IN_STATE_AFTER_MILLISECONDS,
  );

  // Latched while the screen lives; a new mental state's phrase starts over.
  const [latch, setLatch] = useState({ countdownText, isInState: false });
  // Setting state during render makes React render again at once. The condition ends the loop,
  // since the new latch carries the current phrase.
  if (latch.countdownText !== countdownText) setLatch({ countdownText, isInState: false });
  // Runs when the flag changes, not when the phrase does; the functional update returns the same
  // object if already latched, which avoids another render.
  useEffect(() => {
    if (hasReachedInState)
      setLatch((current) => (current.isInState ? current : { ...current, isInState: true }));
  }, [hasReachedInState]);

  // The returns come after all the hooks, because React needs the same hooks in the same order on
  // each render.
  if (displayType === TimerDisplayTypes.Timer) return 'TIME LEFT';
  if (displayType === TimerDisplayTypes.Pomodoro) {
    // The times are strings, hence the comparison with '1', which gives '1 MINUTE OF WORK'.
    if (phase === PomodoroPhases.Work) return `${focusTime} MINUTE${focusTime === '1' ? '' : 'S'} OF WORK`;
    return `${breakTime} MINUTE BREAK`;
  }
  const isInState = latch.isInState && latch.countdownText === countdownText;
  return isInState ? `IN ${mentalStateName.toLocaleUpperCase()}` : countdownText.toLocaleUpperCase();
}
