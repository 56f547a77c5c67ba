import { createAsyncThunk } from '@reduxjs/toolkit';
import type { DynamicActivity } from '../../catalogue/mentalStates/types';
import type { AppDispatch, RootState } from '../../store/store';
import { setModalType } from '../../store/uiSlice';
import { saveSessionPreferencesThunk } from '../../store/user/userSlice';
import { setSelectedActivity } from '../session/sessionSlice';
import {
  fetchActivityMusicThunk,
  getSavedPreferenceLists,
  updateActivityMusicThunk,
} from '../session/sessionThunks';
import { levelsForAdhdMode } from './adhdMode';
import { setIsAdhdModeEnabled } from './preferencesSlice';
import { planPreferencesApply, type WorkingChoices } from './workingChoices';

interface ThunkConfig {
  state: RootState;
  dispatch: AppDispatch;
}

/** The saved choices the player settings start from, and go back to when closed. */
export function selectSavedChoices(state: RootState): WorkingChoices {
  return { ...getSavedPreferenceLists(state), isAdhdModeEnabled: state.preferences.isAdhdModeEnabled };
}

const selectedMentalStateId = (state: RootState): string => state.session.selectedMentalState?.id ?? '';

/** APPLY of the activity selection: another activity starts its session; the modal closes either way. */
export const applyActivitySelectionThunk = createAsyncThunk<void, DynamicActivity | null, ThunkConfig>(
  'preferences/applyActivitySelectionThunk',
  (chosen, { getState, dispatch }) => {
    if (chosen && chosen.id !== getState().session.selectedActivity?.id) {
      dispatch(setSelectedActivity(chosen));
      void dispatch(fetchActivityMusicThunk({ activityId: chosen.id }));
    }
    dispatch(setModalType(null));
  },
);

/** APPLY of the player settings: store a changed ADHD choice; changed lists are saved and restart the music. */
export const applyPlayerPreferencesThunk = createAsyncThunk<void, WorkingChoices, ThunkConfig>(
  'preferences/applyPlayerPreferencesThunk',
  (working, { getState, dispatch }) => {
    const state = getState();
    const plan = planPreferencesApply(selectSavedChoices(state), working);
    if (plan.adhdModeToStore !== null) dispatch(setIsAdhdModeEnabled(plan.adhdModeToStore));
    if (plan.savesAndRestarts) {
      const lists = { genreNames: working.genreNames, neuralEffectLevels: working.neuralEffectLevels };
      void dispatch(saveSessionPreferencesThunk({ mentalState: selectedMentalStateId(state), ...lists }));
      void dispatch(updateActivityMusicThunk(lists));
    }
    dispatch(setModalType(null));
  },
);

/**
 * The player's ADHD switch. Turning it off clears the level preference (every level allowed) rather than
 * bringing back an earlier choice.
 */
export const toggleAdhdModeThunk = createAsyncThunk<void, void, ThunkConfig>(
  'preferences/toggleAdhdModeThunk',
  (_, { getState, dispatch }) => {
    const state = getState();
    const isOn = !state.preferences.isAdhdModeEnabled;
    const lists = {
      genreNames: getSavedPreferenceLists(state).genreNames,
      neuralEffectLevels: levelsForAdhdMode(isOn),
    };
    dispatch(setIsAdhdModeEnabled(isOn));
    void dispatch(saveSessionPreferencesThunk({ mentalState: selectedMentalStateId(state), ...lists }));
    void dispatch(updateActivityMusicThunk(lists));
  },
);
