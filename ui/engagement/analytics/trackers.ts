/*
 * Turns user actions into analytics events: a tracker ties an event type to a payload built from
 * its arguments and hands both to logEvent. Trackers that share a payload shape come from small
 * curried factories, which take the type once at module load and return the function that callers
 * use. Trackers typed void start the logging and drop its promise, while the logout and timer-end
 * ones return it. Only a successful activation is also passed to VlmAnalytics.
 */
import { CoreAnalyticsEventProperties as P, CoreAnalyticsEventTypes as E } from './eventTypes';
import { logEvent } from './logEvent';
import { VlmAnalytics } from './VlmAnalytics';

export function trackActivationSuccess({ deviceId }: { deviceId: string }): void {
  // Started before the second logger, so a throw from that one cannot keep this event back.
  void logEvent({ type: E.ActivationSuccess, payload: { [P.DeviceId]: deviceId } });
  try {
    // Gets the event name alone, without the device id. The try catches a synchronous throw, so
    // the activation flow that calls this tracker is not interrupted by one.
    VlmAnalytics.logEvent({ name: E.ActivationSuccess });
  } catch {
    // Reaches the service only when its client was ready before the pairing was accepted.
  }
}

export function trackLogout({
  reason,
  statusCode,
  url,
}: {
  reason: string;
  statusCode?: number;
  url?: string;
}) {
  // The promise goes back to the caller, who can wait for it before going on. An omitted
  // statusCode or url still has its key in the payload, with the value undefined.
  return logEvent({
    type: E.Logout,
    payload: { [P.Reason]: reason, [P.StatusCode]: statusCode, [P.Url]: url },
  });
}

/**
 * The outer call binds the type and the inner one runs per change: toggle(E.ShowInDock) called
 * with { enabled: false } logs that type with false under P.isEnabled.
 */
const toggle =
  (type: string) =>
  ({ enabled }: { enabled: boolean }): void =>
    void logEvent({ type, payload: { [P.isEnabled]: enabled } });

export const trackToggleLaunchAtStartup = toggle(E.LaunchAtStartup);
export const trackToggleDetachedWindow = toggle(E.DetachedWindow);
export const trackShowTimerInMenuBar = toggle(E.ShowTimerInMenuBar);
export const trackShowInDock = toggle(E.ShowInDock);

export function trackStreakToggle({ streakType }: { streakType: string }): void {
  void logEvent({ type: E.StreakToggle, payload: { [P.StreakType]: streakType } });
}

/**
 * For events whose type says it all; logEvent gets no payload key here.
 */
const plain = (type: string) => (): void => void logEvent({ type });

export const trackSettingsPageOpened = plain(E.SettingsPageOpened);
export const trackSessionTimerEndKeepGoing = plain(E.SessionTimerEndKeepGoing);
export const trackSessionTimerEndClose = plain(E.SessionTimerEndClose);

const streak =
  (type: string) =>
  ({ currentCount }: { currentCount: number }): void =>
    void logEvent({ type, payload: { [P.StreakWeeklyCountCurrent]: currentCount } });

export const trackStreakIncreaseImpression = streak(E.StreakIncreaseImpression);
export const trackStreakShare = streak(E.StreakShare);
export const trackStreakMilestoneCompletion = streak(E.StreakMilestoneCompletion);
export const trackStreakAnimationInitiate = streak(E.StreakAnimationInitiate);
export const trackStreakAnimationComplete = streak(E.StreakAnimationComplete);
export const trackStreakMilestoneAnimationInitiate = streak(E.StreakMilestoneAnimationInitiate);
export const trackStreakMilestoneAnimationComplete = streak(E.StreakMilestoneAnimationComplete);

export function trackFeedbackFormOpened(): void {
  void logEvent({ type: E.FeedbackFormOpened, payload: { [P.FeedbackPlatform]: 'desktop' } });
}

const feedbackCategory =
  (type: string) =>
  (category: string): void =>
    void logEvent({ type, payload: { [P.FeedbackPlatform]: 'desktop', [P.FeedbackCategory]: category } });

export const trackFeedbackCategorySelected = feedbackCategory(E.FeedbackCategorySelected);
export const trackFeedbackFormAbandoned = feedbackCategory(E.FeedbackFormAbandoned);

/**
 * A null subcategory is logged as null rather than left out, which marks a topic that has no
 * subtopics.
 */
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

export const trackFeedbackSubcategorySelected = feedbackSubcategory(E.FeedbackSubcategorySelected);
export const trackFeedbackFormSubmitted = feedbackSubcategory(E.FeedbackFormSubmitted);

const mentalState =
  (type: string) =>
  (mentalStateId: string): void =>
    void logEvent({ type, payload: { [P.MentalState]: mentalStateId } });

export const trackExploreFreshMixSelect = mentalState(E.ExploreFreshMixSelect);
export const trackNewMusicBannerImpression = mentalState(E.NewMusicBannerImpression);
export const trackNewMusicBannerClick = mentalState(E.NewMusicBannerClick);
export const trackNewMusicBannerTempDismiss = mentalState(E.NewMusicBannerTempDismiss);
export const trackNewMusicBannerPermanentDismiss = mentalState(E.NewMusicBannerPermanentDismiss);
export const trackNewMusicBannerAutoDismiss = mentalState(E.NewMusicBannerAutoDismiss);

/**
 * Returns the promise instead of dropping it, so a caller can wait until the timer event has been
 * handled.
 */
const timerEnd =
  (type: string) =>
  ({ durationMinutes }: { durationMinutes: number }): Promise<void> =>
    logEvent({ type, payload: { [P.DurationMinutes]: durationMinutes } });

export const trackSessionTimerEnd = timerEnd(E.SessionTimerEnd);
export const trackSessionTimerEndImpression = timerEnd(E.SessionTimerEndImpression);
export const trackSessionTimerEndRestart = timerEnd(E.SessionTimerEndRestart);
