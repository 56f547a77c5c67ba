/*
 * Keeps the ADHD mode choice in the store. The setter changes it, while clearing and signing out
 * both put it back to off.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { userSignedOut } from '../../store/userSignedOut';

export interface PreferencesState {
  isAdhdModeEnabled: boolean;
}

export const initialPreferencesState: PreferencesState = {
  isAdhdModeEnabled: false,
};

export const preferencesSlice = createSlice({
  name: 'preferences',
  initialState: initialPreferencesState,
  reducers: {
    setIsAdhdModeEnabled(state, action: PayloadAction<boolean>) {
      state.isAdhdModeEnabled = action.payload;
    },
    clear: () => initialPreferencesState,
  },
  extraReducers: (builder) => {
    // Signing out is an action from outside this slice, so it is handled here; returning the
    // initial object replaces the whole state.
    builder.addCase(userSignedOut, () => initialPreferencesState);
  },
});

export const { setIsAdhdModeEnabled, clear } = preferencesSlice.actions;

export const selectPreferencesIsAdhdModeEnabled = (state: { preferences: PreferencesState }) =>
  state.preferences.isAdhdModeEnabled;

export default preferencesSlice.reducer;
