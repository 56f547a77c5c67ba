import { requestThunk } from '../../api/requestThunk';
import type { LoggerLike } from '../../logging/Logger';
import { Navigation } from '../../frame/navigation';
import { saveRecentSessionThunk } from '../../catalogue/recentSessions';
import { createUserDataThunk } from '../../store/createUserDataThunk';
import type { AppDispatch, RootState } from '../../frame/root/store';
import { selectUserId } from '../../store/user/userSlice';
import type { AudioPlayerClass } from '../engine/AudioPlayer';
import { isText, keepValid, optional, shape } from '../../store/shapes';
import { toServings } from '../../store/servings';
import { beginSessionStart } from './startsOnTheirWay';
import { selectSelectedMentalStateId, setGenres, setSelectedActivity } from './sessionSlice';
import type { GenreRecord, Serving, SessionGenres, SessionRequestBody, SessionStartResult } from './types';

export const WORKOUT_FEEDBACK_SHOW_KEY = 'WorkoutFeedbackShow';
const isGenre = shape({ name: isText, imageUrl: optional(isText) });
const WORKOUT_MENTAL_STATE_ID = 'workout';

export interface FetchActivityMusicArgument {
  activityId: string;
  /** Only the Home screen passes it: a failed start then goes back Home. */
  navigate?: (path: string) => void;
}

export interface UpdateActivityMusicArgument {
  genreNames?: string[];
  neuralEffectLevels?: string[];
}

// Changes when a start (or restart) is asked for and again when its queue starts playing. An
// answer is applied only while the number it was asked under is still current, so neither an
// older start nor a refill asked for the queue that played before ever replaces a newer queue. (An
// answer for a user who has signed out meanwhile is the thunk creator's to drop.)
let queueGeneration = 0;

function playNewQueue(audio: AudioPlayerClass, servings: Serving[]): void {
  queueGeneration += 1;
  audio.setQueue(servings);
}

/**
 * Has the engine ask for the queue's first stream, then lets one turn of the event loop pass before the
 * queue is handed over: the browser sends the stream's request in that turn instead of after the store's
 * and the screens' work on the new session. Resolves to whether the answer is still current then; when it
 * is not, the stream is dropped again.
 */
async function startFirstStream(
  audio: AudioPlayerClass,
  servings: Serving[],
  isCurrent: () => boolean,
): Promise<boolean> {
  const drop = audio.prepare(servings[0]);
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (isCurrent()) return true;
  drop();
  return false;
}

/** Starts a session for an activity and plays its queue from the first serving. */
export const fetchActivityMusicThunk = createUserDataThunk<SessionStartResult, FetchActivityMusicArgument>(
  'session/fetchActivityMusicThunk',
  async (
    { activityId, navigate },
    { getState, dispatch, rejectWithValue, stillSignedIn, extra: { audio, logger, notices } },
  ) => {
    const start = ++queueGeneration;
    const endStart = beginSessionStart();
    try {
      const state = getState();
      const userId = requireUserId(state);
      const result = await requestSession(dispatch, userId, {
        dynamicActivityId: activityId,
        ...getSavedPreferenceLists(state),
      });
      const isCurrent = () => start === queueGeneration && stillSignedIn();
      if (!isCurrent() || !(await startFirstStream(audio, result.servings, isCurrent))) return result;

      playNewQueue(audio, result.servings);
      endStart();
      const activity = result.dynamicActivity;
      if (activity) {
        dispatch(setSelectedActivity(activity));
        void dispatch(saveRecentSessionThunk({ dynamicActivityId: activity.id }));
        if (activity.mentalState?.id === WORKOUT_MENTAL_STATE_ID) markWorkoutSession(logger);
      }
      return result;
    } catch (error) {
      // A newer start is on its way or already playing: its player must not be taken away.
      if (start === queueGeneration) {
        navigate?.(Navigation.Home);
        if (error instanceof NoServingsError) notices.showToast(NO_MUSIC_TOAST);
      }
      logger.error(error);
      return rejectWithValue(textOf(error));
    } finally {
      endStart();
    }
  },
);

/** Restarts the selected activity's session with new preference lists. */
export const updateActivityMusicThunk = createUserDataThunk<SessionStartResult, UpdateActivityMusicArgument>(
  'session/updateActivityMusicThunk',
  async ({ genreNames, neuralEffectLevels }, { getState, dispatch, stillSignedIn, extra: { audio } }) => {
    const start = ++queueGeneration;
    const state = getState();
    const userId = requireUserId(state);
    const result = await requestSession(dispatch, userId, {
      dynamicActivityId: state.session.selectedActivity?.id ?? '',
      genreNames: genreNames ?? [],
      neuralEffectLevels: neuralEffectLevels ?? [],
    });
    const isCurrent = () => start === queueGeneration && stillSignedIn();
    if (isCurrent() && (await startFirstStream(audio, result.servings, isCurrent))) {
      playNewQueue(audio, result.servings);
    }
    return result;
  },
);

/** Refills the queue behind the playing track; run on every "queueended". */
export const fetchMoreMusicThunk = createUserDataThunk<SessionStartResult, void>(
  'session/fetchMoreMusicThunk',
  async (_, { getState, dispatch, stillSignedIn, extra: { audio } }) => {
    const start = queueGeneration;
    const state = getState();
    const userId = requireUserId(state);
    const result = await requestSession(dispatch, userId, {
      dynamicActivityId: state.session.selectedActivity?.id ?? '',
      ...getSavedPreferenceLists(state),
    });
    if (start === queueGeneration && stillSignedIn()) audio.newQueue(result.servings);
    return result;
  },
);

/**
 * Fresh stream addresses for the playing session: the service is asked again for the selected
 * activity, and its servings take the place of the current one and those after it. False when
 * there is no session to ask for, or when a newer queue or another user came meanwhile.
 */
export const renewStreamAddressesThunk = createUserDataThunk<boolean, void>(
  'session/renewStreamAddressesThunk',
  async (_, { getState, dispatch, stillSignedIn, extra: { audio } }) => {
    const start = queueGeneration;
    const state = getState();
    const userId = selectUserId(state);
    const activityId = state.session.selectedActivity?.id;
    if (userId === undefined || !activityId) return false;
    const result = await requestSession(dispatch, userId, {
      dynamicActivityId: activityId,
      ...getSavedPreferenceLists(state),
    });
    if (start !== queueGeneration || !stillSignedIn()) return false;
    audio.replaceFromCurrent(result.servings);
    return true;
  },
);

/** The genre choices of the selected activity, for the player preferences. */
export const fetchGenresForCurrentSessionThunk = createUserDataThunk<SessionGenres, void>(
  'session/fetchGenresForCurrentSessionThunk',
  async (_, { getState, dispatch }) => {
    const activityId = getState().session.selectedActivity?.id ?? '';
    const envelope = await dispatch(
      requestThunk({
        method: 'GET',
        url: `/activities/dynamic/${encodeURIComponent(activityId)}/genres`,
        options: { useAPIVersion: 'v3' },
      }),
    ).unwrap();
    const result = (envelope?.result ?? {}) as Partial<Record<keyof SessionGenres, GenreRecord[]>>;
    // Genres the lists cannot draw (a name that is no text) are left out before they are stored.
    const genres: SessionGenres = {
      baseGenres: keepValid<GenreRecord>(result.baseGenres, isGenre),
      natureGenres: keepValid<GenreRecord>(result.natureGenres, isGenre),
    };
    // Genres of an activity that is no longer selected would dress the wrong session.
    if ((getState().session.selectedActivity?.id ?? '') === activityId) dispatch(setGenres(genres));
    return genres;
  },
);

/**
 * The saved preference lists of the selected mental state; empty lists when the user has no
 * preferences, no entry for it, or the entry lacks a list.
 */
export function getSavedPreferenceLists(
  state: RootState,
): Pick<SessionRequestBody, 'genreNames' | 'neuralEffectLevels'> {
  const mentalStateId = selectSelectedMentalStateId(state) ?? '';
  const entry = state.user.mentalStatePreferences?.[mentalStateId];
  return {
    genreNames: Array.isArray(entry?.genreNames) ? entry.genreNames : [],
    neuralEffectLevels: Array.isArray(entry?.neuralEffectLevels) ? entry.neuralEffectLevels : [],
  };
}

async function requestSession(
  dispatch: AppDispatch,
  userId: string,
  body: SessionRequestBody,
): Promise<SessionStartResult> {
  const envelope = await dispatch(
    requestThunk({
      method: 'POST',
      url: `/users/${encodeURIComponent(userId)}/sessions`,
      body,
      options: { useAPIVersion: 'v3' },
    }),
  ).unwrap();
  const result = envelope?.result as Partial<SessionStartResult> | undefined;
  const servings = toServings(result?.servings);
  if (!result || servings.length === 0) throw new NoServingsError();
  return { ...result, servings } as SessionStartResult;
}

// An answer with nothing playable: the start fails as any failed start does, and says so.
export const NO_MUSIC_TOAST = 'No music is available for this session right now.';
/** The failure text of a start whose answer held no music; the toast above already says so. */
export const NO_SERVINGS_REASON = 'The session answer holds no servings.';
class NoServingsError extends Error {
  constructor() {
    super(NO_SERVINGS_REASON);
  }
}

function requireUserId(state: RootState): string {
  const id = selectUserId(state);
  if (id === undefined) throw new Error('User ID is not defined.');
  return id;
}

function markWorkoutSession(logger: LoggerLike): void {
  try {
    localStorage.setItem(WORKOUT_FEEDBACK_SHOW_KEY, 'true');
  } catch (error) {
    logger.error(error);
  }
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}
