import type { SignOutReason } from '../api/sessionExpired';
import { newMusicBannerSlice } from '../catalogue/banner/newMusicBannerSlice';
import { dislikesSlice } from '../catalogue/library/dislikesSlice';
import { favoritesSlice } from '../catalogue/library/favoritesSlice';
import { recentSessionsSlice } from '../catalogue/recentSessions/recentSessionsSlice';
import { resetProductAnalytics } from '../engagement/analytics/productAnalytics';
import { trackLogout } from '../engagement/analytics/trackers';
import { Experiments } from '../engagement/experiments';
import { Logger } from '../frame/root/Logger';
import { AudioPlayer } from '../playback/engine/AudioPlayer';
import { preferencesSlice } from '../playback/preferences/preferencesSlice';
import { musicSlice } from '../catalogue/explore/musicSlice';
import { sessionSlice } from '../playback/session/sessionSlice';
import { mentalStateTimerPreferencesSlice } from '../timer/operations/mentalStateTimerPreferencesSlice';
import { timerSlice } from '../timer/state/timerSlice';
import { authSlice } from './auth/authSlice';
import { createAppAsyncThunk } from './createAppAsyncThunk';
import { userSlice } from './user/userSlice';

export const ADHD_PREFERENCES_SET_KEY = 'adhd-preferences-set';

export type LogoutArgs = SignOutReason;

// The user's sections, cleared in this order; the rest (volume, settings, catalogue) outlive a sign-out.
const CLEARED_SECTIONS = [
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

export const logoutThunk = createAppAsyncThunk<void, LogoutArgs>(
  'logoutThunk',
  async (args, { dispatch }) => {
    AudioPlayer.clear();
    for (const section of CLEARED_SECTIONS) dispatch(section.actions.clear());
    try {
      Experiments.destroy();
      localStorage.removeItem(ADHD_PREFERENCES_SET_KEY);
      await trackLogout(args);
    } catch (error) {
      Logger.error(new Error('Failed to track logout.'), { reason: error });
    }
    try {
      await resetProductAnalytics();
    } catch (error) {
      Logger.error(new Error('Failed to reset analytics data on logout'), { reason: error });
    }
  },
);
