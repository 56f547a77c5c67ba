import { createAsyncThunk } from '@reduxjs/toolkit';
import { trackNewMusicBannerClick } from '../../engagement/analytics';
import { Logger } from '../../frame/root/Logger';
import { fetchActivityMusicThunk } from '../../playback/session/sessionThunks';
import type { AppDispatch, RootState } from '../../store/store';
import { buildFreshActivityId } from '../mentalStates/types';
import { newMusicBannerActions } from './newMusicBannerSlice';

export const FRESH_MIX_FAILURE_MESSAGE = 'Failed to start fresh mix from the new music banner';

/**
 * The banner's click: the release counts as dismissed at once, whatever the fresh mix then does.
 * Neither the selected mental state nor a timer changes first. Fails when the mix did not start.
 */
export const startBannerFreshMixThunk = createAsyncThunk<
  void,
  { mentalStateId: string; releaseId: string },
  { state: RootState; dispatch: AppDispatch }
>('newMusicBanner/startBannerFreshMixThunk', async ({ mentalStateId, releaseId }, { dispatch }) => {
  trackNewMusicBannerClick(mentalStateId);
  dispatch(newMusicBannerActions.tempDismiss({ mentalStateId, releaseId }));
  try {
    await dispatch(fetchActivityMusicThunk({ activityId: buildFreshActivityId(mentalStateId) })).unwrap();
  } catch (reason) {
    Logger.error(new Error(FRESH_MIX_FAILURE_MESSAGE), { reason });
    throw reason;
  }
});
