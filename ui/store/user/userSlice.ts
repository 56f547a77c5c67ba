import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { ResponseEnvelope } from '../../api/APIClass';
import { requestThunk } from '../../api/requestThunk';
import { setProductAnalyticsUserId } from '../../engagement/analytics/productAnalytics';
import { getPreferenceAdditionsAndRemovals } from './preferenceDifferences';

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
  mentalStatePreferences?: MentalStatePreferences;
  preferences: UserPreferences;
}

export const initialUserState: UserState = {
  info: undefined,
  mentalStatePreferences: undefined,
  preferences: { streakType: null, intervalTimerBreakType: 'voice' },
};

export interface SetPreferencesArgs {
  mentalState: string;
  genreNames?: string[];
  neuralEffectLevels?: string[];
}

type WithUser = { user: UserState; auth: { token: string | null } };

// Reads the envelope's result, failing when the request failed or brought none.
async function resultOf<T>(pending: Promise<ResponseEnvelope | undefined>): Promise<T> {
  const envelope = await pending;
  if (!envelope || envelope.result === undefined || envelope.result === null) {
    throw new Error('The service sent no result.');
  }
  return envelope.result as T;
}

const NO_USER = 'User ID is not defined.';

function userIdOf(state: WithUser): string | undefined {
  return state.user.info?.id;
}

// A per-user path needs a known user; without one nothing is sent.
function signedInUserId(state: WithUser): string {
  const id = userIdOf(state);
  if (id === undefined || id === null || id === '') throw new Error(NO_USER);
  return String(id);
}

export const fetchUserThunk = createAsyncThunk<{ user: UserInfo }, void>(
  'user/fetchUserThunk',
  async (_, { dispatch }) => {
    const result = await resultOf<{ user: UserInfo }>(
      dispatch(requestThunk({ method: 'GET', url: '/users/me' })).unwrap(),
    );
    if (result.user?.id !== undefined) {
      await setProductAnalyticsUserId(String(result.user.id)).catch(() => undefined);
    }
    return result;
  },
);

export const fetchSessionPreferencesThunk = createAsyncThunk<MentalStatePreferences, void>(
  'user/fetchSessionPreferencesThunk',
  async (_, { dispatch, getState }) =>
    resultOf<MentalStatePreferences>(
      dispatch(
        requestThunk({
          method: 'GET',
          url: `/users/${signedInUserId(getState() as WithUser)}/session/preferences`,
        }),
      ).unwrap(),
    ),
);

// The local entry changes first; the outcome of the requests is not looked at and nothing is undone.
export const saveSessionPreferencesThunk = createAsyncThunk<void, SetPreferencesArgs>(
  'user/saveSessionPreferencesThunk',
  async (args, { dispatch, getState }) => {
    const state = getState() as WithUser;
    const current = state.user.mentalStatePreferences?.[args.mentalState];
    const differences = getPreferenceAdditionsAndRemovals({
      currentPreferences: current,
      newPreferences: { genreNames: args.genreNames, neuralEffectLevels: args.neuralEffectLevels },
    });
    dispatch(userSlice.actions.setPreferences(args));
    const userId = userIdOf(state);
    if (userId === undefined || userId === null || userId === '') return;
    const url = `/users/${userId}/session/preferences`;
    if (differences.genreNamesToAdd.length > 0 || differences.neuralEffectLevelsToAdd.length > 0) {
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

export const fetchUserPreferencesThunk = createAsyncThunk<Partial<UserPreferences>, void>(
  'user/fetchUserPreferencesThunk',
  async (_, { dispatch, getState }) =>
    resultOf<Partial<UserPreferences>>(
      dispatch(
        requestThunk({
          method: 'GET',
          url: `/users/${signedInUserId(getState() as WithUser)}/preferences/web`,
          options: { useAPIVersion: 'v3' },
        }),
      ).unwrap(),
    ),
);

export const updateUserPreferencesThunk = createAsyncThunk<
  Partial<UserPreferences>,
  Partial<UserPreferences>
>('user/updateUserPreferencesThunk', async (changes, { dispatch, getState }) => {
  const userId = signedInUserId(getState() as WithUser);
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
      if (!state.mentalStatePreferences) return;
      const { mentalState, genreNames, neuralEffectLevels } = action.payload;
      const entry = state.mentalStatePreferences[mentalState] ?? { genreNames: [], neuralEffectLevels: [] };
      state.mentalStatePreferences[mentalState] = {
        genreNames: genreNames ?? entry.genreNames,
        neuralEffectLevels: neuralEffectLevels ?? entry.neuralEffectLevels,
      };
    },
    setUserPreferences(state, action: PayloadAction<Partial<UserPreferences>>) {
      state.preferences = { ...state.preferences, ...action.payload };
    },
    clear: () => initialUserState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchUserThunk.fulfilled, (state, action) => {
        state.info = action.payload.user;
      })
      .addCase(fetchSessionPreferencesThunk.fulfilled, (state, action) => {
        state.mentalStatePreferences = action.payload;
      })
      .addCase(fetchUserPreferencesThunk.fulfilled, (state, action) => {
        state.preferences = { ...state.preferences, ...action.payload };
      })
      .addCase(updateUserPreferencesThunk.fulfilled, (state, action) => {
        state.preferences = { ...state.preferences, ...action.payload };
      });
  },
});

export const { setPreferences, setUserPreferences, clear } = userSlice.actions;

export const selectUserInfo = (state: { user: UserState }) => state.user.info;
export const selectUserId = (state: { user: UserState }) => state.user.info?.id;
export const selectMentalStatePreferences = (state: { user: UserState }) => state.user.mentalStatePreferences;
export const selectUserPreferences = (state: { user: UserState }) => state.user.preferences;

export default userSlice.reducer;
