/*
 * Drives startSessionThunk through a test store whose service is scripted, and judges it by the
 * store's state, the setQueue calls, the notices and the recorded requests. Tests build their own
 * signed-in store but share one flag that makes requests fail. The thunk keeps its record of
 * pending starts in its module, not in the store, so each test awaits the starts it makes before
 * it ends.
 */
import type { DynamicActivity, DynamicMentalState } from '../../catalogue/mentalStates/types';
import { createTestStore } from '../../test/appStore';
import { setMentalStateTimerPreference } from '../../timer/operations/mentalStateTimerPreferencesSlice';
import { makeServings } from '../session/servingFixtures';
import { setSelectedMentalState } from '../session/sessionSlice';
import { START_FAILED_TOAST, startSessionThunk } from './startSessionThunk';
import { startTimedSession } from '../../timer/state/timerSlice';

// The session answer comes on a later turn, or the request fails.
const service = { fails: false };
/**
 * Recent sessions are saved without being awaited by the start, so a test that counts those
 * requests has to let a few milliseconds pass first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

const focus: DynamicMentalState = { id: 'focus', displayValue: 'Focus' };
const relax: DynamicMentalState = { id: 'relax', displayValue: 'Relax' };
const deepWork: DynamicActivity = {
  id: 'deep-work',
  displayValue: 'Deep Work',
  mentalState: focus,
  type: 'normal',
  playlists: [],
};

function signedInStore() {
  const store = createTestStore();
  // The answer carries no dynamicActivity, so fetchActivityMusicThunk neither selects an activity
  // nor saves a recent session; both are left to startSessionThunk.
  store.services.service.respond(() => {
    if (service.fails) throw new Error('offline');
    return { status: 200, result: { servings: makeServings(2) } };
  });
  vi.spyOn(store.services.audio, 'setQueue');
  store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'user-1' } } });
  store.dispatch(setSelectedMentalState(relax));
  // Only focus has a saved timer, 30 × 60 × 1000 = 1,800,000 ms, so a start with that mental state
  // arms a countdown.
  store.dispatch(
    setMentalStateTimerPreference({
      mentalStateId: 'focus',
      savedTimerMode: { displayType: 'Timer', lastSetDisplayText: '30 min', lastSetMilliseconds: 1_800_000 },
    }),
  );
  return store;
}

beforeEach(() => {
  service.fails = false;
});

/**
 * The request that starts a session ends in "/sessions" and is not counted here.
 */
const recentSessionsSaved = (store: ReturnType<typeof signedInStore>) =>
  store.services.service.requests.filter((request) => request.url.includes('/sessions/recent'));

describe('startSessionThunk', () => {
  // In the second row only the activity is given, yet focus replaces the preselected relax:
  // selecting an activity brings its own mental state along. The timer still stays at Countup,
  // because it is armed only for a mentalState argument.
  it.each([
    ['the home screen', { activity: deepWork, mentalState: focus }, 'focus', 'deep-work', 'Timer'],
    ['activity selection', { activity: deepWork }, 'focus', 'deep-work', 'Countup'],
    ['the banner, explore, the library and the preview', {}, 'relax', undefined, 'Countup'],
  ])(
    'from %s records what it is given and starts a timer only with a mental state',
    async (_, given, mentalState, activity, timer) => {
      const store = signedInStore();
      const started = store.dispatch(startSessionThunk({ activityId: 'deep-work', ...given }));
      // All of it happens before the dispatch returns, so the screen may show the player at once.
      expect(store.getState().session.selectedMentalState?.id).toBe(mentalState);
      expect(store.getState().session.selectedActivity?.id).toBe(activity);
      expect(store.getState().timer.displayType).toBe(timer);
      const result = await started.unwrap();
      expect(result.servings).toHaveLength(2);
    },
  );

  it('starts one session for a double click, and the same activity again once it has started', async () => {
    const store = signedInStore();
    const played = vi.mocked(store.services.audio.setQueue).mock.calls.length;
    const first = store.dispatch(
      startSessionThunk({ activityId: 'deep-work', activity: deepWork, mentalState: focus }),
    );
    const second = store.dispatch(
      startSessionThunk({ activityId: 'deep-work', activity: deepWork, mentalState: focus }),
    );
    expect((await second).meta).toMatchObject({ condition: true });
    // The activity id blocks a repeat until the first start settles, so the third start must wait
    // for this.
    await first;
    const again = await store.dispatch(startSessionThunk({ activityId: 'deep-work' }));
    expect(again.meta.requestStatus).toBe('fulfilled');
    // Two queues: one from the first start and one from the repeat; the cancelled double click
    // adds none.
    expect(vi.mocked(store.services.audio.setQueue).mock.calls.length - played).toBe(2);
  });

  it('settles as failed when the music could not start, putting back what it replaced and saying so', async () => {
    const store = signedInStore();
    const calm: DynamicActivity = { ...deepWork, id: 'calm', displayValue: 'Calm', mentalState: relax };
    await store.dispatch(startSessionThunk({ activityId: 'calm', activity: calm, mentalState: relax }));
    // 45 minutes differs from the 30 saved for focus, so a timer that was not put back would show.
    store.dispatch(startTimedSession({ text: '45 Min', milliseconds: 2_700_000 }));
    const before = { session: store.getState().session, timer: store.getState().timer };
    // Lets the calm session's own save arrive, or it would be counted later as one made by the
    // failed start.
    await settled();
    const recentsBefore = recentSessionsSaved(store).length;

    service.fails = true;
    const navigate = vi.fn();
    const outcome = store.dispatch(
      startSessionThunk({ activityId: 'deep-work', activity: deepWork, mentalState: focus, navigate }),
    );
    // The player shows the new choice at once, while the music is asked for.
    expect(store.getState().session.selectedActivity?.id).toBe('deep-work');
    await expect(outcome.unwrap()).rejects.toBe('offline');
    await settled();

    expect(navigate).toHaveBeenCalledWith('/');
    expect(store.getState().session).toEqual(before.session);
    expect(store.getState().timer).toEqual(before.timer);
    expect(recentSessionsSaved(store)).toHaveLength(recentsBefore);
    expect(store.services.notices.showToast).toHaveBeenCalledWith(START_FAILED_TOAST);
  });

  it('records the recent session once, when the music has started', async () => {
    const store = signedInStore();
    await store.dispatch(
      startSessionThunk({ activityId: 'deep-work', activity: deepWork, mentalState: focus }),
    );
    await settled();
    // The timer thunk is told not to record, which leaves the single save made after the music
    // started.
    expect(recentSessionsSaved(store)).toHaveLength(1);
    expect(recentSessionsSaved(store)[0].body).toMatchObject({
      dynamicActivityId: 'deep-work',
      timerSpecification: { type: 'countdown' },
    });
  });

  it('a failed start while a newer one is on its way leaves the newer one alone', async () => {
    const store = signedInStore();
    service.fails = true;
    const older = store.dispatch(
      startSessionThunk({ activityId: 'deep-work', activity: deepWork, mentalState: focus }),
    );
    // Reset before the newer start, which gets past the double-click condition because its
    // activity id differs.
    service.fails = false;
    const calm: DynamicActivity = { ...deepWork, id: 'calm', displayValue: 'Calm', mentalState: relax };
    const newer = store.dispatch(
      startSessionThunk({ activityId: 'calm', activity: calm, mentalState: relax }),
    );
    await older;
    await newer.unwrap();
    // Had the older failure put back its record, taken before either start, calm would no longer
    // be selected.
    expect(store.getState().session.selectedActivity?.id).toBe('calm');
    expect(store.services.notices.showToast).not.toHaveBeenCalled();
  });
});
