/*
 * Runs a dislike and its undo against a store and player with a queue of three, checking the
 * playing track and the stored dislikes together. The undo should move the player back only if the
 * dislike skipped and the player still stands where that skip left it.
 */
import { makeServing } from '../session/servingFixtures';
import { AudioPlayerPlaybackState } from '../engine';
import { createTestStore } from '../../test/appStore';
import { dislikeAndSkipThunk } from './dislikeAndSkipThunk';
import { addDislikeThunk, undoDislikeThunk } from '../../catalogue/favorites/dislikesSlice';

const servings = [makeServing(1), makeServing(2), makeServing(3)];

/**
 * Every request is answered with success, and setQueue starts track-1 playing, so each test begins
 * from a playing first track.
 */
function signedInStore() {
  const store = createTestStore();
  store.services.service.respond(() => ({ status: 200, result: null, messages: [] }));
  store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'user-1' } } });
  store.services.audio.setQueue(servings);
  return store;
}

const current = (store: ReturnType<typeof signedInStore>) => store.services.audio.getCurrentTrack()?.track.id;
const disliked = (store: ReturnType<typeof signedInStore>) => Object.keys(store.getState().dislikes.results);

describe('UNDO of a dislike', () => {
  it.each([
    ['playing', AudioPlayerPlaybackState.PLAYING],
    ['paused', AudioPlayerPlaybackState.PAUSED],
  ] as const)('takes the dislike back and returns to the skipped track, still %s', async (_case, state) => {
    const store = signedInStore();
    // Paused only after setQueue, which always starts playback.
    if (state === AudioPlayerPlaybackState.PAUSED) store.services.audio.pause();
    await store.dispatch(dislikeAndSkipThunk(servings[0]));
    // The skip went from index 0 to 1, so the undo has exactly one step to go back.
    expect([current(store), disliked(store)]).toEqual(['track-2', ['track-1']]);

    await store.dispatch(undoDislikeThunk(servings[0]));
    expect([current(store), disliked(store)]).toEqual(['track-1', []]);
    // Going back must not start a paused player or pause a playing one.
    expect(store.services.audio.getPlaybackState()).toBe(state);
    // The take-back goes to the service once the dislike has been answered, never before it.
    await vi.waitFor(() =>
      expect(store.services.service.requests.map((request) => request.method)).toEqual(['POST', 'DELETE']),
    );
  });

  it('does not move the player when the dislike did not skip, or the player has moved on since', async () => {
    const store = signedInStore();
    // Disliked elsewhere (a preview): the track playing stays.
    await store.dispatch(addDislikeThunk(servings[2]));
    await store.dispatch(undoDislikeThunk(servings[2]));
    expect(current(store)).toBe('track-1');

    await store.dispatch(dislikeAndSkipThunk(servings[0]));
    // The dislike moved to track-2 and this moves on to track-3. The undo then empties the
    // dislikes but leaves track-3 playing.
    store.services.audio.next();
    await store.dispatch(undoDislikeThunk(servings[0]));
    expect([current(store), disliked(store)]).toEqual(['track-3', []]);
  });
});
