import type { DynamicActivity } from '../../catalogue/mentalStates/types';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import type { RootState } from '../../frame/root/store';
import { setModalType } from '../../store/uiSlice';
import { saveSessionPreferencesThunk } from '../../store/user/userSlice';
import { selectSelectedActivity, selectSelectedMentalStateId } from '../session/sessionSlice';
import { getSavedPreferenceLists, updateActivityMusicThunk } from '../session/sessionThunks';
import { startSessionThunk } from '../start/startSessionThunk';
import { levelsForAdhdMode } from './adhdMode';
import { setIsAdhdModeEnabled } from './preferencesSlice';
import { planPreferencesApply, type WorkingChoices } from './workingChoices';

/** The saved choices the player settings start from, and go back to when closed. */
export function selectSavedChoices(state: RootState): WorkingChoices {
  return { ...getSavedPreferenceLists(state), isAdhdModeEnabled: state.preferences.isAdhdModeEnabled };
}

const selectedMentalStateId = (state: RootState): string => selectSelectedMentalStateId(state) ?? '';

/** APPLY of the activity selection: another activity starts its session; the modal closes either way. */
export const applyActivitySelectionThunk = createAppAsyncThunk<void, DynamicActivity | null>(
  'preferences/applyActivitySelectionThunk',
  (chosen, { getState, dispatch }) => {
    if (chosen && chosen.id !== selectSelectedActivity(getState())?.id) {
      void dispatch(startSessionThunk({ activityId: chosen.id, activity: chosen }));
    }
    dispatch(setModalType(null));
  },
);

/** APPLY of the player settings: store a changed ADHD choice; changed lists are saved and restart the music. */
export const applyPlayerPreferencesThunk = createAppAsyncThunk<void, WorkingChoices>(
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

export const ADHD_SWITCH_FAILED_TOAST = "ADHD Mode couldn't be changed. Please try again.";

/**
 * The player's ADHD switch. Turning it off clears the level preference (every level allowed) rather than
 * bringing back an earlier choice. When the music can't restart with the new levels, the switch and the
 * saved levels go back to what plays, and a notice says so.
 */
export const toggleAdhdModeThunk = createAppAsyncThunk<void, void>(
  'preferences/toggleAdhdModeThunk',
  async (_, { getState, dispatch, extra }) => {
    const state = getState();
    const isOn = !state.preferences.isAdhdModeEnabled;
    const mentalState = selectedMentalStateId(state);
    const saved = getSavedPreferenceLists(state);
    const lists = { genreNames: saved.genreNames, neuralEffectLevels: levelsForAdhdMode(isOn) };
    dispatch(setIsAdhdModeEnabled(isOn));
    void dispatch(saveSessionPreferencesThunk({ mentalState, ...lists }));
    const restarted = await dispatch(updateActivityMusicThunk(lists));
    if (!updateActivityMusicThunk.rejected.match(restarted)) return;
    dispatch(setIsAdhdModeEnabled(!isOn));
    void dispatch(saveSessionPreferencesThunk({ mentalState, ...saved }));
    extra.notices.showToast(ADHD_SWITCH_FAILED_TOAST);
  },
);
