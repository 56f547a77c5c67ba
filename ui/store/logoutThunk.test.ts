/*
 * Runs the sign-out against a test store with fake services and checks the order of its effects
 * and what it leaves in the state. The fakes and a store subscription append to one shared list of
 * steps, so service calls and the change of state can be compared as a single sequence. The list
 * is emptied and the fakes are made anew before each test, so a store has to be built inside the
 * test, from the services of that moment. Dispatching starts only once the store has been restored
 * from storage.
 */
import { persistStore } from 'redux-persist';
import { sessionExpired } from '../api/sessionExpired';
import { ADHD_PREFERENCES_SET_KEY, logoutThunk } from './logoutThunk';
import type { AppStore } from '../frame/root/store';
import { createTestStore } from '../test/appStore';
import { createFakeServices, type FakeServices } from '../test/services';
import { acceptPairingRequest, authSlice } from './auth/authSlice';
import { userSlice } from './user/userSlice';
import { sessionSlice } from '../playback/session/sessionSlice';
import { favoritesSlice } from '../catalogue/favorites/favoritesSlice';
import { dislikesSlice } from '../catalogue/favorites/dislikesSlice';
import { musicSlice } from '../catalogue/explore/musicSlice';
import { timerSlice } from '../timer/state/timerSlice';
import { preferencesSlice } from '../playback/preferences/preferencesSlice';
import { mentalStateTimerPreferencesSlice } from '../timer/operations/mentalStateTimerPreferencesSlice';
import { recentSessionsSlice } from '../catalogue/recentSessions/recentSessionsSlice';
import { newMusicBannerSlice } from '../catalogue/banner/newMusicBannerSlice';

/**
 * Emptied in place before each test, never replaced, since the fakes and the subscription push to
 * this same array.
 */
const steps: string[] = [];
const PAIRED = { pin: '1', deviceId: 'd', timestamp: 1 };

let services: FakeServices;

// The user's sections; each must be back at its initial record when the sign-out moves past them.
const CLEARED = [
  authSlice,
  userSlice,
  sessionSlice,
  favoritesSlice,
  dislikesSlice,
  musicSlice,
  timerSlice,
  preferencesSlice,
  mentalStateTimerPreferencesSlice,
  recentSessionsSlice,
  newMusicBannerSlice,
];

// Notes the moment the sections are cleared, as a step between the engine and the rest.
function recordClearing(store: AppStore) {
  // Holds the state as of the previous notification. Comparing two successive states picks out the
  // one dispatch that turns a token into null, so a test that never signs in records no clearing
  // step.
  let before = store.getState();
  return store.subscribe(() => {
    const now = store.getState();
    if (before.auth.token !== null && now.auth.token === null) {
      steps.push('user sections cleared');
      for (const section of CLEARED) {
        // The slice's name serves as its key in the root state. Were the two to differ, the lookup
        // would give undefined and the match below would fail.
        const state: unknown = now[section.name as keyof typeof now];
        // The device id is taken out because a sign-out draws a new one, which can't equal the
        // initial one. `toMatchObject` also lets the state carry fields beyond the initial record.
        const { deviceId: _deviceId, ...initial } = section.getInitialState() as unknown as Record<
          string,
          unknown
        >;
        expect(state, section.name).toMatchObject(initial);
      }
    }
    before = now;
  });
}

async function recordingStore() {
  const store = createTestStore(services);
  // The third argument of `persistStore` is called when the restore is done. Without this wait a
  // stored entry could be merged in after a test's first dispatches.
  await new Promise<void>((resolve) => persistStore(store, null, resolve));
  return store;
}

beforeEach(() => {
  steps.length = 0;
  services = createFakeServices();
  vi.spyOn(services.audio, 'clear').mockImplementation(() => void steps.push('AudioPlayer.clear'));
  services.experiments.destroy.mockImplementation(() => steps.push('experiments destroy'));
  services.analytics.resetIdentity.mockImplementation(async () => void steps.push('reset identity'));
  services.analytics.trackLogout.mockImplementation(async () => {
    // Reads the key at the moment the event is sent, so the text of the step proves that the key
    // went before the event and not merely at some time during the sign-out.
    steps.push(`logout event, adhd key ${localStorage.getItem(ADHD_PREFERENCES_SET_KEY) ?? 'removed'}`);
  });
  localStorage.setItem(ADHD_PREFERENCES_SET_KEY, 'true');
});

describe('logoutThunk', () => {
  it('empties the engine, clears the user sections, then shuts down experiments, the key, the event, the identity', async () => {
    const store = await recordingStore();
    // Signing in, loading a user and switching the ADHD mode move three sections away from their
    // initial records, so the clearing has something to undo.
    store.dispatch(acceptPairingRequest.fulfilled({ token: 'tok', userId: 'u' }, 'seed', PAIRED));
    store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'u' } } });
    store.dispatch({ type: 'preferences/setIsAdhdModeEnabled', payload: true });
    const stop = recordClearing(store);
    await store.dispatch(logoutThunk({ reason: 'User logged out' }));
    stop();
    expect(steps).toEqual([
      'AudioPlayer.clear',
      'user sections cleared',
      'experiments destroy',
      'logout event, adhd key removed',
      'reset identity',
    ]);
    expect(services.analytics.trackLogout).toHaveBeenCalledWith({ reason: 'User logged out' });
  });

  it('keeps the volume, signs out and pairs the device under a new id', async () => {
    // Each field is serialised by itself and then again within the whole entry, hence the quotes
    // inside the quotes. It must be in storage before the store is made, as the restore reads it.
    localStorage.setItem(
      'persist:auth',
      JSON.stringify({ deviceId: '"stored-device"', _persist: '{"version":-1,"rehydrated":true}' }),
    );
    const store = await recordingStore();
    expect(store.getState().auth.deviceId).toBe('stored-device');
    store.dispatch({ type: 'ui/setPlayVolume', payload: 0.25 });
    store.dispatch(
      acceptPairingRequest.fulfilled({ token: 'tok', userId: 'u' }, 'seed', {
        pin: '1',
        deviceId: 'd',
        timestamp: 1,
      }),
    );
    expect(store.getState().auth.token).toBe('tok');
    await store.dispatch(logoutThunk({ reason: 'User logged out' }));
    expect(store.getState().ui.playerVolume).toBe(0.25);
    expect(store.getState().auth.token).toBeNull();
    expect(store.getState().auth.deviceId).not.toBe('stored-device');
    // The second sign-out happens without a new sign-in and must still change the id, which shows
    // that it is drawn at each sign-out and isn't one fixed replacement.
    const firstNewId = store.getState().auth.deviceId;
    await store.dispatch(logoutThunk({ reason: 'User logged out' }));
    expect(store.getState().auth.deviceId).not.toBe(firstNewId);
    // The length is that of a UUID in text form: 32 hex digits and 4 hyphens.
    expect(store.getState().auth.deviceId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('reports a failed logout event and still resets the identity', async () => {
    // Replaces the recording fake for the next call only, so this run has no step for the logout
    // event.
    services.analytics.trackLogout.mockRejectedValueOnce(new Error('send failed'));
    const store = await recordingStore();
    await store.dispatch(logoutThunk({ reason: 'Failed to get retry request.', statusCode: 401, url: '/x' }));
    expect(services.logger.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Failed to track logout.' }),
      {
        reason: expect.objectContaining({ message: 'send failed' }),
      },
    );
    expect(services.analytics.resetIdentity).toHaveBeenCalled();
    expect(steps.at(-1)).toBe('reset identity');
    expect(services.experiments.destroy).toHaveBeenCalled();
    expect(services.audio.clear).toHaveBeenCalled();
  });

  it('signs out when the request layer reports an expired session', async () => {
    const store = await recordingStore();
    store.dispatch(
      acceptPairingRequest.fulfilled({ token: 'tok', userId: 'u' }, 'seed', {
        pin: '1',
        deviceId: 'd',
        timestamp: 1,
      }),
    );
    const reason = { reason: 'Failed to get refresh token.', statusCode: 401, url: '/users/me' };
    store.dispatch(sessionExpired(reason));
    // `sessionExpired` is a plain action, so its dispatch returns no promise for the sign-out it
    // sets off. The test polls for the last step instead.
    await vi.waitFor(() => expect(steps.at(-1)).toBe('reset identity'));
    expect(store.getState().auth.token).toBeNull();
    expect(services.analytics.trackLogout).toHaveBeenCalledWith(reason);
  });
});
