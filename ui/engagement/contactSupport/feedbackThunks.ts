/*
 * Talks to the feedback endpoints through requestThunk: one thunk fetches the topics, the other
 * posts a message with details of the app and its locale. Both unwrap the inner request, so its
 * failure rejects them as well, and both check the untyped result before passing it on.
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
    // An empty array passes; only a missing or different value is an error. The entries themselves
    // are not checked.
    if (!Array.isArray(categories)) throw new Error('No feedback categories in the answer');
    return categories as FeedbackCategory[];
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
          message: message.trim(),
          platform: 'desktop',
          metadata: await collectMetadata(),
        },
        options: { useAPIVersion: 'v3' },
      }),
    ).unwrap();
    if (!response) throw new Error('The service did not answer the feedback');
    // Only a literal true counts, so a missing result or a value such as "true" gives false.
    return { success: (response.result as { success?: unknown } | undefined)?.success === true };
  },
);

async function collectMetadata(): Promise<FeedbackMetadata> {
  const metadata: FeedbackMetadata = {
    timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    locale: navigator.language,
  };
  try {
    // Gives undefined without a bridge, and then, as with an empty version, the appVersion key is
    // left out.
    const version = await window.vlm?.getAppVersion();
    if (version) metadata.appVersion = version;
  } catch {
    // The message is worth more than the version: send it without.
  }
  return metadata;
}
