/*
 * Holds what the current session is about: the selected activity, its mental state and the genre
 * choices found for it. Selecting an activity brings its mental state along, and the selectors are
 * how other code reads these fields. Clearing and signing out put all three back to empty.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { DynamicActivity, DynamicMentalState } from '../../catalogue/mentalStates/types';
import { presentId } from '../../store/presentId';
import type { RootState } from '../../frame/root/store';
import type { SessionGenres } from './types';
import { userSignedOut } from '../../store/userSignedOut';

export interface SessionState {
  selectedActivity: DynamicActivity | null;
  selectedMentalState: DynamicMentalState | null;
  genres: SessionGenres;
}

export const initialSessionState: SessionState = {
  selectedActivity: null,
  selectedMentalState: null,
  genres: { baseGenres: [], natureGenres: [] },
};

export const sessionSlice = createSlice({
  name: 'session',
  initialState: initialSessionState,
  reducers: {
    setSelectedActivity: (state, action: PayloadAction<DynamicActivity | null>) => {
      state.selectedActivity = action.payload;
      // Selecting null, or an activity without a mental state, keeps the earlier mental state, so
      // the session can have a mental state while no activity is selected.
      if (action.payload?.mentalState) state.selectedMentalState = action.payload.mentalState;
    },
    // Leaves the selected activity alone, so the two may differ until another activity is
    // selected.
    setSelectedMentalState: (state, action: PayloadAction<DynamicMentalState | null>) => {
      state.selectedMentalState = action.payload;
    },
    /** The genre choices of the selected activity, as fetchGenresForCurrentSessionThunk found them. */
    setGenres: (state, action: PayloadAction<SessionGenres>) => {
      state.genres = action.payload;
    },
    clear: () => initialSessionState,
  },
  extraReducers: (builder) => {
    builder.addCase(userSignedOut, () => initialSessionState);
  },
});

export const { setSelectedActivity, setSelectedMentalState, setGenres } = sessionSlice.actions;

export const selectSelectedActivity = (state: RootState) => state.session.selectedActivity;
/**
 * Returns the stored object itself, so its identity changes only when the genres are set or the
 * state is reset.
 */
export const selectSessionGenres = (state: RootState) => state.session.genres;
/** The mental state of the session; the one reading of it in the page. */
export const selectSelectedMentalState = (state: RootState) => state.session.selectedMentalState;
/**
 * The id can be absent, for instance before anything is selected, so callers need their own
 * fallback.
 */
export const selectSelectedMentalStateId = (state: RootState) =>
  presentId(state.session.selectedMentalState?.id);
export const selectSelectedActivityId = (state: RootState) => presentId(state.session.selectedActivity?.id);

export default sessionSlice.reducer;
