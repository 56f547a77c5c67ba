export { TagTypes, type Serving } from './types';
export {
  selectSelectedActivity,
  selectSelectedActivityId,
  selectSelectedMentalState,
  selectSelectedMentalStateId,
} from './sessionSlice';
export { WORKOUT_FEEDBACK_SHOW_KEY } from './sessionThunks';
