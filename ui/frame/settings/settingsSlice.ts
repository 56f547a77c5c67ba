/*
 * Holds the settings part of the store: plain on/off switches, the wish for each system-wide key
 * and the shell's last answer about it. The wish and the answer are separate fields, so recording
 * an answer leaves the wish untouched. The reducers write to Immer drafts, which turn the
 * assignments into a new state and keep unchanged parts by reference.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { GlobalKeyAction, GlobalKeyStatus } from '../../../bridge/contract';
import { DEFAULT_GLOBAL_KEYS } from '../../../bridge/sharedValues';

/**
 * The accelerator is kept while isOn is false, so switching a key off and on again brings back the
 * same combination.
 */
export interface GlobalKeySetting {
  isOn: boolean;
  accelerator: string;
}

// Device-level switches, persisted whole but for what the shell last said of each system-wide key,
// which is of one run. Signing out leaves them alone, so there is no `clear`.
export interface SettingsState {
  isShownInTray: boolean;
  isShownInDock: boolean;
  isStreakCounterVisible: boolean;
  areNotificationsOn: boolean;
  globalKeys: Record<GlobalKeyAction, GlobalKeySetting>;
  /**
   * Partial, because an action has no entry until an answer for it is stored; readers must cope
   * with undefined.
   */
  globalKeyStatus: Partial<Record<GlobalKeyAction, GlobalKeyStatus>>;
}

/**
 * The system-wide keys start off but already carry their default accelerators, so each can be
 * switched on without choosing a combination first.
 */
export const initialSettingsState: SettingsState = {
  isShownInTray: false,
  isShownInDock: false,
  isStreakCounterVisible: true,
  areNotificationsOn: true,
  globalKeys: {
    playPause: { isOn: false, accelerator: DEFAULT_GLOBAL_KEYS.playPause },
    nextTrack: { isOn: false, accelerator: DEFAULT_GLOBAL_KEYS.nextTrack },
    showHideWindow: { isOn: false, accelerator: DEFAULT_GLOBAL_KEYS.showHideWindow },
  },
  globalKeyStatus: {},
};

export const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    toggleIsShownInTray: (state) => {
      state.isShownInTray = !state.isShownInTray;
    },
    toggleIsShownInDock: (state) => {
      state.isShownInDock = !state.isShownInDock;
    },
    toggleIsStreakCounterVisible: (state) => {
      state.isStreakCounterVisible = !state.isStreakCounterVisible;
    },
    toggleAreNotificationsOn: (state) => {
      state.areNotificationsOn = !state.areNotificationsOn;
    },
    toggleGlobalKey: (state, action: PayloadAction<GlobalKeyAction>) => {
      const setting = state.globalKeys[action.payload];
      setting.isOn = !setting.isOn;
    },
    // Stores the string as given, without checking it, and leaves isOn alone, so a combination can
    // be changed while its key is off.
    setGlobalKeyAccelerator: (
      state,
      action: PayloadAction<{ action: GlobalKeyAction; accelerator: string }>,
    ) => {
      state.globalKeys[action.payload.action].accelerator = action.payload.accelerator;
    },
    // Replaces the earlier answer for that one action; the other actions keep theirs.
    setGlobalKeyStatus: (
      state,
      action: PayloadAction<{ action: GlobalKeyAction; status: GlobalKeyStatus }>,
    ) => {
      state.globalKeyStatus[action.payload.action] = action.payload.status;
    },
  },
  selectors: {
    selectIsShownInTray: (state) => state.isShownInTray,
    selectIsShownInDock: (state) => state.isShownInDock,
    selectIsStreakCounterVisible: (state) => state.isStreakCounterVisible,
    selectAreNotificationsOn: (state) => state.areNotificationsOn,
    // Returns the same object until a key's wish changes. An effect that depends on it, such as
    // the one that asks the shell for keys, is therefore not run again by a new status.
    selectGlobalKeys: (state) => state.globalKeys,
    selectGlobalKeyStatus: (state) => state.globalKeyStatus,
  },
});

export const {
  toggleIsShownInTray,
  toggleIsShownInDock,
  toggleIsStreakCounterVisible,
  toggleAreNotificationsOn,
  toggleGlobalKey,
  setGlobalKeyAccelerator,
  setGlobalKeyStatus,
} = settingsSlice.actions;
/**
 * These take the whole store state and find this slice under its name, "settings", so the reducer
 * has to be mounted under that key.
 */
export const {
  selectIsShownInTray,
  selectIsShownInDock,
  selectIsStreakCounterVisible,
  selectAreNotificationsOn,
  selectGlobalKeys,
  selectGlobalKeyStatus,
} = settingsSlice.selectors;

export default settingsSlice.reducer;
