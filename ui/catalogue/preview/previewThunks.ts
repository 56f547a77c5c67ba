import { startSessionThunk } from '../../playback/start';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import { closeModal } from './trackPreviewModalSlice';

export interface StartPreviewActivityArgument {
  activityId: string;
  /** Brings the player to the front. */
  navigate: () => void;
}

/** Starts one of the previewed track's activities; the sheet gives way to the player either way. */
export const startPreviewActivityThunk = createAppAsyncThunk<void, StartPreviewActivityArgument>(
  'trackPreviewModal/startPreviewActivityThunk',
  async ({ activityId, navigate }, { dispatch }) => {
    // A failed start is already logged by the start itself and still ends on the player.
    await dispatch(startSessionThunk({ activityId }));
    dispatch(closeModal());
    navigate();
  },
);
