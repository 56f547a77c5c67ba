/*
 * Keeps the timer's state in the store and moves it between Initial, Running and Paused. Actions
 * that need the time carry a timerNow reading, and the reducers book the span since currentTime as
 * running or paused. Count-up and interval timers derive their running time from startTime,
 * currentTime and timeSpentPaused, while a countdown loses each tick's span from
 * currentMilliseconds. The session starts merely arm a timer: it runs after start, and moves on
 * only as update is dispatched.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from '../../frame/root/store';
import { userSignedOut } from '../../store/userSignedOut';
import { timerNow } from './timerClock';

/**
 * Timer is the countdown, the one type whose remaining time update changes. The other two are read
 * through getElapsedMilliseconds.
 */
export const TimerDisplayTypes = {
  Countup: 'Countup',
  Timer: 'Timer',
  Pomodoro: 'Pomodoro',
} as const;
export type TimerDisplayType = (typeof TimerDisplayTypes)[keyof typeof TimerDisplayTypes];

/**
 * Initial covers both a timer not yet started and a countdown that has reached zero.
 */
export const TimerStatuses = {
  Initial: 'Initial',
  Running: 'Running',
  Paused: 'Paused',
} as const;
export type TimerStatus = (typeof TimerStatuses)[keyof typeof TimerStatuses];

export const TimerSelectionType = {
  default: 'default',
  custom: 'custom',
} as const;
export type TimerSelectionType = (typeof TimerSelectionType)[keyof typeof TimerSelectionType];

export interface TimerOption {
  label: string;
  /** Whole minutes as a decimal string. */
  value: string;
  type: TimerSelectionType;
}

/** Lengths in minutes as decimal strings. */
export interface PomodoroIntervals {
  focusTime: string;
  breakTime: string;
}

export const DefaultPomodoroIntervals: PomodoroIntervals = { focusTime: '25', breakTime: '5' };

/**
 * Caps the whole option list, built-in entries included, not just the custom ones.
 */
export const CustomTimerMaxValues = 3;

export const timerTimes: TimerOption[] = [
  { label: '30 min', value: '30', type: TimerSelectionType.default },
  { label: '1 hr', value: '60', type: TimerSelectionType.default },
  { label: '2 hrs', value: '120', type: TimerSelectionType.default },
];

export interface TimedSettings {
  lastSetDisplayText: string | null;
  lastSetMilliseconds: number | null;
  /**
   * Time left as of the last tick; null when no countdown has been armed.
   */
  currentMilliseconds: number | null;
}

export interface TimerState {
  /**
   * The moment up to which time has been booked, on the timerNow scale. It is not a calendar time
   * and must not be compared with Date.now().
   */
  currentTime: number;
  displayType: TimerDisplayType;
  startTime: number | null;
  status: TimerStatus;
  /**
   * Total pause since startTime. The current pause is added by the next update or start, not by
   * pause itself.
   */
  timeSpentPaused: number | null;
  pomodoroSettings: { intervals: PomodoroIntervals };
  timedSettings: TimedSettings;
  timerOptions: TimerOption[];
}

// Taken once when the page loads; every return to the defaults reuses it.
const LOADED_AT = timerNow();

const emptyTimedSettings: TimedSettings = {
  lastSetDisplayText: null,
  lastSetMilliseconds: null,
  currentMilliseconds: null,
};

export const initialTimerState: TimerState = {
  currentTime: LOADED_AT,
  displayType: TimerDisplayTypes.Countup,
  startTime: null,
  status: TimerStatuses.Initial,
  timeSpentPaused: null,
  pomodoroSettings: { intervals: DefaultPomodoroIntervals },
  timedSettings: emptyTimedSettings,
  timerOptions: timerTimes,
};

export interface PauseOptions {
  /**
   * Leaves currentTime at the last tick, so the time since then is later booked as paused instead
   * of running.
   */
  skipTimeUpdate?: boolean;
}

export interface ResetOptions {
  shouldPreserveDisplayType?: boolean;
}

export interface TimedSessionPayload {
  text: string;
  milliseconds: number;
}

/**
 * A type may be passed in, but addTimerOption overwrites it with custom.
 */
export type TimerOptionInput = Omit<TimerOption, 'type'> & { type?: TimerSelectionType };

// Clock-reading actions carry the moment they were created, so the reducers stay pure.
type Clocked<P> = PayloadAction<P, string, { now: number }>;
const clocked = <P>(payload: P) => ({ payload, meta: { now: timerNow() } });

export const timerSlice = createSlice({
  name: 'timer',
  initialState: initialTimerState,
  reducers: {
    /** Puts back a timer replaced by a start that failed; the lengths listed since stay. */
    restoreTimer: (state, action: PayloadAction<TimerState>) => ({
      ...action.payload,
      timerOptions: state.timerOptions,
    }),
    start: {
      reducer(state, action: Clocked<undefined>) {
        const now = action.meta.now;
        if (state.status === TimerStatuses.Running) return;
        if (state.status === TimerStatuses.Paused) {
          // Reads currentTime before it is overwritten below; the other order would book a pause
          // of 0.
          state.timeSpentPaused = (state.timeSpentPaused ?? 0) + (now - state.currentTime);
        } else {
          state.startTime = now;
          state.timeSpentPaused = 0;
        }
        state.currentTime = now;
        state.status = TimerStatuses.Running;
      },
      prepare: () => clocked(undefined),
    },
    update: {
      reducer(state, action: Clocked<undefined>) {
        const now = action.meta.now;
        const elapsed = now - state.currentTime;
        if (state.status === TimerStatuses.Paused) {
          // Ticks during a pause book it piece by piece. Paused at 10,000, a tick at 12,000 adds
          // 2000 and a start at 15,000 adds 3000, 5000 in all, with no span counted twice because
          // currentTime moves along.
          state.timeSpentPaused = (state.timeSpentPaused ?? 0) + elapsed;
        } else if (state.status === TimerStatuses.Running && state.displayType === TimerDisplayTypes.Timer) {
          // A countdown with no length set counts as 0 and so ends on its first tick.
          const remaining = (state.timedSettings.currentMilliseconds || 0) - elapsed;
          if (remaining <= 0) {
            state.timedSettings.currentMilliseconds = 0;
            state.status = TimerStatuses.Initial;
          } else {
            state.timedSettings.currentMilliseconds = remaining;
          }
        }
        state.currentTime = now;
      },
      prepare: () => clocked(undefined),
    },
    pause: {
      reducer(state, action: Clocked<PauseOptions | undefined>) {
        if (state.status !== TimerStatuses.Running) return;
        state.status = TimerStatuses.Paused;
        // For a count-up this keeps the running time up to the pause. A countdown is not reduced
        // here, so it resumes from the value of its last tick.
        if (!action.payload?.skipTimeUpdate) state.currentTime = action.meta.now;
      },
      prepare: (options?: PauseOptions) => clocked(options),
    },
    reset(state, action: PayloadAction<ResetOptions | undefined>) {
      // Starts from the defaults and carries over what the user chose. timedSettings goes across
      // whole, including the time left.
      return {
        ...initialTimerState,
        displayType: action.payload?.shouldPreserveDisplayType
          ? state.displayType
          : TimerDisplayTypes.Countup,
        pomodoroSettings: state.pomodoroSettings,
        timedSettings: state.timedSettings,
        timerOptions: state.timerOptions,
      };
    },
    // Returns the defaults entirely, so listed options and interval lengths are lost too, unlike
    // with the other two session starts, which keep the options.
    startInfiniteSession: () => initialTimerState,
    // Interval lengths return to 25 and 5 here, since only the options are carried over.
    startTimedSession(state, action: PayloadAction<TimedSessionPayload>) {
      return {
        ...initialTimerState,
        displayType: TimerDisplayTypes.Timer,
        timerOptions: state.timerOptions,
        timedSettings: {
          lastSetDisplayText: action.payload.text,
          lastSetMilliseconds: action.payload.milliseconds,
          currentMilliseconds: action.payload.milliseconds,
        },
      };
    },
    startPomodoroSession(state, action: PayloadAction<Partial<PomodoroIntervals>>) {
      // Drops keys set to undefined, which the spread below would otherwise write over stored
      // lengths. With 30 and 5 stored, { focusTime: undefined, breakTime: '10' } gives 30 and 10.
      const given = Object.fromEntries(
        Object.entries(action.payload ?? {}).filter(([, value]) => value !== undefined),
      ) as Partial<PomodoroIntervals>;
      return {
        ...initialTimerState,
        displayType: TimerDisplayTypes.Pomodoro,
        timerOptions: state.timerOptions,
        pomodoroSettings: {
          ...state.pomodoroSettings,
          intervals: { ...state.pomodoroSettings.intervals, ...given },
        },
      };
    },
    clear: () => initialTimerState,
    addTimerOption(state, action: PayloadAction<TimerOptionInput>) {
      const option: TimerOption = { ...action.payload, type: TimerSelectionType.custom };
      // The newest entry goes first and replaces one of equal value, whatever its label. The cut
      // then falls on the oldest end of the list.
      state.timerOptions = [
        option,
        ...state.timerOptions.filter((entry) => entry.value !== option.value),
      ].slice(0, CustomTimerMaxValues);
    },
  },
  extraReducers: (builder) => {
    // Signing out drops a running timer along with its settings and options.
    builder.addCase(userSignedOut, () => initialTimerState);
  },
});

export const {
  start,
  update,
  pause,
  reset,
  startInfiniteSession,
  startTimedSession,
  startPomodoroSession,
  clear,
  addTimerOption,
  restoreTimer,
} = timerSlice.actions;

/** The whole timer, kept by a session start to put back should the start fail. */
export const selectTimer = (state: RootState) => state.timer;
export const selectTimerStatus = (state: RootState) => state.timer.status;
export const selectTimerDisplayType = (state: RootState) => state.timer.displayType;
export const selectTimerOptions = (state: RootState) => state.timer.timerOptions;
export const selectTimedSettings = (state: RootState) => state.timer.timedSettings;
export const selectPomodoroIntervals = (state: RootState) => state.timer.pomodoroSettings.intervals;

/** Running time of a count-up or interval timer; 0 before its first start, never below 0. */
export function getElapsedMilliseconds(timer: TimerState): number {
  if (timer.startTime === null) return 0;
  // Started at 0, paused for 15,000 and last ticked at 30,000, this gives 15,000. It stands still
  // between ticks, as it reads the stored currentTime and not the clock.
  return Math.max(0, timer.currentTime - timer.startTime - (timer.timeSpentPaused ?? 0));
}

export default timerSlice.reducer;
