/*
 * Checks the form reducer as a pure function, without rendering the hook. Each table row gives a
 * name, the state before, one change and the whole state expected after it, so a field that
 * changes by accident fails the row too.
 */
import type { FeedbackCategory } from './types';
import {
  feedbackFormReducer,
  INITIAL_STATE,
  type FeedbackFormChange,
  type FeedbackFormState,
} from './useFeedbackForm';

/**
 * Two topics cover both branches of the reducer: playback has a subtopic and leads to the subtopic
 * list, while idea has none and skips it.
 */
const stops = { id: 'playback-stops', label: 'Music stops' };
const playback: FeedbackCategory = { id: 'playback', label: 'Playback', subcategories: [stops] };
const idea: FeedbackCategory = { id: 'idea', label: 'Share an idea', subcategories: [] };

/**
 * Spells out only the fields that differ from the start; at({ screen: 'message' }) still has an
 * empty message, no error and isSubmitting false.
 */
const at = (fields: Partial<FeedbackFormState>): FeedbackFormState => ({ ...INITIAL_STATE, ...fields });
/**
 * A form in mid-draft with every choice made, so the rows for going back and resetting have
 * something to clear.
 */
const writing = at({
  screen: 'message',
  selectedCategory: playback,
  selectedSubcategory: stops,
  message: 'Hi',
});

describe('feedbackFormReducer', () => {
  // The type arguments keep each row's change within the FeedbackFormChange union, so a misspelt
  // type fails type checking. The rows for goBack cover all four screens, with the message screen
  // taken twice: with subtopics it returns to their list, without them to the start.
  it.each<[string, FeedbackFormState, FeedbackFormChange, FeedbackFormState]>([
    [
      'a topic with subtopics asks for one',
      INITIAL_STATE,
      { type: 'selectCategory', category: playback },
      at({ screen: 'subcategories', selectedCategory: playback }),
    ],
    [
      'a topic without subtopics goes to the message',
      INITIAL_STATE,
      { type: 'selectCategory', category: idea },
      at({ screen: 'message', selectedCategory: idea }),
    ],
    [
      'a subtopic goes to the message',
      at({ screen: 'subcategories', selectedCategory: playback }),
      { type: 'selectSubcategory', subcategory: stops },
      at({ screen: 'message', selectedCategory: playback, selectedSubcategory: stops }),
    ],
    ['setMessage', writing, { type: 'setMessage', message: 'Hello' }, { ...writing, message: 'Hello' }],
    [
      'setSubmitting',
      writing,
      { type: 'setSubmitting', isSubmitting: true },
      { ...writing, isSubmitting: true },
    ],
    ['setError', writing, { type: 'setError', error: 'x' }, { ...writing, error: 'x' }],
    [
      'showSuccess ends the send',
      { ...writing, isSubmitting: true },
      { type: 'showSuccess' },
      { ...writing, screen: 'success', isSubmitting: false },
    ],
    [
      'back from the message to the subtopics empties it',
      writing,
      { type: 'goBack' },
      at({ screen: 'subcategories', selectedCategory: playback }),
    ],
    [
      'back from the message of a topic without subtopics starts over',
      at({ screen: 'message', selectedCategory: idea, message: 'Hi' }),
      { type: 'goBack' },
      INITIAL_STATE,
    ],
    [
      'back from the subtopics starts over',
      at({ screen: 'subcategories', selectedCategory: playback }),
      { type: 'goBack' },
      INITIAL_STATE,
    ],
    ['back from the topics changes nothing', INITIAL_STATE, { type: 'goBack' }, INITIAL_STATE],
    [
      'back from success changes nothing',
      { ...writing, screen: 'success' },
      { type: 'goBack' },
      { ...writing, screen: 'success' },
    ],
    ['reset', { ...writing, error: 'x' }, { type: 'reset' }, INITIAL_STATE],
  ])('%s', (_case, before, change, after) => {
    // Compares by value, so a row that expects no change does not prove that the same object came
    // back.
    expect(feedbackFormReducer(before, change)).toEqual(after);
  });
});
