import type { DynamicActivity, DynamicMentalState } from '../../catalogue/mentalStates/types';
import type { TimerSpecification } from '../../catalogue/recentSessions/types';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import {
  resolveStartSessionTimer,
  selectSavedTimerMode,
  startInfiniteSessionThunk,
  startIntervalSessionThunk,
  startTimedSessionThunk,
} from '../../timer/operations';
import { setSelectedActivity, setSelectedMentalState } from '../session/sessionSlice';
import { fetchActivityMusicThunk, type FetchActivityMusicArgument } from '../session/sessionThunks';
import type { SessionStartResult } from '../session/types';

export interface StartSessionArgument extends FetchActivityMusicArgument {
  /** Recorded as the session's activity before the music is asked for (the home screen, activity selection). */
  activity?: DynamicActivity;
  /**
   * Recorded as the session's mental state first; with it the session starts under a new timer: the
   * one saved for that mental state, or the recent session's own when `timerSpecification` is given.
   */
  mentalState?: DynamicMentalState;
  timerSpecification?: TimerSpecification;
}

// The activity whose start is on its way: a second start of it (a double click) is not a second session.
let startingActivityId: string | null = null;

/**
 * The one way a session starts, from every screen that starts one. The music is asked for and, without
 * waiting, the timer is armed, all before the dispatch returns, so a screen may bring the player to the
 * front at once; the operation settles when the music has (failed, with the music's failure text, when it could not start).
 */
export const startSessionThunk = createAppAsyncThunk<
  SessionStartResult,
  StartSessionArgument,
  { rejectValue: string }
>(
  'session/startSessionThunk',
  async (
    { activity, mentalState, timerSpecification, ...music },
    { dispatch, getState, rejectWithValue },
  ) => {
    startingActivityId = music.activityId;
    try {
      if (mentalState) dispatch(setSelectedMentalState(mentalState));
      if (activity) dispatch(setSelectedActivity(activity));
      const started = dispatch(fetchActivityMusicThunk(music));
      if (mentalState) {
        const saved = selectSavedTimerMode(getState(), mentalState.id);
        const decision = resolveStartSessionTimer(mentalState.id, saved, timerSpecification);
        if (decision.action === 'countdown') {
          void dispatch(startTimedSessionThunk({ text: decision.text, time: decision.milliseconds }));
        } else if (decision.action === 'interval') {
          void dispatch(
            startIntervalSessionThunk({
              interval: { focusTime: decision.focusTime, breakTime: decision.breakTime },
            }),
          );
        } else {
          void dispatch(startInfiniteSessionThunk());
        }
      }
      // Fails as the music start failed, with the same text, so callers read one kind of failure.
      const outcome = await started;
      if (fetchActivityMusicThunk.fulfilled.match(outcome)) return outcome.payload;
      return rejectWithValue(outcome.payload ?? outcome.error.message ?? 'The session did not start.');
    } finally {
      if (startingActivityId === music.activityId) startingActivityId = null;
    }
  },
  { condition: ({ activityId }) => activityId !== startingActivityId },
);
