export { TagTypes, type Serving } from './types';
export {
  selectSelectedActivityId,
  selectSelectedMentalState,
  selectSelectedMentalStateId,
} from './sessionSlice';
export { toServings } from './servings';
export { WORKOUT_FEEDBACK_SHOW_KEY } from './sessionThunks';
