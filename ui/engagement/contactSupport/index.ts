export { ContactSupport } from './ContactSupport';
export {
  fetchFeedbackCategoriesThunk,
  submitFeedbackThunk,
  type SubmitFeedbackArgument,
} from './feedbackThunks';
export { useFeedbackForm, INITIAL_STATE, type FeedbackFormState } from './useFeedbackForm';
export * from './supportConstants';
export type { FeedbackCategory, FeedbackSubcategory } from './types';
