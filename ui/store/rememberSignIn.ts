import type { RootState } from '../frame/root/store';

/** Why a per-user answer is dropped: the user it was asked for signed out before it came. */
export const SIGNED_OUT_BEFORE_THE_ANSWER = 'Signed out before the answer came.';

/**
 * Notes the sign-in a thunk starts under and returns the check to make after each await: true while that
 * sign-in still holds. A sign-out pairs the device anew under a new id, so a later sign-in counts as
 * another one, also when it is the same user's.
 */
export function rememberSignIn(getState: () => RootState): () => boolean {
  const started = signInOf(getState());
  return () => {
    const now = signInOf(getState());
    return now.deviceId === started.deviceId && now.userId === started.userId;
  };
}

function signInOf(state: RootState): { deviceId: string; userId: string | null } {
  return { deviceId: state.auth.deviceId, userId: state.auth.userId };
}
