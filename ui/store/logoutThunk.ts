import type { SignOutReason } from '../api/sessionExpired';
import { createAppAsyncThunk } from './createAppAsyncThunk';
import { userSignedOut } from './userSignedOut';

export const ADHD_PREFERENCES_SET_KEY = 'adhd-preferences-set';

export type LogoutArgs = SignOutReason;

/**
 * Signing out: the engine is emptied, then the user's sections go back to their initial records at once
 * (each answers `userSignedOut`; volume, settings and the catalogue outlive it), then the experiment
 * client, the ADHD key and the logout event, then the analytics identity. Failures after the sections
 * are cleared are reported and never stop it.
 */
export const logoutThunk = createAppAsyncThunk<void, LogoutArgs>(
  'logoutThunk',
  async (args, { dispatch, extra: { audio, analytics, experiments, logger } }) => {
    audio.clear();
    dispatch(userSignedOut());
    try {
      experiments.destroy();
      localStorage.removeItem(ADHD_PREFERENCES_SET_KEY);
      await analytics.trackLogout(args);
    } catch (error) {
      logger.error(new Error('Failed to track logout.'), { reason: error });
    }
    try {
      await analytics.resetIdentity();
    } catch (error) {
      logger.error(new Error('Failed to reset analytics data on logout'), { reason: error });
    }
  },
);
