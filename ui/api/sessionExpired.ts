import { createAction } from '@reduxjs/toolkit';

/** Why the user is signed out: the reason, and for an expired session the request that found it. */
export interface SignOutReason {
  reason: string;
  statusCode?: number;
  url?: string;
}

/**
 * Sent by the request layer when the session can't be renewed or the renewed one is refused too.
 * The request layer signs nobody out itself: the store answers this action with the sign-out.
 */
export const sessionExpired = createAction<SignOutReason>('fetchThunk/sessionExpired');
