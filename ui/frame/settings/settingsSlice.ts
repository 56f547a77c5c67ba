/*
 * Keeps three on/off settings in the store, with actions that flip them and selectors that read
 * them. The actions take no payload, so dispatching one twice restores the earlier value.
 */
import { createSlice } from '@reduxjs/toolkit';

// Device-level switches, persisted whole. Signing out leaves them alone, so there is no `clear`.
export interface SettingsState {
  isShownInTray: boolean;
  isShownInDock: boolean;
  isStreakCounterVisible: boolean;
}

/**
 * With these defaults the dock icon handler sends `false` on its first run.
 */
export const initialSettingsState: SettingsState = {
  isShownInTray: false,
  isShownInDock: false,
  isStreakCounterVisible: true,
};

export const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    // Assigning to `state` is allowed here because Redux Toolkit passes an Immer draft.
    toggleIsShownInTray: (state) => {
      state.isShownInTray = !state.isShownInTray;
    },
    toggleIsShownInDock: (state) => {
      state.isShownInDock = !state.isShownInDock;
    },
    toggleIsStreakCounterVisible: (state) => {
      state.isStreakCounterVisible = !state.isStreakCounterVisible;
    },
  },
  selectors: {
    selectIsShownInTray: (state) => state.isShownInTray,
    selectIsShownInDock: (state) => state.isShownInDock,
    selectIsStreakCounterVisible: (state) => state.isStreakCounterVisible,
  },
});

export const { toggleIsShownInTray, toggleIsShownInDock, toggleIsStreakCounterVisible } =
  settingsSlice.actions;
/**
 * These take the whole root state and find the slice under its name, `settings`, unlike the
 * definitions above, which receive the slice alone.
 */
export const { selectIsShownInTray, selectIsShownInDock, selectIsStreakCounterVisible } =
  settingsSlice.selectors;

export default settingsSlice.reducer;
