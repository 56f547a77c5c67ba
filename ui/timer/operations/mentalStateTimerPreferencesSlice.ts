/*
 * Remembers, for each mental state id, the timer mode last saved for it, so a later session can
 * bring it back. Writes replace one entry by id; the clear action and the sign-out action both
 * return to the empty map. The reducer and the selector each check the map's shape first, since
 * the stored value may not match its type.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from '../../frame/root/store';
import { userSignedOut } from '../../store/userSignedOut';

/**
 * Units differ by mode: the countdown holds milliseconds, the interval holds text such as '40'.
 */
export type SavedTimerMode =
  | { displayType: 'Countup' }
  | { displayType: 'Timer'; lastSetDisplayText: string; lastSetMilliseconds: number }
  | { displayType: 'Pomodoro'; focusTime: string; breakTime: string };

export interface MentalStateTimerPreferencesState {
  byMentalStateId: Record<string, SavedTimerMode>;
}

export const initialMentalStateTimerPreferencesState: MentalStateTimerPreferencesState = {
  byMentalStateId: {},
};

export interface SetMentalStateTimerPreferencePayload {
  mentalStateId: string;
  savedTimerMode: SavedTimerMode;
}

export const mentalStateTimerPreferencesSlice = createSlice({
  name: 'mentalStateTimerPreferences',
  initialState: initialMentalStateTimerPreferencesState,
  reducers: {
    set(state, action: PayloadAction<SetMentalStateTimerPreferencePayload>) {
      // Replaces a missing, null or non-object map, on which the next assignment could throw or be
      // lost.
      if (!state.byMentalStateId || typeof state.byMentalStateId !== 'object') state.byMentalStateId = {};
      state.byMentalStateId[action.payload.mentalStateId] = action.payload.savedTimerMode;
    },
    clear: () => initialMentalStateTimerPreferencesState,
  },
  extraReducers: (builder) => {
    // Without this case, modes saved by one person would still be there for the next to sign in.
    builder.addCase(userSignedOut, () => initialMentalStateTimerPreferencesState);
  },
});

export const { set: setMentalStateTimerPreference, clear: clearMentalStateTimerPreferences } =
  mentalStateTimerPreferencesSlice.actions;

export const selectSavedTimerMode = (state: RootState, mentalStateId: string): SavedTimerMode | undefined => {
  const saved = state.mentalStateTimerPreferences?.byMentalStateId;
  // The own-property check keeps an id such as 'constructor' from returning a member inherited
  // from Object.prototype.
  return saved && typeof saved === 'object' && Object.hasOwn(saved, mentalStateId)
    ? saved[mentalStateId]
    : undefined;
};

export default mentalStateTimerPreferencesSlice.reducer;
