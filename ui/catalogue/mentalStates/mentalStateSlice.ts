/*
 * Loads the list of mental states and starts an activity fetch for each valid one. The thunk turns
 * its failures into a null payload, so they too arrive in the fulfilled reducer and no rejected
 * case is needed. Activities are kept in their own section by mental state id, so a refresh that
 * sets this list to null leaves them in place.
 */
import { createSlice } from '@reduxjs/toolkit';
import { requestThunk } from '../../api/requestThunk';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import { isMentalState } from '../../store/catalogueShapes';
import { keepValid } from '../../store/shapes';
import type { RootState } from '../../frame/root/store';
import { getMentalStateActivitiesThunk } from './activitiesSlice';
import type { DynamicMentalState } from './types';

export interface MentalStateState {
  /**
   * Covers the list request only; the activity fetches have flags of their own.
   */
  isLoading: boolean;
  // Absent after a refresh that yielded nothing; readers treat that as an empty list.
  mentalStates: DynamicMentalState[] | null;
}

export const initialMentalStateState: MentalStateState = {
  isLoading: false,
  mentalStates: [],
};

// Never fails: a failed or refused refresh completes with nothing.
export const getMentalStatesThunk = createAppAsyncThunk<DynamicMentalState[] | null, void>(
  'mentalState/getMentalStatesThunk',
  async (_, { dispatch, extra: { logger } }) => {
    try {
      const response = await dispatch(
        requestThunk({ method: 'GET', url: '/mentalStates/dynamic', options: { useAPIVersion: 'v3' } }),
      ).unwrap();
      // Stricter than a general success check: a 202 that carries a list still counts as nothing.
      if (response?.status !== 200) return null;
      // Checked before they are stored: a record the tabs cannot draw would fail at every start.
      const mentalStates = keepValid<DynamicMentalState>(response.result, isMentalState);
      for (const mentalState of mentalStates) {
        // Not awaited, so the list is stored without waiting for the activities. A fetch that
        // fails ends in its own rejected action and doesn't reach the catch below.
        void dispatch(getMentalStateActivitiesThunk({ mentalStateId: mentalState.id }));
      }
      return mentalStates;
    } catch (error) {
      logger.error(error);
      return null;
    }
  },
);

export const mentalStateSlice = createSlice({
  name: 'mentalState',
  initialState: initialMentalStateState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getMentalStatesThunk.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(getMentalStatesThunk.fulfilled, (state, action) => {
        state.isLoading = false;
        // A null payload replaces an earlier list too.
        state.mentalStates = action.payload;
      });
  },
});

export const selectMentalState = (state: RootState): DynamicMentalState[] | null =>
  state.mentalState.mentalStates;

export const selectIsMentalStatesLoading = (state: RootState): boolean => state.mentalState.isLoading;

export default mentalStateSlice.reducer;
