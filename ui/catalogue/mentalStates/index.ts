export * from './types';
export * from './catalogueImages';
export { imageCdnUrl } from './imageCdnUrl';
export {
  mentalStateSlice,
  getMentalStatesThunk,
  selectMentalState,
  initialMentalStateState,
  type MentalStateState,
} from './mentalStateSlice';
export {
  activitiesSlice,
  getMentalStateActivitiesThunk,
  selectActivities,
  initialActivitiesState,
  type ActivitiesState,
} from './activitiesSlice';
export { MentalStatePills, type MentalStatePillsProps } from './MentalStatePills';
