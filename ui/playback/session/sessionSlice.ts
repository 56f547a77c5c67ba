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
  /** Session starts asked of the service and not answered yet. */
  startsWaiting: number;
}

export const initialSessionState: SessionState = {
  selectedActivity: null,
  selectedMentalState: null,
  genres: { baseGenres: [], natureGenres: [] },
  startsWaiting: 0,
};

// Named by type: the operation lives beside the section and reads it.
const START = 'session/fetchActivityMusicThunk';

export const sessionSlice = createSlice({
  name: 'session',
  initialState: initialSessionState,
  reducers: {
    setSelectedActivity: (state, action: PayloadAction<DynamicActivity | null>) => {
      state.selectedActivity = action.payload;
      if (action.payload?.mentalState) state.selectedMentalState = action.payload.mentalState;
    },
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
    builder
      .addCase(userSignedOut, () => initialSessionState)
      .addMatcher(
        (action) => action.type === `${START}/pending`,
        (state) => {
          state.startsWaiting = (state.startsWaiting ?? 0) + 1;
        },
      )
      .addMatcher(
        (action) => action.type === `${START}/fulfilled` || action.type === `${START}/rejected`,
        (state) => {
          state.startsWaiting = Math.max(0, (state.startsWaiting ?? 0) - 1);
        },
      );
  },
});

export const { setSelectedActivity, setSelectedMentalState, setGenres } = sessionSlice.actions;

export const selectSelectedActivity = (state: RootState) => state.session.selectedActivity;
/** A session start is waiting for the service's answer. */
export const selectIsSessionStarting = (state: RootState) => (state.session.startsWaiting ?? 0) > 0;
export const selectSessionGenres = (state: RootState) => state.session.genres;
/** The mental state of the session; the one reading of it in the page. */
export const selectSelectedMentalState = (state: RootState) => state.session.selectedMentalState;
export const selectSelectedMentalStateId = (state: RootState) =>
  presentId(state.session.selectedMentalState?.id);
export const selectSelectedActivityId = (state: RootState) => presentId(state.session.selectedActivity?.id);

export default sessionSlice.reducer;
