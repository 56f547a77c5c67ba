import { addDislikeThunk } from '../../catalogue/favorites';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import { AudioPlayerPlaybackState } from '../engine';
import type { Serving } from '../session';

/**
 * Dislikes the serving that plays and moves on in the same click, without waiting for the service: a
 * paused player stays paused on the next serving, a playing one plays it. A failed request takes the
 * dislike back; the move is not undone.
 */
export const dislikeAndSkipThunk = createAppAsyncThunk<void, Serving>(
  'dislikes/dislikeAndSkipThunk',
  (serving, { dispatch, extra: { audio } }) => {
    void dispatch(addDislikeThunk(serving));
    if (audio.getPlaybackState() === AudioPlayerPlaybackState.PAUSED) audio.skip();
    else audio.next();
  },
);
