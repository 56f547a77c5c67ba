import { requestThunk } from '../../api/requestThunk';
import { isRecentSession } from '../../store/catalogueShapes';
import { keepValid } from '../../store/shapes';
import { createUserDataThunk } from '../../store/createUserDataThunk';
import { selectUserId } from '../../store/user/userSlice';
import { buildTimerSpecification } from './recentSessionTimer';
import type { RecentSession } from './types';
import { whenPageIsIdle } from './whenPageIsIdle';

export const RECENT_SESSIONS_URL = (userId: string) => `/users/${userId}/sessions/recent?platform=desktop`;

export interface SaveRecentSessionArgs {
  dynamicActivityId: string;
}

export const SIGNED_OUT_MEANWHILE = 'Signed out before the recent session was sent.';

// unwrap() hands back the request's serialised error, a plain record with a message.
function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

type Envelope = { result?: unknown } | undefined | null;
// Sessions the tiles could not draw (no activity, a name that is no text) are left out.
const sessionsOf = (envelope: Envelope): RecentSession[] => keepValid(envelope?.result, isRecentSession);

export const fetchRecentSessionsThunk = createUserDataThunk<RecentSession[], void>(
  'recentSessions/fetchRecentSessionsThunk',
  async (_, { dispatch, getState, rejectWithValue, extra: { logger } }) => {
    const userId = selectUserId(getState());
    if (!userId) return [];
    try {
      const envelope = await dispatch(
        requestThunk({ method: 'GET', url: RECENT_SESSIONS_URL(userId), options: { useAPIVersion: 'v3' } }),
      ).unwrap();
      return sessionsOf(envelope as Envelope);
    } catch (error) {
      logger.error(error);
      return rejectWithValue(errorText(error));
    }
  },
);

export const saveRecentSessionThunk = createUserDataThunk<RecentSession[], SaveRecentSessionArgs>(
  'recentSessions/saveRecentSessionThunk',
  async (
    { dynamicActivityId },
    { dispatch, getState, rejectWithValue, stillSignedIn, extra: { logger } },
  ) => {
    const state = getState();
    const userId = selectUserId(state);
    if (!userId) return [];
    // Read before the request leaves, so the record describes the timer as it is now.
    const timerSpecification = buildTimerSpecification(state.timer);
    // Sent once the page is idle: a record is asked for as a session starts (the click, the answer's
    // handover), and sent then its request took the page's time from getting the stream going.
    await whenPageIsIdle();
    // Not sent for a user who has signed out meanwhile; a next user's lists stay as they are.
    if (!stillSignedIn()) return rejectWithValue(SIGNED_OUT_MEANWHILE);
    try {
      const envelope = await dispatch(
        requestThunk({
          method: 'POST',
          url: RECENT_SESSIONS_URL(userId),
          body: { dynamicActivityId, timerSpecification },
          options: { useAPIVersion: 'v3' },
        }),
      ).unwrap();
      return sessionsOf(envelope as Envelope);
    } catch (error) {
      logger.error(error);
      return rejectWithValue(errorText(error));
    }
  },
);
