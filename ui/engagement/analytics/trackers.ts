/*
 * Builds one tracker per product event, most of them from small factories that fix the event type
 * when createTrackers runs and take the event's values at call time. Each tracker puts its values
 * under keys from P and passes type and payload to the logEvent it was created with. Most trackers
 * drop the promise and return nothing, while logout and the timer-end events hand it back.
 * Activation alone also goes to VlmAnalytics.
 */
import { CoreAnalyticsEventProperties as P, CoreAnalyticsEventTypes as E } from './eventTypes';
import type { LogEventArgs } from './logEvent';
import { VlmAnalytics } from './VlmAnalytics';

/** The `track…` functions, each sending its event through the `logEvent` given. */
export function createTrackers(logEvent: (args: LogEventArgs) => Promise<void>) {
  // The product event is handed to logEvent first, so a throw from VlmAnalytics cannot keep it
  // from being sent. The device id goes only into that first event; the second carries the name
  // alone.
  function trackActivationSuccess({ deviceId }: { deviceId: string }): void {
    void logEvent({ type: E.ActivationSuccess, payload: { [P.DeviceId]: deviceId } });
    try {
      VlmAnalytics.logEvent({ name: E.ActivationSuccess });
    } catch {
      // Reaches the service only when its client was ready before the pairing was accepted.
    }
  }

  // Returns the promise so that a caller can wait for the hand-over before it goes on. A logout
  // without statusCode or url still has both keys in the payload, with the value undefined.
  function trackLogout({ reason, statusCode, url }: { reason: string; statusCode?: number; url?: string }) {
    return logEvent({
      type: E.Logout,
      payload: { [P.Reason]: reason, [P.StatusCode]: statusCode, [P.Url]: url },
    });
  }

  // Switching on and switching off share one event type and differ only in the isEnabled property.
  // For example, toggle(E.ShowInDock)({ enabled: false }) sends E.ShowInDock with false under
  // P.isEnabled.
  const toggle =
    (type: string) =>
    ({ enabled }: { enabled: boolean }): void =>
      void logEvent({ type, payload: { [P.isEnabled]: enabled } });

  const trackToggleLaunchAtStartup = toggle(E.LaunchAtStartup);
  const trackToggleDetachedWindow = toggle(E.DetachedWindow);
  const trackShowTimerInMenuBar = toggle(E.ShowTimerInMenuBar);
  const trackShowInDock = toggle(E.ShowInDock);

  function trackStreakToggle({ streakType }: { streakType: string }): void {
    void logEvent({ type: E.StreakToggle, payload: { [P.StreakType]: streakType } });
  }

  // No payload is given here. The logEvent from createEventSenders spreads undefined, which adds
  // nothing, so such an event carries just platform and version.
  const plain = (type: string) => (): void => void logEvent({ type });

  const trackSettingsPageOpened = plain(E.SettingsPageOpened);
  const trackSessionTimerEndKeepGoing = plain(E.SessionTimerEndKeepGoing);
  const trackSessionTimerEndClose = plain(E.SessionTimerEndClose);

  // The count is sent as the caller gives it, with no check or default, so the caller must pass
  // the current weekly value.
  const streak =
    (type: string) =>
    ({ currentCount }: { currentCount: number }): void =>
      void logEvent({ type, payload: { [P.StreakWeeklyCountCurrent]: currentCount } });

  const trackStreakIncreaseImpression = streak(E.StreakIncreaseImpression);
  const trackStreakShare = streak(E.StreakShare);
  const trackStreakMilestoneCompletion = streak(E.StreakMilestoneCompletion);
  const trackStreakAnimationInitiate = streak(E.StreakAnimationInitiate);
  const trackStreakAnimationComplete = streak(E.StreakAnimationComplete);
  const trackStreakMilestoneAnimationInitiate = streak(E.StreakMilestoneAnimationInitiate);
  const trackStreakMilestoneAnimationComplete = streak(E.StreakMilestoneAnimationComplete);

  // The feedback events carry their own platform property. In createEventSenders the payload is
  // spread after platform and version, so a payload key with either of those names would replace
  // the common value.
  function trackFeedbackFormOpened(): void {
    void logEvent({ type: E.FeedbackFormOpened, payload: { [P.FeedbackPlatform]: 'desktop' } });
  }

  const feedbackCategory =
    (type: string) =>
    (category: string): void =>
      void logEvent({ type, payload: { [P.FeedbackPlatform]: 'desktop', [P.FeedbackCategory]: category } });

  const trackFeedbackCategorySelected = feedbackCategory(E.FeedbackCategorySelected);
  const trackFeedbackFormAbandoned = feedbackCategory(E.FeedbackFormAbandoned);

  // A null subcategory stays in the payload as null, which marks a message sent from a category
  // without a subcategory instead of leaving the property out.
  const feedbackSubcategory =
    (type: string) =>
    (category: string, subcategory: string | null): void =>
      void logEvent({
        type,
        payload: {
          [P.FeedbackPlatform]: 'desktop',
          [P.FeedbackCategory]: category,
          [P.FeedbackSubcategory]: subcategory,
        },
      });

  const trackFeedbackSubcategorySelected = feedbackSubcategory(E.FeedbackSubcategorySelected);
  const trackFeedbackFormSubmitted = feedbackSubcategory(E.FeedbackFormSubmitted);

  const mentalState =
    (type: string) =>
    (mentalStateId: string): void =>
      void logEvent({ type, payload: { [P.MentalState]: mentalStateId } });

  const trackExploreFreshMixSelect = mentalState(E.ExploreFreshMixSelect);
  const trackNewMusicBannerImpression = mentalState(E.NewMusicBannerImpression);
  const trackNewMusicBannerClick = mentalState(E.NewMusicBannerClick);
  const trackNewMusicBannerTempDismiss = mentalState(E.NewMusicBannerTempDismiss);
  const trackNewMusicBannerPermanentDismiss = mentalState(E.NewMusicBannerPermanentDismiss);
  const trackNewMusicBannerAutoDismiss = mentalState(E.NewMusicBannerAutoDismiss);

  // Unlike the other factories, this one returns the promise of logEvent, so a caller can hold
  // back its next step until the event has been handed over.
  const timerEnd =
    (type: string) =>
    ({ durationMinutes }: { durationMinutes: number }): Promise<void> =>
      logEvent({ type, payload: { [P.DurationMinutes]: durationMinutes } });

  const trackSessionTimerEnd = timerEnd(E.SessionTimerEnd);
  const trackSessionTimerEndImpression = timerEnd(E.SessionTimerEndImpression);
  const trackSessionTimerEndRestart = timerEnd(E.SessionTimerEndRestart);

  // Everything above is local to this call, so a new tracker can be reached only once it is listed
  // here.
  return {
    trackActivationSuccess,
    trackLogout,
    trackToggleLaunchAtStartup,
    trackToggleDetachedWindow,
    trackShowTimerInMenuBar,
    trackShowInDock,
    trackStreakToggle,
    trackSettingsPageOpened,
    trackSessionTimerEndKeepGoing,
    trackSessionTimerEndClose,
    trackStreakIncreaseImpression,
    trackStreakShare,
    trackStreakMilestoneCompletion,
    trackStreakAnimationInitiate,
    trackStreakAnimationComplete,
    trackStreakMilestoneAnimationInitiate,
    trackStreakMilestoneAnimationComplete,
    trackFeedbackFormOpened,
    trackFeedbackCategorySelected,
    trackFeedbackFormAbandoned,
    trackFeedbackSubcategorySelected,
    trackFeedbackFormSubmitted,
    trackExploreFreshMixSelect,
    trackNewMusicBannerImpression,
    trackNewMusicBannerClick,
    trackNewMusicBannerTempDismiss,
    trackNewMusicBannerPermanentDismiss,
    trackNewMusicBannerAutoDismiss,
    trackSessionTimerEnd,
    trackSessionTimerEndImpression,
    trackSessionTimerEndRestart,
  };
}
