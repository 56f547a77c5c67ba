import type { Reducer } from '@reduxjs/toolkit';

// Whatever module a page or a test loads first, the sign-out must find every section it clears: each
// section module is loaded first in a fresh module registry, then the store is built and signed out.

const SECTION_MODULES = {
  activities: () => import('../catalogue/mentalStates/activitiesSlice'),
  mentalState: () => import('../catalogue/mentalStates/mentalStateSlice'),
  dislikes: () => import('../catalogue/favorites/dislikesSlice'),
  favorites: () => import('../catalogue/favorites/favoritesSlice'),
  recents: () => import('../catalogue/favorites/recentsSlice'),
  newMusicBanner: () => import('../catalogue/banner/newMusicBannerSlice'),
  recentSessions: () => import('../catalogue/recentSessions/recentSessionsSlice'),
  trackPreviewModal: () => import('../catalogue/preview/trackPreviewModalSlice'),
  settings: () => import('../frame/settings/settingsSlice'),
  streaks: () => import('../engagement/streaks/streaksSlice'),
  music: () => import('../catalogue/explore/musicSlice'),
  session: () => import('../playback/session/sessionSlice'),
  preferences: () => import('../playback/preferences/preferencesSlice'),
  mentalStateTimerPreferences: () => import('../timer/operations/mentalStateTimerPreferencesSlice'),
  timer: () => import('../timer/state/timerSlice'),
  auth: () => import('./auth/authSlice'),
  user: () => import('./user/userSlice'),
  ui: () => import('./uiSlice'),
};

beforeEach(() => {
  // Without the reset, modules cached by an earlier case would be reused and the loading order
  // would no longer be the one under test. The mocks stay registered.
  vi.resetModules();
  // Keeps entries persisted by one case from being restored in the next.
  localStorage.clear();
});

// The first case loads the whole page's modules afresh, which a busy machine takes a while to do.
describe('signing out', { timeout: 30_000 }, () => {
  it.each(Object.entries(SECTION_MODULES))(
    'works when the %s section is loaded first',
    async (name, load) => {
      const section = (await load()) as { default: Reducer };
      expect(section.default(undefined, { type: '@@first' })).toBeDefined();

      const { createTestStore } = await import('../test/appStore');
      const { acceptPairingRequest } = await import('./auth/authSlice');
      const { logoutThunk } = await import('./logoutThunk');
      const store = createTestStore();
      store.dispatch(
        acceptPairingRequest.fulfilled({ token: 'tok', userId: 'u' }, 'seed', {
          pin: '1',
          deviceId: 'd',
          timestamp: 1,
        }),
      );
      store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'u' } } });

      const outcome = await store.dispatch(logoutThunk({ reason: 'User logged out' }));
      expect(outcome.type, name).toBe('logoutThunk/fulfilled');
      expect(store.getState().auth.token).toBeNull();
      expect(store.getState().user.info).toBeUndefined();
    },
  );
});
