import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PreferencesState {}

export const initialPreferencesState: PreferencesState = {};

export const preferencesSlice = createSlice({
  name: 'preferences',
  initialState: initialPreferencesState,
  reducers: {
    clear: () => initialPreferencesState,
  },
});

export default preferencesSlice.reducer;
