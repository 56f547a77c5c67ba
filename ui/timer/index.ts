export * from './state/timerSlice';
export * from './state/displayValues';
export * from './state/timerDisplay';
export * from './state/timerHooks';
export * from './phases/pomodoro';
export * from './phases/pomodoroHooks';
export * from './phases/intervalSounds';
export { useChimeOnPomodoroPhaseChange } from './phases/useChimeOnPomodoroPhaseChange';
export * from './operations/resolveStartSessionTimer';
export * from './operations/timerOperations';
export * from './operations/timerBehaviours';
export { useTrayIconHandler } from './operations/useTrayIconHandler';
export {
  mentalStateTimerPreferencesSlice,
  setMentalStateTimerPreference,
  clearMentalStateTimerPreferences,
  selectSavedTimerMode,
  type SavedTimerMode,
  type MentalStateTimerPreferencesState,
} from './operations/mentalStateTimerPreferencesSlice';
export { noteSystemSleep, timerNow } from './state/timerClock';
