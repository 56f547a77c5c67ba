/*
 * Keeps the signed-in user's profile, the genre and effect choices per mental state, and the
 * general preferences, together with the thunks that load and save them. Fetched answers pass
 * through `resultOf` and enter the state in the slice's fulfilled cases, while a session
 * preference edit changes the local entry before any request goes out. The profile has to arrive
 * first, because the per-user paths take their id from `state.user.info`. Sign-out puts the whole
 * section back to `initialUserState`.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ResponseEnvelope } from '../../api/APIClass';
import { requestThunk } from '../../api/requestThunk';
import { createAppAsyncThunk } from '../createAppAsyncThunk';
import { presentId } from '../presentId';
import { createUserDataThunk } from '../createUserDataThunk';
import type { RootState } from '../../frame/root/store';
import { getPreferenceAdditionsAndRemovals } from './preferenceDifferences';
import { userSignedOut } from '../userSignedOut';

/**
 * Fields beyond the three named ones are kept but typed unknown, so a reader has to check them
 * before use.
 */
export interface UserInfo {
  id: string;
  email: string;
  createdAt: string;
  [field: string]: unknown;
}

export type NeuralEffectLevel = 'Low' | 'Medium' | 'High';

export interface MentalStatePreference {
  genreNames: string[];
  neuralEffectLevels: string[];
}

export type MentalStatePreferences = Record<string, MentalStatePreference>;

export interface UserPreferences {
  streakType?: 'Hidden' | 'Weekly' | null;
  intervalTimerBreakType: 'voice' | 'chime';
  adhdToggleEnabled?: boolean;
  [field: string]: unknown;
}

export interface UserState {
  info?: UserInfo;
  /**
   * Undefined means not loaded yet, which differs from an empty map: `setPreferences` ignores an
   * edit in the first case and creates an entry in the second.
   */
  mentalStatePreferences?: MentalStatePreferences;
  preferences: UserPreferences;
}

export const initialUserState: UserState = {
  info: undefined,
  mentalStatePreferences: undefined,
  preferences: { streakType: null, intervalTimerBreakType: 'voice' },
};

/**
 * For the reducer, a list left out keeps the stored one, while an empty list clears it.
 */
export interface SetPreferencesArgs {
  mentalState: string;
  genreNames?: string[];
  neuralEffectLevels?: string[];
}

// Reads the envelope's result, failing when the request failed or brought none.
async function resultOf<T>(pending: Promise<ResponseEnvelope | undefined>): Promise<T> {
  const envelope = await pending;
  // Only null and undefined count as missing; an empty object, 0 or false is passed on as a valid
  // result.
  if (!envelope || envelope.result === undefined || envelope.result === null) {
    throw new Error('The service sent no result.');
  }
  // The cast checks nothing at run time, so callers still guard the fields they depend on.
  return envelope.result as T;
}

const NO_USER = 'User ID is not defined.';

// A per-user path needs a known user; without one nothing is sent.
function requireUserId(state: RootState): string {
  // `selectUserId` is a const declared further down; this works because the function runs only
  // after the module has loaded.
  const id = selectUserId(state);
  if (id === undefined) throw new Error(NO_USER);
  return id;
}

export const fetchUserThunk = createUserDataThunk<{ user: UserInfo }, void>(
  'user/fetchUserThunk',
  async (_, { dispatch, extra, stillSignedIn }) => {
    const result = await resultOf<{ user: UserInfo }>(
      dispatch(requestThunk({ method: 'GET', url: '/users/me' })).unwrap(),
    );
    // Product analytics has been told of the sign-out: it must not be given the old user again.
    if (!stillSignedIn()) return result;
    // `resultOf` proves only that a result exists, not that it holds a user, hence the optional
    // chaining.
    if (result.user?.id !== undefined) {
      // The fetch waits for this call to settle, but a rejection is swallowed so that failing
      // analytics cannot fail the profile load.
      await extra.analytics.identifyUser(String(result.user.id)).catch(() => undefined);
    }
    return result;
  },
);

/**
 * The answer replaces the whole map instead of being merged into it. The url is built before
 * `requestThunk` is dispatched, so a missing id rejects without a request.
 */
export const fetchSessionPreferencesThunk = createUserDataThunk<MentalStatePreferences, void>(
  'user/fetchSessionPreferencesThunk',
  async (_, { dispatch, getState }) =>
    resultOf<MentalStatePreferences>(
      dispatch(
        requestThunk({
          method: 'GET',
          url: `/users/${requireUserId(getState())}/session/preferences`,
        }),
      ).unwrap(),
    ),
);

// The local entry changes first; the outcome of the requests is not looked at and nothing is undone.
export const saveSessionPreferencesThunk = createAppAsyncThunk<void, SetPreferencesArgs>(
  'user/saveSessionPreferencesThunk',
  async (args, { dispatch, getState }) => {
    // This snapshot must be taken before `setPreferences` is dispatched. Read afterwards,
    // `current` would already hold the new lists and there would be no difference left to send.
    const state = getState();
    const current = state.user.mentalStatePreferences?.[args.mentalState];
    const differences = getPreferenceAdditionsAndRemovals({
      currentPreferences: current,
      newPreferences: { genreNames: args.genreNames, neuralEffectLevels: args.neuralEffectLevels },
    });
    dispatch(userSlice.actions.setPreferences(args));
    const userId = selectUserId(state);
    // Unlike `requireUserId`, a missing id is no error here: the thunk ends normally and the local
    // change stays.
    if (userId === undefined) return;
    const url = `/users/${userId}/session/preferences`;
    // One non-empty list is enough to send the request; the other then goes along as an empty
    // array.
    if (differences.genreNamesToAdd.length > 0 || differences.neuralEffectLevelsToAdd.length > 0) {
      // Without `unwrap` a failed request does not throw, so the removals below are still sent,
      // after this one has settled.
      await dispatch(
        requestThunk({
          method: 'POST',
          url,
          body: {
            genreNames: differences.genreNamesToAdd,
            neuralEffectLevels: differences.neuralEffectLevelsToAdd,
            mentalState: args.mentalState,
          },
        }),
      );
    }
    if (differences.genreNamesToRemove.length > 0 || differences.neuralEffectLevelsToRemove.length > 0) {
      await dispatch(
        requestThunk({
          method: 'DELETE',
          url,
          body: {
            genreNames: differences.genreNamesToRemove,
            neuralEffectLevels: differences.neuralEffectLevelsToRemove,
            mentalState: args.mentalState,
          },
        }),
      );
    }
  },
);

export const fetchUserPreferencesThunk = createUserDataThunk<Partial<UserPreferences>, void>(
  'user/fetchUserPreferencesThunk',
  async (_, { dispatch, getState }) =>
    resultOf<Partial<UserPreferences>>(
      dispatch(
        requestThunk({
          method: 'GET',
          url: `/users/${requireUserId(getState())}/preferences/web`,
          options: { useAPIVersion: 'v3' },
        }),
      ).unwrap(),
    ),
);

/**
 * Sends just the changed fields. The state takes over the service's answer, not `changes`, so
 * nothing moves until the request succeeds; `setUserPreferences` is the immediate, local way.
 */
export const updateUserPreferencesThunk = createUserDataThunk<
  Partial<UserPreferences>,
  Partial<UserPreferences>
>('user/updateUserPreferencesThunk', async (changes, { dispatch, getState }) => {
  const userId = requireUserId(getState());
  return resultOf<Partial<UserPreferences>>(
    dispatch(
      requestThunk({
        method: 'PUT',
        url: `/users/${userId}/preferences/web`,
        body: changes,
        options: { useAPIVersion: 'v3' },
      }),
    ).unwrap(),
  );
});

export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setPreferences(state, action: PayloadAction<SetPreferencesArgs>) {
      // Until the map has been fetched there is nothing to edit, and the change is dropped
      // locally.
      if (!state.mentalStatePreferences) return;
      const { mentalState, genreNames, neuralEffectLevels } = action.payload;
      // A mental state without an entry starts from empty lists: setting only genreNames to
      // ['Jazz'] stores ['Jazz'] with no effect levels.
      const entry = state.mentalStatePreferences[mentalState] ?? { genreNames: [], neuralEffectLevels: [] };
      state.mentalStatePreferences[mentalState] = {
        genreNames: genreNames ?? entry.genreNames,
        neuralEffectLevels: neuralEffectLevels ?? entry.neuralEffectLevels,
      };
    },
    setUserPreferences(state, action: PayloadAction<Partial<UserPreferences>>) {
      // A shallow merge: fields absent from the payload keep their value, but one present as null
      // or undefined overwrites it.
      state.preferences = { ...state.preferences, ...action.payload };
    },
  },
  extraReducers: (builder) => {
    // Returning a value replaces the section outright, so fields merged in from the service go
    // too.
    builder.addCase(userSignedOut, () => initialUserState);
    builder
      .addCase(fetchUserThunk.fulfilled, (state, action) => {
        state.info = action.payload.user;
      })
      .addCase(fetchSessionPreferencesThunk.fulfilled, (state, action) => {
        state.mentalStatePreferences = action.payload;
      })
      .addCase(fetchUserPreferencesThunk.fulfilled, (state, action) => {
        // An answer without `intervalTimerBreakType` leaves the initial 'voice' in place.
        state.preferences = { ...state.preferences, ...action.payload };
      })
      .addCase(updateUserPreferencesThunk.fulfilled, (state, action) => {
        state.preferences = { ...state.preferences, ...action.payload };
      });
  },
});

export const { setPreferences, setUserPreferences } = userSlice.actions;

/** The signed-in user's id, known once the profile has arrived; the one reading of it in the page. */
export const selectUserId = (state: RootState): string | undefined => presentId(state.user.info?.id);
/** When the signed-in user signed up, as the service wrote it; read by the new-music banner's gate. */
export const selectUserCreatedAt = (state: RootState): unknown => state.user.info?.createdAt;
// The service's answer is merged in as it comes, so the field may hold something else.
export const selectIntervalTimerBreakType = (state: RootState): string | undefined => {
  // Widened to unknown so that the check below is a real one: null or a number gives undefined,
  // though any string passes, not just the two declared.
  const value: unknown = state.user.preferences.intervalTimerBreakType;
  return typeof value === 'string' ? value : undefined;
};

export default userSlice.reducer;
