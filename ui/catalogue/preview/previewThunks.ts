import { createAsyncThunk } from '@reduxjs/toolkit';
import { fetchActivityMusicThunk } from '../../playback/session/sessionThunks';
import type { AppDispatch, RootState } from '../../store/store';
import { closeModal } from './trackPreviewModalSlice';

export interface StartPreviewActivityArgument {
  activityId: string;
  /** Brings the player to the front. */
  navigate: () => void;
}

/** Starts one of the previewed track's activities; the sheet gives way to the player either way. */
export const startPreviewActivityThunk = createAsyncThunk<
  void,
  StartPreviewActivityArgument,
  { state: RootState; dispatch: AppDispatch }
>('trackPreviewModal/startPreviewActivityThunk', async ({ activityId, navigate }, { dispatch }) => {
  // A failed start is already logged by the start itself and still ends on the player.
  await dispatch(fetchActivityMusicThunk({ activityId }));
  dispatch(closeModal());
  navigate();
});
