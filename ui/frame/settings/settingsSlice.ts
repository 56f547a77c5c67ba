import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SettingsState {}

export const initialSettingsState: SettingsState = {};

export const settingsSlice = createSlice({
  name: 'settings',
  initialState: initialSettingsState,
  reducers: {
    clear: () => initialSettingsState,
  },
});

export default settingsSlice.reducer;
