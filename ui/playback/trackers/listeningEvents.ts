import { requestThunk } from '../../api/requestThunk';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import type { AppDispatch } from '../../frame/root/store';
import { selectUserId } from '../../store/user/userSlice';
import { selectSelectedMentalStateId } from '../session/sessionSlice';

/** Tells the service that the stream of the current serving has loaded; run on every "load". */
export const analyticsTrackStartThunk = createAppAsyncThunk<void, void>(
  'analytics/analyticsTrackStartThunk',
  async (_, { getState, dispatch, extra: { audio, logger } }) => {
    try {
      const userId = selectUserId(getState());
      if (userId === undefined) return;
      const serving = audio.getCurrentTrack();
      await sendEvent(dispatch, userId, {
        mysqlUserId: userId,
        timestamp: Date.now(),
        ...(serving ? { trackId: serving.track.id, trackVariationId: serving.trackVariation.id } : {}),
        type: 'startTrack',
      });
    } catch (error) {
      logger.error(error);
    }
  },
);

/** Tells the service about five minutes of listening, for users in the usage-stats experiments. */
export const analyticsFiveMinuteListenedThunk = createAppAsyncThunk<void, void>(
  'analytics/analyticsFiveMinuteListenedThunk',
  async (_, { getState, dispatch, extra: { audio, logger } }) => {
    try {
      const state = getState();
      const userId = selectUserId(state);
      const mentalStateId = selectSelectedMentalStateId(state);
      if (userId === undefined || !mentalStateId) return;
      await sendEvent(dispatch, userId, {
        mysqlUserId: userId,
        timestamp: Date.now(),
        trackVariationId: audio.getCurrentTrack()?.trackVariation.id ?? null,
        mentalStateId,
        type: 'fiveMinuteListened',
      });
    } catch (error) {
      logger.error(error);
    }
  },
);

// The outcome of the request is not looked at: a lost listening event is not retried.
async function sendEvent(
  dispatch: AppDispatch,
  userId: string,
  body: Record<string, unknown>,
): Promise<void> {
  await dispatch(
    requestThunk({
      method: 'POST',
      url: `/users/${encodeURIComponent(userId)}/events`,
      body,
      options: { useAPIVersion: 'v3' },
    }),
  );
}
