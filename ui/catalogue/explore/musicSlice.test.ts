/*
 * Runs the music thunks and reducer in a small store over fake services, where the test decides
 * when a request is answered and in which order. One table drives the checks that the catalogue
 * reads and the search share: the request they send and the value they end with when the answer is
 * missing or fails. The later tests hold two searches open at once, or close one midway, to pin
 * down which answer may change the search record.
 */
import * as music from './musicSlice';
import { createFakeServices, type FakeServices } from '../../test/services';
import { createSectionStore } from '../../test/sectionStore';
import { makeServing } from '../../playback/session/servingFixtures';

// Every request waits until the test answers or fails it.
let services: FakeServices;

/**
 * Mounts the reducer under the key "music", where the selectors look for it. The cast loosens
 * dispatch so that the differently typed thunks of the table can all be sent and awaited. It reads
 * the services set by beforeEach, so it has to be called inside a test.
 */
function makeStore() {
  const store = createSectionStore({ music: music.default }, { services });
  return store as unknown as typeof store & {
    dispatch: (action: unknown) => Promise<{ payload: unknown }>;
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets an
 * answered request reach the store when the test holds no promise for it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Fresh fakes start the request list at index 0 for each test, which the indexes below rely on.
beforeEach(() => {
  services = createFakeServices();
  services.logger.error.mockClear();
});

describe('catalogue and search reads', () => {
  // Here start is a function, so a new thunk is built for each dispatch. The empty value is what a
  // missing result must give; the failed key is present just where a failure must give something
  // else.
  const operations = [
    {
      name: 'fetchNewMusicThunk',
      start: () => music.fetchNewMusicThunk('focus'),
      url: '/servings/new?dynamicMentalStateId=focus',
      empty: [],
    },
    {
      name: 'fetchMusicGenresThunk',
      start: () => music.fetchMusicGenresThunk('focus'),
      url: '/mentalStates/dynamic/focus/genres',
      empty: music.EMPTY_MENTAL_STATE_GENRES,
    },
    {
      name: 'fetchMusicMoodsThunk',
      start: () => music.fetchMusicMoodsThunk('focus'),
      url: '/mentalStates/dynamic/focus/moods',
      empty: [],
    },
    {
      name: 'fetchMusicForGenreThunk',
      // The "&" within the name has to arrive as %26, or it would start another parameter.
      start: () => music.fetchMusicForGenreThunk({ mentalStateId: 'focus', genre: 'Lo-Fi & Chill' }),
      url: '/servings/search?dynamicMentalStateId=focus&genre=Lo-Fi%20%26%20Chill',
      empty: [],
    },
    {
      name: 'fetchMusicForMoodThunk',
      start: () => music.fetchMusicForMoodThunk({ mentalStateId: 'relax', mood: 'Calm' }),
      url: '/servings/search?dynamicMentalStateId=relax&mood=Calm',
      empty: [],
    },
    {
      name: 'searchTracksThunk',
      // An unencoded "#" would cut the rest off as a fragment, and "&" would split the query in
      // two.
      start: () => music.searchTracksThunk({ mentalStateId: 'focus', query: 'rain #1 & co' }),
      url: '/servings/search?query=rain%20%231%20%26%20co&dynamicMentalStateId=focus',
      empty: [],
      // A failed search says so, rather than reading as one that found nothing.
      failed: null,
    },
  ];

  // The request is looked up without awaiting anything, so this also requires it to be sent during
  // the dispatch itself.
  it.each(operations)('$name asks v3 in its query order', async ({ start, url }) => {
    void makeStore().dispatch(start());
    expect(services.service.requests[0].record).toEqual({
      method: 'GET',
      url,
      options: { useAPIVersion: 'v3' },
    });
  });

  it.each(operations)(
    '$name completes with its empty value on a missing result, and on failure unless it says so',
    async (operation) => {
      const { start, empty } = operation;
      const store = makeStore();
      const failed = store.dispatch(start());
      services.service.requests[0].fail(new Error('offline'));
      // Looks for the key instead of using "??", because the search's failed value is null and
      // would fall through to the empty list.
      expect((await failed).payload).toEqual('failed' in operation ? operation.failed : empty);
      expect(services.logger.error).toHaveBeenCalledTimes(1);

      const missing = store.dispatch(start());
      // An envelope without a result is still an answer, so even the search gives its empty list
      // here, not null.
      services.service.requests[1].answer({ status: 200 });
      expect((await missing).payload).toEqual(empty);
    },
  );

  it('reads the genre lists it is given and treats a missing list as empty', async () => {
    const store = makeStore();
    const done = store.dispatch(music.fetchMusicGenresThunk('focus'));
    const piano = { name: 'Piano', imageUrl: 'https://images.test/piano.webp' };
    services.service.requests[0].answer({
      status: 200,
      result: { baseGenres: [piano], baseGenreNames: ['Piano'] },
    });
    expect((await done).payload).toEqual({
      baseGenres: [piano],
      natureGenres: [],
      baseGenreNames: ['Piano'],
      natureGenreNames: [],
    });
  });
});

describe('the search record', () => {
  const a = makeServing(1);
  const b = makeServing(2);

  // Index 0 is "pia" and index 1 is "piano". The second pending action replaced the stored request
  // id, so the late answer to "pia" no longer matches and changes nothing.
  it('loads, then holds the answer; an older answer arriving last is not shown', async () => {
    const store = makeStore();
    const older = store.dispatch(music.searchTracksThunk({ mentalStateId: 'focus', query: 'pia' }));
    const newer = store.dispatch(music.searchTracksThunk({ mentalStateId: 'focus', query: 'piano' }));
    expect(store.getState().music.search.state).toBe('loading');

    services.service.requests[1].answer({ status: 200, result: [b] });
    await newer;
    expect(store.getState().music.search).toMatchObject({ state: 'idle', results: [b] });

    services.service.requests[0].answer({ status: 200, result: [a] });
    await older;
    expect(store.getState().music.search).toMatchObject({ state: 'idle', results: [b] });
  });

  it('stays loading while the newest search is still out, and an empty answer means nothing found', async () => {
    const store = makeStore();
    const older = store.dispatch(music.searchTracksThunk({ mentalStateId: 'focus', query: 'pia' }));
    void store.dispatch(music.searchTracksThunk({ mentalStateId: 'focus', query: 'piano' }));
    services.service.requests[0].answer({ status: 200, result: [a] });
    await older;
    // The dropped answer must not end the loading state either, since that now belongs to "piano".
    expect(store.getState().music.search).toMatchObject({ state: 'loading', results: null });

    services.service.requests[1].answer({ status: 200, result: [] });
    await flush();
    expect(store.getState().music.search).toMatchObject({ state: 'idle', results: [] });
  });

  it('a search closed while it runs stays closed when its answer comes', async () => {
    const store = makeStore();
    const running = store.dispatch(music.searchTracksThunk({ mentalStateId: 'focus', query: 'piano' }));
    // Closing forgets the request id but leaves the state at loading; the answer below then sets
    // it to idle without storing its results.
    store.dispatch(music.clearSearchResults());
    services.service.requests[0].answer({ status: 200, result: [a] });
    await running;
    expect(store.getState().music.search).toMatchObject({ state: 'idle', results: null });
  });

  it('clear puts every list and the search back', () => {
    const store = makeStore();
    store.dispatch(music.setNeuralEffectFilters(['High']));
    store.dispatch(music.setGenreFilters(['Piano']));
    store.dispatch(music.setSortByFilters([music.SortBy.Title]));
    store.dispatch(music.clear());
    expect(store.getState().music).toEqual(music.initialMusicState);
  });
});
