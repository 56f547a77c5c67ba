import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import {
  pause,
  reset,
  selectTimerStatus,
  start,
  TimerStatuses,
  type PauseOptions,
  type ResetOptions,
} from '../state/timerSlice';
import { updateTimerThunk } from './timerOperations';
import { timerNow } from '../state/timerClock';

// A timer left untouched this long is started afresh rather than resumed.
export const MILLISECONDS_BEFORE_RESET = 3_600_000;
export const TIMER_TICK_MILLISECONDS = 1000;

export function useStartTimer() {
  const dispatch = useAppDispatch();
  return useCallback(() => dispatch(start()), [dispatch]);
}

export function usePauseTimer(options?: PauseOptions) {
  const dispatch = useAppDispatch();
  const skipTimeUpdate = options?.skipTimeUpdate;
  return useCallback(() => dispatch(pause({ skipTimeUpdate })), [dispatch, skipTimeUpdate]);
}

export function useResetTimer(options?: ResetOptions) {
  const dispatch = useAppDispatch();
  const shouldPreserveDisplayType = options?.shouldPreserveDisplayType;
  return useCallback(
    () => dispatch(reset({ shouldPreserveDisplayType })),
    [dispatch, shouldPreserveDisplayType],
  );
}

/** Time since the timer last touched the clock, as of the first drawing. */
export function useTimeSinceLastTimerUpdate(): number {
  // Read once rather than selected: the app root must not redraw on every tick.
  const store = useAppStore();
  const [since] = useState(() => timerNow() - store.getState().timer.currentTime);
  return since;
}

/** Runs once: a timer restored from long ago is reset, a recent one is paused as of its last tick. */
export function useResetOrPauseTimerBetweenUsages(): boolean {
  const dispatch = useAppDispatch();
  const timeSinceLastUpdate = useTimeSinceLastTimerUpdate();
  const [isTimerReconciled, setIsTimerReconciled] = useState(false);
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    if (timeSinceLastUpdate >= MILLISECONDS_BEFORE_RESET) {
      dispatch(reset({ shouldPreserveDisplayType: true }));
    } else {
      dispatch(pause({ skipTimeUpdate: true }));
    }
    setIsTimerReconciled(true);
  }, [dispatch, timeSinceLastUpdate]);
  return isTimerReconciled;
}

/** A chain of one-shot timers while the timer runs: a tick at once, then one a second. */
export function useUpdateTimerEverySecond(isTimerReconciled: boolean): void {
  const dispatch = useAppDispatch();
  const isRunning = useAppSelector(selectTimerStatus) === TimerStatuses.Running;
  useEffect(() => {
    if (!isTimerReconciled || !isRunning) return;
    let pending: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const tick = () => {
      void dispatch(updateTimerThunk());
      if (!stopped) pending = setTimeout(tick, TIMER_TICK_MILLISECONDS);
    };
    tick();
    return () => {
      stopped = true;
      clearTimeout(pending);
    };
  }, [dispatch, isTimerReconciled, isRunning]);
}

export function useEnableTimer(): void {
  const isTimerReconciled = useResetOrPauseTimerBetweenUsages();
  useUpdateTimerEverySecond(isTimerReconciled);
}
