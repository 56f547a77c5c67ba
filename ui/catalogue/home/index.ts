export { Home } from './Home';
export { HomeDisplay, type HomeDisplayProps } from './HomeDisplay';
export { getGridLayout, type GridLayout, type GridSlot, type GridSlotVariant } from './getGridLayout';
export { MentalStateNav } from './MentalStateNav';
export { HomeActivityCard } from './HomeActivityCard';
export { FavoriteCard } from './FavoriteCard';
export { useWorkoutSessionDetector, type WorkoutSessionDetector } from './useWorkoutSessionDetector';
