/*
 * Fetches the feedback categories and submits a message, both through requestThunk against version
 * v3 of the API. Answers are treated as unknown data: the category list is filtered and completed
 * before it is returned, and a submit counts as taken only on an explicit true. The cleaning of
 * control characters is exported, so the message form applies the same rule while the user types.
 */
import { requestThunk } from '../../api/requestThunk';
import { createAppAsyncThunk } from '../../store/createAppAsyncThunk';
import type { FeedbackCategory } from './types';

export interface SubmitFeedbackArgument {
  category: string;
  subcategory: string | null;
  message: string;
}

export interface FeedbackMetadata {
  appVersion?: string;
  timezone: string;
  locale: string;
}

export interface SubmitFeedbackResult {
  success: boolean;
}

export const fetchFeedbackCategoriesThunk = createAppAsyncThunk<FeedbackCategory[], void>(
  'feedback/fetchCategoriesThunk',
  async (_, { dispatch }) => {
    const response = await dispatch(
      requestThunk({ method: 'GET', url: '/feedback/categories', options: { useAPIVersion: 'v3' } }),
    ).unwrap();
    const categories = (response?.result as { categories?: unknown } | undefined)?.categories;
    // A missing list is a failure, whereas an empty array passes and gives no categories.
    if (!Array.isArray(categories)) throw new Error('No feedback categories in the answer');
    // One malformed entry costs only itself, and subcategories is an array in every result, so
    // readers need no check for it.
    return categories.filter(isCategory).map((category) => ({
      ...category,
      subcategories: Array.isArray(category.subcategories) ? category.subcategories.filter(isTopic) : [],
    }));
  },
);

export const submitFeedbackThunk = createAppAsyncThunk<SubmitFeedbackResult, SubmitFeedbackArgument>(
  'feedback/submitFeedbackThunk',
  async ({ category, subcategory, message }, { dispatch }) => {
    const response = await dispatch(
      requestThunk({
        method: 'POST',
        url: '/feedback',
        body: {
          category,
          subcategory,
          message: withoutControlCharacters(message).trim(),
          platform: 'desktop',
          metadata: await collectMetadata(),
        },
        options: { useAPIVersion: 'v3' },
      }),
    ).unwrap();
    if (!response) throw new Error('The service did not answer the feedback');
    // Strict comparison turns a missing field, or a value such as 'true' or 1, into false.
    return { success: (response.result as { success?: unknown } | undefined)?.success === true };
  },
);

interface Topic {
  id: string;
  label: string;
}

const isTopic = (value: unknown): value is Topic =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Topic).id === 'string' &&
  typeof (value as Topic).label === 'string';

// The service may leave out an empty list of subtopics; a topic without one goes straight to the message.
const isCategory = (
  value: unknown,
): value is Omit<FeedbackCategory, 'subcategories'> & { subcategories?: unknown } => isTopic(value);

// Line breaks and tabs are the user's layout; other control characters (NUL, BEL, ESC…) are no text.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;

export const withoutControlCharacters = (message: string): string => message.replace(CONTROL_CHARACTERS, '');

/**
 * Never fails because of the version: without a bridge, with an empty version or after a rejected
 * lookup, appVersion is simply left out.
 */
async function collectMetadata(): Promise<FeedbackMetadata> {
  const metadata: FeedbackMetadata = {
    timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    locale: navigator.language,
  };
  try {
    const version = await window.vlm?.getAppVersion();
    if (version) metadata.appVersion = version;
  } catch {
    // The message is worth more than the version: send it without.
  }
  return metadata;
}
