/*
 * Checks how a refresh of the mental state list sets off one activities fetch per listed state,
 * and what remains in the store when either step goes wrong. Both real reducers run in one store,
 * while the request thunk is mocked so that each request waits in `service.pending` until the test
 * settles it. A test has to answer the list first and then call `flush`, because the activity
 * requests only appear after that answer. The tests also share the `Logger.error` mock, whose
 * calls are cleared before each one.
 */
import { configureStore, createAsyncThunk } from '@reduxjs/toolkit';
import type { RequestRecord } from '../../api/requestThunk';
import type { DynamicActivity, DynamicMentalState } from './types';

interface PendingRequest {
  request: RequestRecord;
  answer: (envelope?: unknown) => void;
  fail: (error: Error) => void;
}

/**
 * Created through `vi.hoisted` so that it exists when the lifted mock factory refers to it.
 */
const service = vi.hoisted(() => ({ pending: [] as PendingRequest[] }));

vi.mock('../../api/requestThunk', () => ({
  requestThunk: createAsyncThunk('fetchThunk', (request: RequestRecord) => {
    // Hands both ends of the promise to the test, which can then settle requests in an order of
    // its choice.
    return new Promise<unknown>((resolve, reject) => {
      service.pending.push({ request, answer: resolve, fail: reject });
    });
  }),
}));
vi.mock('../../logging/Logger', () => ({ Logger: { error: vi.fn(), info: vi.fn() } }));

const { Logger } = await import('../../logging/Logger');
/**
 * Imported after the mocks are registered, so the thunks run against the mocked request layer.
 */
const { default: mentalState, getMentalStatesThunk } = await import('./mentalStateSlice');
const { default: activities } = await import('./activitiesSlice');

const focus: DynamicMentalState = { id: 'focus', displayValue: 'Focus' };
const relax: DynamicMentalState = { id: 'relax', displayValue: 'Relax' };
const activity = (id: string, state: DynamicMentalState): DynamicActivity => ({
  id,
  displayValue: id,
  mentalState: state,
  type: 'normal',
  playlists: [],
});

function makeStore() {
  const store = configureStore({ reducer: { mentalState, activities } });
  return store as typeof store & { dispatch: (action: unknown) => Promise<unknown> };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Finds a request by URL, since the activity fetches run side by side and their position in the
 * list should not matter. Throwing on a miss names the absent request instead of failing later on
 * `undefined`.
 */
const request = (url: string) => {
  const found = service.pending.find((entry) => entry.request.url === url);
  if (!found) throw new Error(`no request for ${url}`);
  return found;
};

beforeEach(() => {
  service.pending = [];
  vi.mocked(Logger.error).mockClear();
});

describe('getMentalStatesThunk', () => {
  it('stores the list and fills each entry with its own answer, whatever the order', async () => {
    const store = makeStore();
    const refresh = store.dispatch(getMentalStatesThunk());
    // Read straight after the dispatch, before any `await`: loading starts with the dispatch, not
    // with the answer.
    expect(store.getState().mentalState.isLoading).toBe(true);
    await flush();
    expect(service.pending[0].request).toMatchObject({
      method: 'GET',
      url: '/mentalStates/dynamic',
      options: { useAPIVersion: 'v3' },
    });
    request('/mentalStates/dynamic').answer({ status: 200, result: [focus, relax] });
    // Resolves while both activity requests are still open, so a refresh does not wait for the
    // activities.
    await refresh;
    await flush();
    expect(store.getState().mentalState).toEqual({ isLoading: false, mentalStates: [focus, relax] });
    expect(store.getState().activities.isLoading).toBe(true);

    // `relax` is answered first although `focus` comes first in the list, which shows that each
    // answer is stored by its own state and not by position.
    request('/mentalStates/dynamic/relax/activities').answer({
      status: 200,
      result: [activity('chill', relax)],
    });
    await flush();
    // The shared flag drops with the first fetch to end, while focus has no entry yet.
    expect(store.getState().activities).toEqual({
      isLoading: false,
      activities: { relax: [activity('chill', relax)] },
    });
    request('/mentalStates/dynamic/focus/activities').answer({
      status: 200,
      result: [activity('deep', focus)],
    });
    await flush();
    expect(store.getState().activities.activities).toEqual({
      relax: [activity('chill', relax)],
      focus: [activity('deep', focus)],
    });
  });

  it('an empty list is stored and starts no activity fetch', async () => {
    const store = makeStore();
    const refresh = store.dispatch(getMentalStatesThunk());
    await flush();
    service.pending[0].answer({ status: 200, result: [] });
    await refresh;
    await flush();
    expect(store.getState().mentalState.mentalStates).toEqual([]);
    // The single request is the one for the list itself.
    expect(service.pending).toHaveLength(1);
  });

  // The last column is the expected number of logged errors. A failed request is logged once; a
  // 202 answer is not logged, yet its list is ignored all the same.
  it.each([
    ['fails', (entry: PendingRequest) => entry.fail(new Error('down')), 1],
    ['answers another status', (entry: PendingRequest) => entry.answer({ status: 202, result: [focus] }), 0],
  ])(
    'a refresh that %s after a good one leaves no list but keeps the activities',
    async (_case, settle, logs) => {
      const store = makeStore();
      const first = store.dispatch(getMentalStatesThunk());
      await flush();
      service.pending[0].answer({ status: 200, result: [focus] });
      await first;
      await flush();
      request('/mentalStates/dynamic/focus/activities').answer({
        status: 200,
        result: [activity('deep', focus)],
      });
      await flush();

      // Emptied so that index 0 below is the list request of the second refresh and not that of
      // the first.
      service.pending = [];
      const second = store.dispatch(getMentalStatesThunk());
      await flush();
      settle(service.pending[0]);
      // Does not throw even when the request failed, because a dispatched thunk's promise rejects
      // only through `unwrap`.
      await second;
      // The list drops back to null, while the activities fetched after the first refresh stay in
      // their own section.
      expect(store.getState().mentalState).toEqual({ isLoading: false, mentalStates: null });
      expect(store.getState().activities.activities).toEqual({ focus: [activity('deep', focus)] });
      expect(Logger.error).toHaveBeenCalledTimes(logs);
    },
  );

  it('a failed activities fetch keeps the earlier entry', async () => {
    const store = makeStore();
    // Both rounds use the same store: the first fills the `focus` entry, the second refreshes the
    // list successfully but fails the activities fetch.
    for (const settle of [
      (entry: PendingRequest) => entry.answer({ status: 200, result: [activity('deep', focus)] }),
      (entry: PendingRequest) => entry.fail(new Error('down')),
    ]) {
      // Without the reset, `request` would return the first round's settled entry, as it takes the
      // first match for a URL.
      service.pending = [];
      const refresh = store.dispatch(getMentalStatesThunk());
      await flush();
      service.pending[0].answer({ status: 200, result: [focus] });
      await refresh;
      await flush();
      settle(request('/mentalStates/dynamic/focus/activities'));
      await flush();
    }
    // The failed fetch still clears the loading flag, and the entry from the first round is
    // unchanged.
    expect(store.getState().activities).toEqual({
      isLoading: false,
      activities: { focus: [activity('deep', focus)] },
    });
  });
});
