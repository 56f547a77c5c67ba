import { createAsyncThunk, type AsyncThunkOptions, type GetThunkAPI } from '@reduxjs/toolkit';
import type { AppDispatch, RootState } from '../frame/root/store';
import type { ThunkExtra } from './services';

/** Why a per-user answer is dropped: the user it was asked for signed out before it came. */
export const SIGNED_OUT_BEFORE_THE_ANSWER = 'Signed out before the answer came.';

export type UserDataThunkConfig = {
  state: RootState;
  dispatch: AppDispatch;
  extra: ThunkExtra;
  rejectValue: string;
};

export type UserDataThunkApi = GetThunkAPI<UserDataThunkConfig> & {
  /** True while the sign-in the operation started under still holds; for checks between awaits. */
  stillSignedIn(): boolean;
};

/**
 * The thunk creator for the user's data. An operation runs under the sign-in it started with; when its
 * work comes back after that sign-in changed, the result is dropped and the operation fails with
 * `SIGNED_OUT_BEFORE_THE_ANSWER`, so no section shows one user's answer to whoever comes next. A
 * failure the operation gives itself (`rejectWithValue`, a throw) stays its own.
 */
export function createUserDataThunk<Returned, Arg = void>(
  type: string,
  payloadCreator: (
    arg: Arg,
    api: UserDataThunkApi,
  ) => Promise<Returned | ReturnType<UserDataThunkApi['rejectWithValue']>>,
  options?: AsyncThunkOptions<Arg, UserDataThunkConfig>,
) {
  return createAsyncThunk<Returned, Arg, UserDataThunkConfig>(
    type,
    async (arg, api) => {
      const stillSignedIn = rememberSignIn(api.getState);
      let gaveUp = false;
      const rejectWithValue: UserDataThunkApi['rejectWithValue'] = (value: string) => {
        gaveUp = true;
        return api.rejectWithValue(value);
      };
      const outcome = await payloadCreator(arg, { ...api, rejectWithValue, stillSignedIn });
      if (!gaveUp && !stillSignedIn()) return api.rejectWithValue(SIGNED_OUT_BEFORE_THE_ANSWER);
      return outcome;
    },
    options,
  );
}

// A sign-out pairs the device anew under a new id, so a later sign-in counts as another one, also when
// it is the same user's.
function rememberSignIn(getState: () => RootState): () => boolean {
  const started = signInOf(getState());
  return () => {
    const now = signInOf(getState());
    return now.deviceId === started.deviceId && now.userId === started.userId;
  };
}

function signInOf(state: RootState): { deviceId: string; userId: string | null } {
  return { deviceId: state.auth.deviceId, userId: state.auth.userId };
}
