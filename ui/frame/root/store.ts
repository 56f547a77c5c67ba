// The store's composition: the one place that knows every section, so it sits at the top with the app
// root. Below it the store layer (ui/store) holds the typed thunk creator and hooks, the sign-out and the
// one sign-out action; each section lives beside the screens that own it and is typed by RootState here,
// through type-only imports that never run.
import { combineReducers, configureStore, createListenerMiddleware, type Reducer } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, persistReducer, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import activities from '../../catalogue/mentalStates/activitiesSlice';
import mentalState from '../../catalogue/mentalStates/mentalStateSlice';
import dislikes from '../../catalogue/favorites/dislikesSlice';
import favorites from '../../catalogue/favorites/favoritesSlice';
import recents from '../../catalogue/favorites/recentsSlice';
import newMusicBanner from '../../catalogue/banner/newMusicBannerSlice';
import recentSessions from '../../catalogue/recentSessions/recentSessionsSlice';
import trackPreviewModal from '../../catalogue/preview/trackPreviewModalSlice';
import settings from '../settings/settingsSlice';
import streaks from '../../engagement/streaks/streaksSlice';
import listening from '../../engagement/listening/listeningSlice';
import music from '../../catalogue/explore/musicSlice';
import session from '../../playback/session/sessionSlice';
import preferences from '../../playback/preferences/preferencesSlice';
import mentalStateTimerPreferences from '../../timer/operations/mentalStateTimerPreferencesSlice';
import timer from '../../timer/state/timerSlice';
import auth from '../../store/auth/authSlice';
import user from '../../store/user/userSlice';
import { sessionExpired } from '../../api/sessionExpired';
import { logoutThunk } from '../../store/logoutThunk';
import type { Services, ThunkExtra } from '../../store/services';
import { hasStoredShape } from '../../store/storedShapes';
import ui from '../../store/uiSlice';

// An entry that can't be read as the library's record of JSON fields counts as missing.
function isReadableEntry(text: string | null): boolean {
  if (!text) return false;
  try {
    const record: unknown = JSON.parse(text);
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return false;
    for (const field of Object.values(record)) {
      if (typeof field !== 'string') return false;
      JSON.parse(field);
    }
    return true;
  } catch {
    return false;
  }
}

// The page's local storage. A failed write is not reported: the next change writes again.
const checkedStorage = {
  async getItem(key: string): Promise<string | null> {
    const text = window.localStorage.getItem(key);
    return isReadableEntry(text) ? text : null;
  },
  async setItem(key: string, value: string): Promise<void> {
    try {
      window.localStorage.setItem(key, value);
    } catch {
      // Storage full or unavailable.
    }
  },
  async removeItem(key: string): Promise<void> {
    window.localStorage.removeItem(key);
  },
};

interface StoredFields {
  whitelist?: string[];
  blacklist?: string[];
}

// One entry per persisted section. On reading, an entry that is not a record of the section's stored shape
// leaves the section at its initial record, and only the section's stored fields are taken from it.
function persisted<S>(key: string, reducer: Reducer<S>, fields: StoredFields = {}): Reducer<S> {
  const isStored = (field: string) =>
    field !== '_persist' &&
    (fields.whitelist ? fields.whitelist.includes(field) : !(fields.blacklist ?? []).includes(field));
  const stateReconciler = (inbound: unknown, original: S, reduced: S): S => {
    if (inbound === null || typeof inbound !== 'object' || Array.isArray(inbound)) return reduced;
    if (!hasStoredShape(key, inbound)) return reduced;
    const next = { ...reduced } as Record<string, unknown>;
    const before = original as Record<string, unknown>;
    const now = reduced as Record<string, unknown>;
    for (const [field, value] of Object.entries(inbound)) {
      // A field changed before the restore finished keeps its newer value.
      if (isStored(field) && before[field] === now[field]) next[field] = value;
    }
    return next as S;
  };
  return persistReducer(
    { key, storage: checkedStorage, ...fields, stateReconciler },
    reducer,
  ) as unknown as Reducer<S>;
}

const rootReducer = combineReducers({
  // A loading flag is of one run: restored, it would spin until a load that may never come.
  activities: persisted('activities', activities, { blacklist: ['isLoading', 'loadingIds', 'failedIds'] }),
  auth: persisted('auth', auth, { whitelist: ['deviceId', 'token', 'userId'] }),
  dislikes,
  favorites,
  listening: persisted('listening', listening),
  mentalState: persisted('mentalState', mentalState, { blacklist: ['isLoading'] }),
  mentalStateTimerPreferences: persisted('mentalStateTimerPreferences', mentalStateTimerPreferences),
  music,
  newMusicBanner: persisted('newMusicBanner', newMusicBanner),
  recents,
  recentSessions: persisted('recentSessions', recentSessions, { blacklist: ['status'] }),
  session,
  settings: persisted('settings', settings, { blacklist: ['globalKeyStatus'] }),
  streaks,
  timer: persisted('timer', timer, { whitelist: ['timerOptions'] }),
  trackPreviewModal,
  ui: persisted('ui', ui, { whitelist: ['playerVolume'] }),
  user: persisted('user', user),
  preferences: persisted('preferences', preferences),
});

// The root entry carries only its version marker; every section above has an entry of its own.
const persistedRootReducer = persistReducer(
  { key: 'root', version: 1, storage: checkedStorage, whitelist: [] },
  rootReducer,
);

/** The page's store; its thunks reach the services given here through their `extra`. */
export function createAppStore(services: Services) {
  // The request layer only says that the session has expired; signing out is the store's answer.
  const signOut = createListenerMiddleware();
  signOut.startListening({
    actionCreator: sessionExpired,
    effect: (action, { dispatch }) => {
      void (dispatch as AppDispatch)(logoutThunk(action.payload));
    },
  });
  return configureStore({
    reducer: persistedRootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: {
          extraArgument: services satisfies ThunkExtra,
        },
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          ignoredActionPaths: ['payload.navigate', 'meta.arg.navigate'],
        },
      }).prepend(signOut.middleware),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];
