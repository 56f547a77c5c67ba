/*
 * Exercises the optimistic favorite and dislike thunks, and the two fetches, against a service
 * whose requests stay open until a test settles them. A test dispatches a thunk, checks the store
 * at once, lets the request go out with `flush`, then answers or fails it and checks where the
 * store ends. The cases cover a single press, a failure after signing out, and quick opposite
 * presses on one track. `services` is shared by the helpers and made anew before each test, so a
 * store must be created inside the test that uses it.
 */
import type { FakeRequest } from '../../test/fakeService';
import { createSectionStore } from '../../test/sectionStore';
import { createFakeServices, type FakeServices } from '../../test/services';
import { makeServing } from '../../playback/session/servingFixtures';
import auth from '../../store/auth/authSlice';
import * as dislikes from './dislikesSlice';
import * as favorites from './favoritesSlice';

// Every request waits until the test answers or fails it.
let services: FakeServices;
/**
 * A getter, because `services` is replaced before each test and a copied list would belong to an
 * earlier one.
 */
const service = {
  get pending() {
    return services.service.requests;
  },
};

const SIGN_OUT = 'test/signOut';

function makeStore() {
  const store = createSectionStore(
    {
      auth,
      favorites: favorites.default,
      dislikes: dislikes.default,
      // A minimal user section: it starts signed in as user-1, and SIGN_OUT drops the `info` with
      // the id while leaving the other sections as they are.
      user: (state: { info?: { id: string } } = { info: { id: 'user-1' } }, action: { type: string }) =>
        action.type === SIGN_OUT ? {} : state,
    },
    { services },
  );
  // The operations are typed for the whole store; this one holds the sections they touch.
  return store as unknown as typeof store & {
    dispatch: (action: unknown) => Promise<unknown> & { unwrap(): Promise<unknown> };
  };
}

/**
 * Carries the ids track-7 and variation-7, which the expected requests below spell out.
 */
const serving = makeServing(7);
const ok = { status: 200, result: null };
const lastRequest = () => service.pending[service.pending.length - 1];
/**
 * A zero timeout fires after the promise callbacks already queued, which gives a thunk time to
 * reach the service or to react to its answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  services = createFakeServices();
});

// One row per thunk; `before` and `after` are the keys of its section around the press, and
// `request` is what the service should receive.
describe.each([
  {
    name: 'addFavoriteThunk',
    run: favorites.addFavoriteThunk,
    before: [] as string[],
    after: ['track-7'],
    toast: 'Added to your library',
    request: {
      method: 'PUT',
      url: '/users/user-1/favorite?version=3',
      body: { variationId: 'variation-7' },
      version: 'v2',
    },
  },
  {
    name: 'removeFavoriteThunk',
    run: favorites.removeFavoriteThunk,
    before: ['track-7'],
    after: [],
    toast: 'Removed from your library',
    request: { method: 'DELETE', url: '/users/user-1/tracks/track-7/favorites', body: {}, version: 'v3' },
  },
  {
    name: 'addDislikeThunk',
    run: dislikes.addDislikeThunk,
    before: [],
    after: ['track-7'],
    toast: "We'll skip this track and never play it again!",
    request: {
      method: 'POST',
      url: '/users/user-1/dislikes?version=3',
      body: { trackId: 'track-7' },
      version: 'v2',
    },
  },
  {
    name: 'removeDislikeThunk',
    run: dislikes.removeDislikeThunk,
    before: ['track-7'],
    after: [],
    toast: "We'll start playing this track again!",
    request: {
      method: 'DELETE',
      url: '/users/user-1/dislikes?version=3',
      body: { trackId: 'track-7' },
      version: 'v2',
    },
  },
])('$name', ({ name, run, before, after, toast, request }) => {
  // The section is chosen by the thunk's name: "addFavoriteThunk" contains "Favorite",
  // "addDislikeThunk" does not.
  const isFavorite = name.includes('Favorite');
  const keys = (store: ReturnType<typeof makeStore>) =>
    Object.keys(isFavorite ? store.getState().favorites.results : store.getState().dislikes.results);
  // Removals need something to remove. It is put in with the plain action, so no request or toast
  // of the setup gets counted.
  const prepared = () => {
    const store = makeStore();
    if (before.length > 0)
      store.dispatch(isFavorite ? favorites.addFavorite(serving) : dislikes.addDislike(serving));
    return store;
  };

  it('changes the store before the answer, shows its toast and sends its request', async () => {
    const store = prepared();
    const outcome = store.dispatch(run(serving));
    // Nothing is awaited between the dispatch and this line, which is what proves the store
    // changes before the answer.
    expect(keys(store)).toEqual(after);
    // This is the one thunk of the four with a button on its notice. The others must call
    // `showToast` with the text alone, as the matcher compares the whole argument list.
    if (name === 'addDislikeThunk')
      expect(services.notices.showToast).toHaveBeenCalledWith(
        toast,
        undefined,
        expect.objectContaining({ label: 'UNDO' }),
      );
    else expect(services.notices.showToast).toHaveBeenCalledWith(toast);
    await flush();
    expect(lastRequest().record).toMatchObject({
      method: request.method,
      url: request.url,
      body: request.body,
      options: { useAPIVersion: request.version },
    });
    lastRequest().answer(ok);
    await expect(outcome.unwrap()).resolves.toEqual(serving);
    // The answer confirms the change and must not alter the section a second time.
    expect(keys(store)).toEqual(after);
  });

  // The second case does not reject at the service: the request resolves with undefined, and
  // `createOptimisticThunk` turns that into an error itself.
  it.each([
    ['the request fails', (pending: FakeRequest) => pending.fail(new Error('offline'))],
    ['the service settles with nothing', (pending: FakeRequest) => pending.answer(undefined)],
  ])('is undone and logged when %s; the toast stays', async (_case, settle) => {
    const store = prepared();
    const outcome = store.dispatch(run(serving));
    await flush();
    settle(lastRequest());
    await expect(outcome.unwrap()).rejects.toBeDefined();
    // With a single press, `held` is still the undo action it began with, so dispatching it
    // restores the earlier keys.
    expect(keys(store)).toEqual(before);
    expect(services.logger.error).toHaveBeenCalledTimes(1);
    // The one call is the notice of the press; the failure adds none.
    expect(services.notices.showToast).toHaveBeenCalledTimes(1);
  });
});

describe('favorites order and undo', () => {
  it('a new favorite goes in front; a failed add after sign-out brings nothing back', async () => {
    const store = makeStore();
    store.dispatch(favorites.addFavorite(makeServing(1)));
    const outcome = store.dispatch(favorites.addFavoriteThunk(makeServing(2)));
    expect(store.getState().favorites.ids).toEqual(['track-2', 'track-1']);
    await flush();
    // The section is emptied and the user id goes before the request fails. The thunk then finds a
    // different id from the one it took at the press and dispatches nothing.
    store.dispatch(favorites.clear());
    store.dispatch({ type: SIGN_OUT });
    lastRequest().fail(new Error('Failed to refresh token.'));
    await expect(outcome.unwrap()).rejects.toBeDefined();
    expect(store.getState().favorites).toEqual(favorites.initialFavoritesState);
  });
});

describe('quick presses on one track', () => {
  const add = favorites.addFavoriteThunk;
  const remove = favorites.removeFavoriteThunk;
  const isFavorite = (store: ReturnType<typeof makeStore>) =>
    store.getState().favorites.ids.includes('track-7');

  it('sends the later press only once the earlier one is answered, however slow', async () => {
    const store = makeStore();
    const first = store.dispatch(add(serving));
    const second = store.dispatch(remove(serving));
    await flush();
    // The removal is already shown on screen, but its request waits on the tail of the add.
    expect(service.pending.map((entry) => entry.method)).toEqual(['PUT']);
    service.pending[0].answer(ok);
    await flush();
    expect(service.pending.map((entry) => entry.method)).toEqual(['PUT', 'DELETE']);
    service.pending[1].answer(ok);
    await Promise.all([first.unwrap(), second.unwrap()]);
    expect(isFavorite(store)).toBe(false);
  });

  // When the later is refused, the accepted add has set `held` to the add action, so the failed
  // removal dispatches it and the favorite shows again. When both are refused, `held` is still the
  // removal from the first press. A refused earlier press changes nothing by itself, as it is no
  // longer the latest.
  it.each<[string, boolean, boolean, boolean]>([
    // earlier press (add) answered, later press (remove) answered, shown as favorite at the end
    ['both accepted', true, true, false],
    ['the earlier refused', false, true, false],
    ['the later refused', true, false, true],
    ['both refused', false, false, false],
  ])('%s: the screen ends where the service does', async (_case, firstOk, secondOk, shown) => {
    const store = makeStore();
    const outcomes = [store.dispatch(add(serving)), store.dispatch(remove(serving))];
    for (const [index, accepted] of [firstOk, secondOk].entries()) {
      // The second request exists only after the first has settled, so `pending[index]` can be
      // read only after this wait.
      await flush();
      if (accepted) service.pending[index].answer(ok);
      else service.pending[index].fail(new Error('no'));
    }
    // Refused presses reject when unwrapped, and `Promise.all` would stop at the first of them.
    await Promise.allSettled(outcomes.map((outcome) => outcome.unwrap()));
    expect(isFavorite(store)).toBe(shown);
    // Putting a favorite back must not list its id twice.
    expect(store.getState().favorites.ids.filter((id) => id === 'track-7').length).toBeLessThanOrEqual(1);
  });

  it('keeps the dislikes of one track in order too, apart from its favorite', async () => {
    const store = makeStore();
    store.dispatch(dislikes.addDislikeThunk(serving));
    store.dispatch(dislikes.removeDislikeThunk(serving));
    store.dispatch(add(serving));
    await flush();
    // The queue key begins with the section, so the favorite's PUT goes out at once while the
    // DELETE of the dislike still waits behind its POST.
    expect(service.pending.map((entry) => entry.method)).toEqual(['POST', 'PUT']);
  });
});

describe('fetches', () => {
  it('favorites keep the service order by track id; dislikes are keyed by trackId', async () => {
    const store = makeStore();
    const favoritesFetch = store.dispatch(favorites.fetchFavoritesThunk());
    const dislikesFetch = store.dispatch(dislikes.fetchDislikesThunk());
    await flush();
    expect(service.pending.map((entry) => entry.url)).toEqual([
      '/users/user-1/servings/favorites?version=2',
      '/users/user-1/dislikes?version=3',
    ]);
    // Track 3 comes before track 1 on purpose, so that sorting by id would be noticed.
    service.pending[0].answer({ status: 200, result: [makeServing(3), makeServing(1)] });
    service.pending[1].answer({ status: 200, result: [{ trackId: 'track-9' }] });
    await favoritesFetch;
    await dislikesFetch;
    expect(store.getState().favorites.ids).toEqual(['track-3', 'track-1']);
    expect(store.getState().dislikes.results).toEqual({ 'track-9': true });
  });
});
