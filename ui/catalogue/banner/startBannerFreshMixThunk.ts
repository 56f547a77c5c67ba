import { startSessionThunk } from '../../playback/start';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import { buildFreshActivityId } from '../mentalStates/types';
import { newMusicBannerActions } from './newMusicBannerSlice';

export const FRESH_MIX_FAILURE_MESSAGE = 'Failed to start fresh mix from the new music banner';

/**
 * The banner's click: the release counts as dismissed at once, whatever the fresh mix then does.
 * Neither the selected mental state nor a timer changes first. Fails when the mix did not start.
 */
export const startBannerFreshMixThunk = createAppAsyncThunk<
  void,
  { mentalStateId: string; releaseId: string }
>('newMusicBanner/startBannerFreshMixThunk', async ({ mentalStateId, releaseId }, { dispatch, extra }) => {
  extra.analytics.trackNewMusicBannerClick(mentalStateId);
  dispatch(newMusicBannerActions.tempDismiss({ mentalStateId, releaseId }));
  try {
    await dispatch(startSessionThunk({ activityId: buildFreshActivityId(mentalStateId) })).unwrap();
  } catch (reason) {
    extra.logger.error(new Error(FRESH_MIX_FAILURE_MESSAGE), { reason });
    throw reason;
  }
});
