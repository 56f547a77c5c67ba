/*
 * Keeps the set of tracks the user has disliked, as a record of track ids, and the operations that
 * change it. A press goes through an optimistic thunk: the plain action alters the record first,
 * the request follows, and a refusal brings back what the service holds. The fetch replaces the
 * whole record, and signing out empties it. Undoing from the notice runs the removal and may also
 * move the player back one serving.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { requestThunk } from '../../api/requestThunk';
import type { Serving } from '../../playback/session/types';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import { createUserDataThunk } from '../../store/createUserDataThunk';
import type { RootState } from '../../frame/root/store';
import { selectUserId } from '../../store/user/userSlice';
import { createOptimisticThunk } from './libraryRequests';
import { userSignedOut } from '../../store/userSignedOut';
import { hasEntry, withEntry } from './trackRecords';

export interface DislikesState {
  /**
   * Keyed by track id; an id that is present is disliked, and a removed one has no entry, so
   * `false` is never stored.
   */
  results: Record<string, true>;
}

export const initialDislikesState: DislikesState = {
  results: {},
};

const trackKey = (serving: Serving): string => String(serving.track.id);

export const fetchDislikesThunk = createUserDataThunk<string[], void>(
  'dislikes/fetchDislikesThunk',
  async (_, { dispatch, getState }) => {
    const userId = selectUserId(getState());
    // Rejects the thunk before a request is made, since the address is built from the id.
    if (userId === undefined) throw new Error('User ID is not defined.');
    const response = await dispatch(
      requestThunk({
        method: 'GET',
        url: `/users/${userId}/dislikes?version=3`,
        options: { useAPIVersion: 'v2' },
      }),
    ).unwrap();
    if (!response || !Array.isArray(response.result)) throw new Error('No dislikes in the answer');
    // Ids become strings here as they do in `trackKey`, so a fetched dislike and a pressed one
    // land on the same key.
    return (response.result as { trackId: string }[]).map((entry) => String(entry.trackId));
  },
);

export const dislikesSlice = createSlice({
  name: 'dislikes',
  initialState: initialDislikesState,
  reducers: {
    addDislike: (state, action: PayloadAction<Serving>) => {
      state.results = withEntry(state.results, trackKey(action.payload), true as const);
    },
    removeDislike: (state, action: PayloadAction<Serving>) => {
      delete state.results[trackKey(action.payload)];
    },
    clear: () => initialDislikesState,
  },
  extraReducers: (builder) => {
    builder.addCase(userSignedOut, () => initialDislikesState);
    builder.addCase(fetchDislikesThunk.fulfilled, (state, action) => {
      // Replaces rather than merges: a dislike that is absent from the answer disappears from the
      // store.
      state.results = Object.fromEntries(action.payload.map((trackId) => [trackId, true as const]));
    });
  },
});

export const { addDislike, removeDislike, clear } = dislikesSlice.actions;

const dislikeRequest = (method: 'POST' | 'DELETE') => (userId: string, serving: Serving) => ({
  method,
  url: `/users/${userId}/dislikes?version=3`,
  body: { trackId: serving.track.id },
  options: { useAPIVersion: 'v2' as const },
});

export const addDislikeThunk = createOptimisticThunk({
  type: 'dislikes/addDislikeThunk',
  apply: addDislike,
  undo: removeDislike,
  toast: "We'll skip this track and never play it again!",
  // `undoDislikeThunk` is declared further down; that works because it is read inside `onPress`,
  // long after the module has loaded.
  toastAction: (serving, dispatch) => ({
    label: 'UNDO',
    onPress: () => void dispatch(undoDislikeThunk(serving)),
  }),
  request: dislikeRequest('POST'),
});

export const removeDislikeThunk = createOptimisticThunk({
  type: 'dislikes/removeDislikeThunk',
  apply: removeDislike,
  undo: addDislike,
  toast: "We'll start playing this track again!",
  request: dislikeRequest('DELETE'),
});

/**
 * Both ids must match: another variation of the same track counts as a different serving.
 */
const sameServing = (a: Serving | null | undefined, b: Serving) =>
  !!a && a.track.id === b.track.id && a.trackVariation.id === b.trackVariation.id;

/**
 * "UNDO" on a dislike's notice: the dislike goes, and when the dislike moved the player on (the
 * disliked serving is the one just before the current), the player goes back to it, playing or paused
 * as it is. A serving the user has since left behind further is not gone back to.
 */
export const undoDislikeThunk = createAppAsyncThunk<void, Serving>(
  'dislikes/undoDislikeThunk',
  (serving, { dispatch, extra: { audio } }) => {
    // Not awaited, so the player can go back without waiting for the service to answer.
    void dispatch(removeDislikeThunk(serving));
    const queue = audio.getQueue();
    const current = audio.getCurrentTrack();
    // The position is found by object identity. With a queue of A, B, C and B playing, `at` is 1
    // and A is compared with the disliked serving; with A playing, `at` is 0 and nothing is
    // skipped.
    const at = current ? queue.indexOf(current) : -1;
    // The queue's first serving comes after no skip, though the engine would wrap round to its last.
    if (at > 0 && !sameServing(current, serving) && sameServing(queue[at - 1], serving)) audio.skipBack();
  },
);

export const selectIsDisliked = (state: RootState, serving: Serving | null | undefined): boolean =>
  serving ? hasEntry(state.dislikes.results, trackKey(serving)) : false;

export default dislikesSlice.reducer;
