import { createSlice } from '@reduxjs/toolkit';

// Placeholder record until the owner of this section fills it in.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MentalStateTimerPreferencesState {}

export const initialMentalStateTimerPreferencesState: MentalStateTimerPreferencesState = {};

export const mentalStateTimerPreferencesSlice = createSlice({
  name: 'mentalStateTimerPreferences',
  initialState: initialMentalStateTimerPreferencesState,
  reducers: {
    clear: () => initialMentalStateTimerPreferencesState,
  },
});

export default mentalStateTimerPreferencesSlice.reducer;
