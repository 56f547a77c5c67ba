/*
 * Shows the support screen, which leads from a category through an optional subcategory to a
 * message and a success view. Categories are loaded when the screen opens and kept here, while the
 * chosen topic, the message and the current step live in the form hook. One view value, worked out
 * on each render from network, loading state and form step, decides what the body shows. The
 * handlers report to analytics and then move the form on.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { CloseButton, LoadingSpinner } from '../../frame/controls';
import { useIsOffline } from '../../frame/network';
import { useScreenPadding } from '../../frame/settings';
import { useAppDispatch } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { CategoryList } from './CategoryList';
import { BACK_IMAGE_URL, SEND_FAILED_MESSAGE } from './supportConstants';
import styles from './ContactSupport.module.css';
import { fetchFeedbackCategoriesThunk, submitFeedbackThunk } from './feedbackThunks';
import { MessageForm } from './MessageForm';
import { LoadErrorView, OfflineView, SuccessView } from './StatusViews';
import { SubcategoryList } from './SubcategoryList';
import type { FeedbackCategory, FeedbackSubcategory } from './types';
import { useFeedbackForm, type FeedbackFormState } from './useFeedbackForm';

/**
 * The first three views come from the network and the loading state and cover the form's own
 * screens without changing the form.
 */
type View = 'offline' | 'loading' | 'loadError' | FeedbackFormState['screen'];

export function ContactSupport() {
  const { analytics } = useServices();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const isOffline = useIsOffline();
  const padding = useScreenPadding();
  const form = useFeedbackForm();
  const { state } = form;
  const [categories, setCategories] = useState<FeedbackCategory[]>([]);
  const [isLoadingCategories, setIsLoadingCategories] = useState(true);
  const [isCategoriesError, setIsCategoriesError] = useState(false);
  // A ref changes at once, while isSubmitting is seen only after the next render, so a second
  // press in between is stopped by this one.
  const isSending = useRef(false);
  const isShown = useRef(true);

  // Also serves as the retry. Clearing the error and setting loading first brings the spinner back
  // in place of the error view.
  const loadCategories = useCallback(async () => {
    setIsLoadingCategories(true);
    setIsCategoriesError(false);
    try {
      const loaded = await dispatch(fetchFeedbackCategoriesThunk()).unwrap();
      // An answer can arrive after the screen has closed, so each state update after the request
      // first checks that the screen is still shown.
      if (isShown.current) setCategories(loaded);
    } catch {
      if (isShown.current) setIsCategoriesError(true);
    } finally {
      if (isShown.current) setIsLoadingCategories(false);
    }
  }, [dispatch]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it. If the effect runs a second time, the
    // initial value of the ref would no longer help and loaded categories would be dropped.
    isShown.current = true;
    analytics.trackFeedbackFormOpened();
    void loadCategories();
    return () => {
      isShown.current = false;
    };
  }, [loadCategories, analytics]);

  // The order is the priority. Losing the network on the message step shows 'offline', and once it
  // is back state.screen is still 'message', so the user returns to the same step.
  const view: View = isOffline
    ? 'offline'
    : isLoadingCategories
      ? 'loading'
      : isCategoriesError
        ? 'loadError'
        : state.screen;

  // Used by the close button and by the success view. Leaving counts as abandoning only when a
  // category was chosen and the message was not yet sent.
  const leave = () => {
    if (state.screen !== 'success' && state.selectedCategory) {
      analytics.trackFeedbackFormAbandoned(state.selectedCategory.id);
    }
    form.reset();
    navigate(-1);
  };

  const chooseCategory = (category: FeedbackCategory) => {
    analytics.trackFeedbackCategorySelected(category.id);
    form.selectCategory(category);
  };

  const chooseSubcategory = (subcategory: FeedbackSubcategory) => {
    if (!state.selectedCategory) return;
    analytics.trackFeedbackSubcategorySelected(state.selectedCategory.id, subcategory.id);
    form.selectSubcategory(subcategory);
  };

  // Sends at most one message at a time. Blank text, a missing category or a send in progress ends
  // the call before any state changes.
  const send = async () => {
    const category = state.selectedCategory;
    if (!category || state.message.trim().length === 0 || isSending.current) return;
    isSending.current = true;
    form.setSubmitting(true);
    form.setError(null);
    // Null stands for a category chosen without a subcategory, both in the request and in the
    // analytics event.
    const subcategoryId = state.selectedSubcategory?.id ?? null;
    try {
      const { success } = await dispatch(
        submitFeedbackThunk({ category: category.id, subcategory: subcategoryId, message: state.message }),
      ).unwrap();
      // A refusal arrives as a normal result with success false. Throwing here gives it the same
      // path as a failed request, so the error is set and the submitted event is not tracked.
      if (!success) throw new Error('The service did not take the message');
      analytics.trackFeedbackFormSubmitted(category.id, subcategoryId);
      form.showSuccess();
    } catch {
      form.setError(SEND_FAILED_MESSAGE);
      form.setSubmitting(false);
    } finally {
      // Released after success and failure alike; otherwise a failed send could not be tried
      // again.
      isSending.current = false;
    }
  };

  const showsBack =
    !isOffline &&
    !isLoadingCategories &&
    !isCategoriesError &&
    (state.screen === 'subcategories' || state.screen === 'message');

  const title = titleOf(view, state);
  // The body is keyed by view, so changing the view mounts a new element instead of reusing the
  // old one. The guidance falls back with ||, so an empty subcategory description also gives way
  // to that of the category.
  return (
    <div className={styles.screen} style={padding} data-testid="contact-support-page">
      <header className={styles.header}>
        {showsBack && (
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            data-testid="contact-support-back-button"
            onClick={form.goBack}
          >
            <img src={BACK_IMAGE_URL} alt="" width={24} height={24} />
          </button>
        )}
        {title ? <h1 className={styles.title}>{title}</h1> : <span className={styles.title} />}
        <CloseButton onPress={leave} testId="contact-support-close-button" hasHoverEffect />
      </header>
      <div key={view} className={styles.body}>
        {view === 'offline' && <OfflineView />}
        {view === 'loading' && (
          <div className={styles.spinner} data-testid="contact-support-loading">
            <LoadingSpinner />
          </div>
        )}
        {view === 'loadError' && <LoadErrorView onRetry={() => void loadCategories()} />}
        {view === 'categories' && <CategoryList categories={categories} onSelect={chooseCategory} />}
        {view === 'subcategories' && state.selectedCategory && (
          <SubcategoryList
            subcategories={state.selectedCategory.subcategories}
            onContinue={chooseSubcategory}
          />
        )}
        {view === 'message' && (
          <MessageForm
            guidance={state.selectedSubcategory?.description || state.selectedCategory?.description || ''}
            message={state.message}
            error={state.error}
            isSubmitting={state.isSubmitting}
            onChange={form.setMessage}
            onSend={() => void send()}
          />
        )}
        {view === 'success' && <SuccessView onBackToHome={leave} />}
      </div>
    </div>
  );
}

/**
 * The message step takes the most specific label: 'Audio' when that subcategory was chosen under
 * 'Bug', and 'Bug' when none was. An empty title makes the header render a plain span instead of a
 * heading, and the default covers offline, loading, load error and the category list.
 */
function titleOf(view: View, state: FeedbackFormState): string {
  switch (view) {
    case 'subcategories':
      return state.selectedCategory?.label ?? '';
    case 'message':
      return state.selectedSubcategory?.label ?? state.selectedCategory?.label ?? '';
    case 'success':
      return '';
    default:
      return 'Contact Support';
  }
}
