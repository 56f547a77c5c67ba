import type { DynamicActivity, DynamicMentalState } from '../../catalogue/mentalStates/types';
import { saveRecentSessionThunk } from '../../catalogue/recentSessions';
import type { TimerSpecification } from '../../catalogue/recentSessions/types';
import type { RootState } from '../../frame/root/store';
import { createUserDataThunk } from '../../store/createUserDataThunk';
import {
  resolveStartSessionTimer,
  restoreTimer,
  selectSavedTimerMode,
  selectTimer,
  startInfiniteSessionThunk,
  startIntervalSessionThunk,
  startTimedSessionThunk,
} from '../../timer/operations';
import {
  selectSelectedActivity,
  selectSelectedMentalState,
  setSelectedActivity,
  setSelectedMentalState,
} from '../session/sessionSlice';
import {
  fetchActivityMusicThunk,
  NO_SERVINGS_REASON,
  type FetchActivityMusicArgument,
} from '../session/sessionThunks';
import type { SessionStartResult } from '../session/types';

export const START_FAILED_TOAST = "The session couldn't start. Please try again.";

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

// What the screens showed before the starts on their way: a start that fails puts it back. Only the
// newest start may play, so a start made while another is on its way keeps the first one's record.
interface SessionChoice {
  mentalState: RootState['session']['selectedMentalState'];
  activity: RootState['session']['selectedActivity'];
  timer: RootState['timer'];
}
let startsPending = 0;
let newestStart = 0;
let choiceBefore: SessionChoice | null = null;

/**
 * The one way a session starts, from every screen that starts one. The music is asked for and, without
 * waiting, the timer is armed, all before the dispatch returns, so a screen may bring the player to the
 * front at once; the operation settles when the music has (failed, with the music's failure text, when it
 * could not start). A failed start puts back the mental state, activity and timer it replaced and says
 * so; its recent session is recorded only once the music has started.
 */
export const startSessionThunk = createUserDataThunk<SessionStartResult, StartSessionArgument>(
  'session/startSessionThunk',
  async (
    { activity, mentalState, timerSpecification, ...music },
    { dispatch, getState, rejectWithValue, stillSignedIn, extra },
  ) => {
    startingActivityId = music.activityId;
    const thisStart = ++newestStart;
    if (startsPending === 0) choiceBefore = choiceOf(getState());
    startsPending += 1;
    try {
      if (mentalState) dispatch(setSelectedMentalState(mentalState));
      if (activity) dispatch(setSelectedActivity(activity));
      const started = dispatch(fetchActivityMusicThunk(music));
      if (mentalState) {
        const saved = selectSavedTimerMode(getState(), mentalState.id);
        const decision = resolveStartSessionTimer(mentalState.id, saved, timerSpecification);
        const recordsRecentSession = false;
        if (decision.action === 'countdown') {
          void dispatch(
            startTimedSessionThunk({
              text: decision.text,
              time: decision.milliseconds,
              recordsRecentSession,
            }),
          );
        } else if (decision.action === 'interval') {
          void dispatch(
            startIntervalSessionThunk({
              interval: { focusTime: decision.focusTime, breakTime: decision.breakTime },
              recordsRecentSession,
            }),
          );
        } else {
          void dispatch(startInfiniteSessionThunk({ recordsRecentSession }));
        }
      }
      // Fails as the music start failed, with the same text, so callers read one kind of failure.
      const outcome = await started;
      if (fetchActivityMusicThunk.fulfilled.match(outcome)) {
        // An answer with its activity records the session itself; without one, the activity given here.
        const givenActivityId = selectSelectedActivity(getState())?.id;
        if (mentalState && !outcome.payload.dynamicActivity && givenActivityId) {
          void dispatch(saveRecentSessionThunk({ dynamicActivityId: givenActivityId }));
        }
        return outcome.payload;
      }
      const reason = outcome.payload ?? outcome.error.message ?? 'The session did not start.';
      if (thisStart === newestStart && stillSignedIn() && choiceBefore) {
        putBack(dispatch, choiceBefore);
        // No music for the session has a notice of its own.
        if (reason !== NO_SERVINGS_REASON) extra.notices.showToast(START_FAILED_TOAST);
      }
      return rejectWithValue(reason);
    } finally {
      startsPending -= 1;
      if (startingActivityId === music.activityId) startingActivityId = null;
    }
  },
  { condition: ({ activityId }) => activityId !== startingActivityId },
);

function choiceOf(state: RootState): SessionChoice {
  return {
    mentalState: selectSelectedMentalState(state),
    activity: selectSelectedActivity(state),
    timer: selectTimer(state),
  };
}

function putBack(dispatch: (action: { type: string }) => unknown, choice: SessionChoice) {
  dispatch(setSelectedActivity(choice.activity));
  dispatch(setSelectedMentalState(choice.mentalState));
  dispatch(restoreTimer(choice.timer));
}
