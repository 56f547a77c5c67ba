import { createAsyncThunk } from '@reduxjs/toolkit';
import { requestThunk } from '../../api/requestThunk';
import { Logger } from '../../frame/root/Logger';
import type { AppDispatch, RootState } from '../../store/store';
import { AudioPlayer } from '../engine/AudioPlayer';

interface ThunkConfig {
  state: RootState;
  dispatch: AppDispatch;
}

/** Tells the service that the stream of the current serving has loaded; run on every "load". */
export const analyticsTrackStartThunk = createAsyncThunk<void, void, ThunkConfig>(
  'analytics/analyticsTrackStartThunk',
  async (_, { getState, dispatch }) => {
    try {
      const userId = readUserId(getState());
      if (userId === undefined) return;
      const serving = AudioPlayer.getCurrentTrack();
      await sendEvent(dispatch, userId, {
        mysqlUserId: userId,
        timestamp: Date.now(),
        ...(serving ? { trackId: serving.track.id, trackVariationId: serving.trackVariation.id } : {}),
        type: 'startTrack',
      });
    } catch (error) {
      Logger.error(error);
    }
  },
);

/** Tells the service about five minutes of listening, for users in the usage-stats experiments. */
export const analyticsFiveMinuteListenedThunk = createAsyncThunk<void, void, ThunkConfig>(
  'analytics/analyticsFiveMinuteListenedThunk',
  async (_, { getState, dispatch }) => {
    try {
      const state = getState();
      const userId = readUserId(state);
      const mentalStateId = state.session.selectedMentalState?.id;
      if (userId === undefined || !mentalStateId) return;
      await sendEvent(dispatch, userId, {
        mysqlUserId: userId,
        timestamp: Date.now(),
        trackVariationId: AudioPlayer.getCurrentTrack()?.trackVariation.id ?? null,
        mentalStateId,
        type: 'fiveMinuteListened',
      });
    } catch (error) {
      Logger.error(error);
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

function readUserId(state: RootState): string | undefined {
  return state.user.info?.id || undefined;
}
