export { resolveStartSessionTimer } from './resolveStartSessionTimer';
export { selectSavedTimerMode } from './mentalStateTimerPreferencesSlice';
export { restoreTimer, selectTimer } from '../state/timerSlice';
export {
  startInfiniteSessionThunk,
  startIntervalSessionThunk,
  startTimedSessionThunk,
} from './timerOperations';
