/*
 * Checks how a refresh of the mental states leads to one activity fetch per entry, over a store
 * with both sections. A test dispatches the refresh, flushes until the request is registered,
 * answers or fails it, then flushes again so that the activity requests appear. The helpers share
 * the services variable, which is replaced before each test, so a store has to be made inside the
 * test.
 */
import mentalState, { getMentalStatesThunk } from './mentalStateSlice';
import activities from './activitiesSlice';
import type { FakeRequest } from '../../test/fakeService';
import { createFakeServices, type FakeServices } from '../../test/services';
import { createSectionStore } from '../../test/sectionStore';
import type { DynamicActivity, DynamicMentalState } from './types';

// Every request waits until the test answers or fails it.
let services: FakeServices;

const focus: DynamicMentalState = { id: 'focus', displayValue: 'Focus' };
const relax: DynamicMentalState = { id: 'relax', displayValue: 'Relax' };
const activity = (id: string, state: DynamicMentalState): DynamicActivity => ({
  id,
  displayValue: id,
  mentalState: state,
  type: 'normal',
  playlists: [],
});

/**
 * Reads services at call time and so gets the set made for the current test. The cast lets
 * dispatch take a thunk and return a promise to await.
 */
function makeStore() {
  const store = createSectionStore({ mentalState, activities }, { services });
  return store as unknown as typeof store & { dispatch: (action: unknown) => Promise<unknown> };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives a thunk time to reach
 * its next request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Matches the whole URL and returns the first hit. Throwing here names the URL that was never
 * requested, where an undefined entry would fail less clearly later on.
 */
const request = (url: string) => {
  const found = services.service.requests.find((entry) => entry.url === url);
  if (!found) throw new Error(`no request for ${url}`);
  return found;
};

beforeEach(() => {
  services = createFakeServices();
  // The refresh cases compare the number of logged errors exactly, so the count has to start at
  // zero.
  services.logger.error.mockClear();
});

describe('getMentalStatesThunk', () => {
  it('stores the list and fills each entry with its own answer, whatever the order', async () => {
    const store = makeStore();
    const refresh = store.dispatch(getMentalStatesThunk());
    // Checked before the flush: the pending action has set the flag before the request is
    // answered.
    expect(store.getState().mentalState.isLoading).toBe(true);
    await flush();
    expect(services.service.requests[0].record).toMatchObject({
      method: 'GET',
      url: '/mentalStates/dynamic',
      options: { useAPIVersion: 'v3' },
    });
    request('/mentalStates/dynamic').answer({ status: 200, result: [focus, relax] });
    await refresh;
    // The refresh doesn't wait for the activity fetches it starts, so awaiting it alone isn't
    // enough to see them.
    await flush();
    expect(store.getState().mentalState).toEqual({ isLoading: false, mentalStates: [focus, relax] });
    expect(store.getState().activities.isLoading).toBe(true);

    // Answered in the reverse of the list's order, to show that an answer is filed under the id
    // its fetch was started with.
    request('/mentalStates/dynamic/relax/activities').answer({
      status: 200,
      result: [activity('chill', relax)],
    });
    await flush();
    // The shared flag drops with the first fetch to end, while focus has no entry yet.
    expect(store.getState().activities).toEqual({
      isLoading: false,
      activities: { relax: [activity('chill', relax)] },
      loadingIds: ['focus'],
      failedIds: [],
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
    services.service.requests[0].answer({ status: 200, result: [] });
    await refresh;
    await flush();
    expect(store.getState().mentalState.mentalStates).toEqual([]);
    // The one request is that for the list itself.
    expect(services.service.requests).toHaveLength(1);
  });

  // The last column is the expected number of logged errors: a request that fails is caught and
  // logged once, while a status other than 200 yields null without a log, even with a usable list
  // in the answer.
  it.each([
    ['fails', (entry: FakeRequest) => entry.fail(new Error('down')), 1],
    ['answers another status', (entry: FakeRequest) => entry.answer({ status: 202, result: [focus] }), 0],
  ])(
    'a refresh that %s after a good one leaves no list but keeps the activities',
    async (_case, settle, logs) => {
      const store = makeStore();
      const first = store.dispatch(getMentalStatesThunk());
      await flush();
      services.service.requests[0].answer({ status: 200, result: [focus] });
      await first;
      await flush();
      request('/mentalStates/dynamic/focus/activities').answer({
        status: 200,
        result: [activity('deep', focus)],
      });
      await flush();

      // Emptied so that index 0 is the request of the second refresh.
      services.service.requests.length = 0;
      const second = store.dispatch(getMentalStatesThunk());
      await flush();
      settle(services.service.requests[0]);
      await second;
      expect(store.getState().mentalState).toEqual({ isLoading: false, mentalStates: null });
      // The second refresh ends before it starts any activity fetch, so nothing touches the entry
      // stored by the first.
      expect(store.getState().activities.activities).toEqual({ focus: [activity('deep', focus)] });
      expect(services.logger.error).toHaveBeenCalledTimes(logs);
    },
  );

  it('a failed activities fetch keeps the earlier entry', async () => {
    const store = makeStore();
    // Two rounds on the same store: the first fills the entry for focus, the second fails its
    // fetch while the list itself still arrives.
    for (const settle of [
      (entry: FakeRequest) => entry.answer({ status: 200, result: [activity('deep', focus)] }),
      (entry: FakeRequest) => entry.fail(new Error('down')),
    ]) {
      services.service.requests.length = 0;
      const refresh = store.dispatch(getMentalStatesThunk());
      await flush();
      services.service.requests[0].answer({ status: 200, result: [focus] });
      await refresh;
      await flush();
      settle(request('/mentalStates/dynamic/focus/activities'));
      await flush();
    }
    // The entry stays shown; the failure is noted for a screen that has no entry to show.
    expect(store.getState().activities).toEqual({
      isLoading: false,
      activities: { focus: [activity('deep', focus)] },
      loadingIds: [],
      failedIds: ['focus'],
    });
  });
});
