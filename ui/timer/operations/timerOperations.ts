import { saveRecentSessionThunk } from '../../catalogue/recentSessions';
import type { AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import { selectSelectedActivityId, selectSelectedMentalStateId } from '../../playback/session';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import type { ThunkExtra } from '../../store/services';
import type { AppDispatch, RootState } from '../../frame/root/store';
import { ModalType, selectPlayerVolume, setModalType } from '../../store/uiSlice';
import {
  addTimerOption,
  start,
  reset,
  startInfiniteSession,
  startPomodoroSession,
  startTimedSession,
  TimerDisplayTypes,
  update,
  type PomodoroIntervals,
  type TimerOption,
} from '../state/timerSlice';
import { setMentalStateTimerPreference, type SavedTimerMode } from './mentalStateTimerPreferencesSlice';
import { timerNow } from '../state/timerClock';

// The countdown's music fades through its last five seconds, to a fifth of its level each tick.
export const COUNTDOWN_FADE_WINDOW_IN_SECONDS = 5;
export const COUNTDOWN_FADE_DIVISOR = 5;

const minutesOf = (milliseconds: number) => Math.round(milliseconds / 60_000);

export const saveMentalStateTimerPreferenceThunk = createAppAsyncThunk<
  void,
  { savedTimerMode: SavedTimerMode }
>('timer/saveMentalStateTimerPreferenceThunk', ({ savedTimerMode }, { dispatch, getState }) => {
  const mentalStateId = selectSelectedMentalStateId(getState());
  if (mentalStateId) dispatch(setMentalStateTimerPreference({ mentalStateId, savedTimerMode }));
});

// A timer replaced while it had the music turned down (a countdown's last seconds, an interval's fade)
// gives the music back its level; the new timer fades it again where it needs to.
function restoreUserVolume(audio: AudioPlayerClass, state: RootState) {
  const userVolume = selectPlayerVolume(state);
  if (audio.getVolume() !== userVolume) audio.volume(userVolume);
}

function startIfPlaying(audio: AudioPlayerClass, dispatch: (action: ReturnType<typeof start>) => unknown) {
  if (audio.getPlaybackState() === 'PLAYING') dispatch(start());
}

/** A session start records its recent session once its music has started, not before. */
export interface TimerStartOptions {
  recordsRecentSession?: boolean;
}

function recordRecentSession(dispatch: AppDispatch, state: RootState, options?: TimerStartOptions | void) {
  if (options && options.recordsRecentSession === false) return;
  const dynamicActivityId = selectSelectedActivityId(state);
  if (dynamicActivityId) dispatch(saveRecentSessionThunk({ dynamicActivityId }));
}

export const startInfiniteSessionThunk = createAppAsyncThunk<void, TimerStartOptions | void>(
  'timer/startInfiniteSessionThunk',
  (options, { dispatch, getState, extra: { audio } }) => {
    restoreUserVolume(audio, getState());
    dispatch(startInfiniteSession());
    // Its work runs synchronously inside dispatch, so the mode is saved before the timer starts.
    void dispatch(saveMentalStateTimerPreferenceThunk({ savedTimerMode: { displayType: 'Countup' } }));
    startIfPlaying(audio, dispatch);
    recordRecentSession(dispatch, getState(), options);
  },
);

export interface StartTimedSessionArgs extends TimerStartOptions {
  text: string;
  /** Milliseconds. */
  time: number;
}

export const startTimedSessionThunk = createAppAsyncThunk<void, StartTimedSessionArgs>(
  'timer/startTimedSessionThunk',
  ({ text, time, ...options }, { dispatch, getState, extra: { audio } }) => {
    restoreUserVolume(audio, getState());
    dispatch(startTimedSession({ text, milliseconds: time }));
    void dispatch(
      saveMentalStateTimerPreferenceThunk({
        savedTimerMode: { displayType: 'Timer', lastSetDisplayText: text, lastSetMilliseconds: time },
      }),
    );
    startIfPlaying(audio, dispatch);
    recordRecentSession(dispatch, getState(), options);
  },
);

export const startIntervalSessionThunk = createAppAsyncThunk<
  void,
  { interval: PomodoroIntervals } & TimerStartOptions
>('timer/startIntervalSessionThunk', ({ interval, ...options }, { dispatch, getState, extra: { audio } }) => {
  restoreUserVolume(audio, getState());
  dispatch(startPomodoroSession(interval));
  void dispatch(
    saveMentalStateTimerPreferenceThunk({
      savedTimerMode: {
        displayType: 'Pomodoro',
        focusTime: interval.focusTime,
        breakTime: interval.breakTime,
      },
    }),
  );
  startIfPlaying(audio, dispatch);
  recordRecentSession(dispatch, getState(), options);
});

export const addTimerOptionThunk = createAppAsyncThunk<void, { option: TimerOption }>(
  'timer/addTimerOptionThunk',
  ({ option }, { dispatch }) => {
    dispatch(addTimerOption(option));
  },
);

/**
 * One tick: ends a countdown that has run out, fading it through its last seconds; else advances the
 * timer. A plain thunk rather than an async one: it runs every second, and the pending and fulfilled
 * actions of an async thunk would wake every subscriber of the store twice more on each tick.
 */
export const updateTimerThunk =
  () =>
  (dispatch: AppDispatch, getState: () => RootState, { audio, analytics }: ThunkExtra): void => {
    const state = getState();
    const timer = state.timer;
    const sinceLastTick = timerNow() - timer.currentTime;
    const remaining = (timer.timedSettings.currentMilliseconds || 0) - sinceLastTick;
    const isCountdown = timer.displayType === TimerDisplayTypes.Timer;
    if (isCountdown && remaining / 1000 <= COUNTDOWN_FADE_WINDOW_IN_SECONDS) {
      audio.fadeOut({ to: audio.getVolume() / COUNTDOWN_FADE_DIVISOR });
    }
    if (isCountdown && remaining / 1000 <= 0) {
      dispatch(reset());
      audio.pause();
      restoreUserVolume(audio, state);
      void analytics.trackSessionTimerEnd({
        durationMinutes: minutesOf(timer.timedSettings.lastSetMilliseconds ?? 0),
      });
      dispatch(setModalType(ModalType.SessionComplete));
      return;
    }
    dispatch(update());
  };

export interface RestartSessionWithTimerArgs extends StartTimedSessionArgs {
  optionToStore: TimerOption;
}

export const restartSessionWithTimerThunk = createAppAsyncThunk<void, RestartSessionWithTimerArgs>(
  'timer/restartSessionWithTimerThunk',
  async ({ text, time, optionToStore }, { dispatch, extra: { audio, analytics } }) => {
    await dispatch(startTimedSessionThunk({ text, time }));
    dispatch(addTimerOption(optionToStore));
    dispatch(start());
    audio.play();
    dispatch(setModalType(null));
    void analytics.trackSessionTimerEndRestart({ durationMinutes: minutesOf(time) });
  },
);

export const continueWithoutTimerThunk = createAppAsyncThunk<void, void>(
  'timer/continueWithoutTimerThunk',
  async (_, { dispatch, extra: { audio, analytics } }) => {
    await dispatch(startInfiniteSessionThunk());
    dispatch(start());
    audio.play();
    dispatch(setModalType(null));
    analytics.trackSessionTimerEndKeepGoing();
  },
);
