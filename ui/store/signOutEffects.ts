import type { SignOutReason } from '../api/sessionExpired';

/**
 * What signing out asks of the parts above the store: the store is created with the real ones, so the
 * sign-out itself imports none of them.
 */
export interface SignOutEffects {
  emptyEngine(): void;
  shutDownExperiments(): void;
  trackLogout(reason: SignOutReason): Promise<unknown>;
  resetAnalyticsIdentity(): Promise<unknown> | void;
}

/** The extra argument every thunk of the page is given. */
export interface ThunkExtra {
  signOut: SignOutEffects;
}
