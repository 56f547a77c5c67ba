export { ActivitySelection } from './ActivitySelection';
export { PlayerPreferences } from './PlayerPreferences';
export { AdhdModal } from './AdhdModal';
export { AdhdModeToggle } from './AdhdModeToggle';
export { useIsAdhdToggleEnabled, selectIsAdhdToggleEnabled } from './adhdMode';
export { activityHasFixedGenres } from './workingChoices';
export { NELS, NEL_LOW, NEL_MEDIUM, NEL_HIGH, type NeuralEffectLevelChoice } from './nels';
export {
  preferencesSlice,
  setIsAdhdModeEnabled,
  selectPreferencesIsAdhdModeEnabled,
  initialPreferencesState,
  type PreferencesState,
} from './preferencesSlice';
