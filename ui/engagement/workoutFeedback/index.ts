export { WorkoutFeedbackModal, type WorkoutFeedbackModalProps } from './WorkoutFeedbackModal';
export { RatingScreen, type RatingScreenProps } from './RatingScreen';
export { ExperienceScreen, type ExperienceScreenProps } from './ExperienceScreen';
export { StarRating, type StarRatingProps } from './StarRating';
export { experienceOptions, MAX_EXPERIENCES, toggleExperience } from './experienceOptions';
