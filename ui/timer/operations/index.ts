export { resolveStartSessionTimer } from './resolveStartSessionTimer';
export { selectSavedTimerMode } from './mentalStateTimerPreferencesSlice';
export {
  startInfiniteSessionThunk,
  startIntervalSessionThunk,
  startTimedSessionThunk,
} from './timerOperations';
