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

/** The extra argument every thunk of the page is given: the reactions that live above the store. */
export interface ThunkExtra {
  signOut: SignOutEffects;
  /** Names the signed-in user to the product-analytics client. */
  identifyUser(userId: string): Promise<void>;
  /** Sends a debug event of the request layer; a lost one is never noticed. */
  logDebugEvent(name: string, properties: Record<string, unknown>): void;
}
