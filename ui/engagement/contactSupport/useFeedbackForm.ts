/*
 * Keeps the state of the feedback form in a reducer and wraps each change in a named function. The
 * path runs from categories through subcategories, if the topic has some, to message and then
 * success. Sending and analytics are left to the caller, which reports progress through
 * setSubmitting, setError and showSuccess.
 */
import { useMemo, useReducer } from 'react';
import type { FeedbackCategory, FeedbackSubcategory } from './types';

export type FeedbackScreen = 'categories' | 'subcategories' | 'message' | 'success';

export interface FeedbackFormState {
  screen: FeedbackScreen;
  selectedCategory: FeedbackCategory | null;
  selectedSubcategory: FeedbackSubcategory | null;
  message: string;
  isSubmitting: boolean;
  error: string | null;
}

/**
 * Also the target of reset and of going back to the topics, so a field added here is cleared by
 * both.
 */
export const INITIAL_STATE: FeedbackFormState = {
  screen: 'categories',
  selectedCategory: null,
  selectedSubcategory: null,
  message: '',
  isSubmitting: false,
  error: null,
};

export type FeedbackFormChange =
  | { type: 'selectCategory'; category: FeedbackCategory }
  | { type: 'selectSubcategory'; subcategory: FeedbackSubcategory }
  | { type: 'setMessage'; message: string }
  | { type: 'setSubmitting'; isSubmitting: boolean }
  | { type: 'setError'; error: string | null }
  | { type: 'showSuccess' }
  | { type: 'goBack' }
  | { type: 'reset' };

export function feedbackFormReducer(state: FeedbackFormState, change: FeedbackFormChange): FeedbackFormState {
  switch (change.type) {
    case 'selectCategory':
      // Playback with one subtopic goes to 'subcategories'; a topic with an empty list goes
      // straight to 'message', and selectedSubcategory stays null.
      return {
        ...state,
        selectedCategory: change.category,
        screen: change.category.subcategories.length > 0 ? 'subcategories' : 'message',
      };
    case 'selectSubcategory':
      return { ...state, selectedSubcategory: change.subcategory, screen: 'message' };
    case 'setMessage':
      return { ...state, message: change.message };
    case 'setSubmitting':
      return { ...state, isSubmitting: change.isSubmitting };
    case 'setError':
      return { ...state, error: change.error };
    case 'showSuccess':
      // Ends the send in the same step, so the caller need not call setSubmitting(false) after a
      // success.
      return { ...state, screen: 'success', isSubmitting: false };
    case 'goBack':
      if (state.screen === 'message') {
        // A topic without subtopics never showed their list, so going back skips it and starts
        // over, dropping the draft.
        if (!state.selectedCategory?.subcategories.length) return INITIAL_STATE;
        // The topic is kept because the subtopic list is drawn from it; the draft goes, as it
        // belonged to the subtopic being left.
        return { ...state, screen: 'subcategories', selectedSubcategory: null, message: '' };
      }
      // On the topics and on success there is no step to return to, and giving back the same
      // object spares a state change.
      return state.screen === 'subcategories' ? INITIAL_STATE : state;
    case 'reset':
      return INITIAL_STATE;
  }
}

export interface FeedbackForm {
  state: FeedbackFormState;
  selectCategory: (category: FeedbackCategory) => void;
  selectSubcategory: (subcategory: FeedbackSubcategory) => void;
  setMessage: (message: string) => void;
  setSubmitting: (isSubmitting: boolean) => void;
  setError: (error: string | null) => void;
  showSuccess: () => void;
  goBack: () => void;
  reset: () => void;
}

export function useFeedbackForm(): FeedbackForm {
  const [state, dispatch] = useReducer(feedbackFormReducer, INITIAL_STATE);
  // React keeps dispatch the same between renders, so the empty dependency list is enough and
  // these functions stay identical for the life of the component.
  const changes = useMemo(
    () => ({
      selectCategory: (category: FeedbackCategory) => dispatch({ type: 'selectCategory', category }),
      selectSubcategory: (subcategory: FeedbackSubcategory) =>
        dispatch({ type: 'selectSubcategory', subcategory }),
      setMessage: (message: string) => dispatch({ type: 'setMessage', message }),
      setSubmitting: (isSubmitting: boolean) => dispatch({ type: 'setSubmitting', isSubmitting }),
      setError: (error: string | null) => dispatch({ type: 'setError', error }),
      showSuccess: () => dispatch({ type: 'showSuccess' }),
      goBack: () => dispatch({ type: 'goBack' }),
      reset: () => dispatch({ type: 'reset' }),
    }),
    [],
  );
  // The outer object is new on each render; only the functions in it are stable, so an effect
  // should depend on those and not on the whole form.
  return { state, ...changes };
}
