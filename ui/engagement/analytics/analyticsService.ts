import { CoreAnalyticsEventTypes } from './eventTypes';
import { logDebugEvent, logEvent, logScreenEvent } from './logEvent';
import { resetProductAnalytics, setProductAnalyticsUserId } from './productAnalytics';
import * as trackers from './trackers';

/** The page's analytics as one service, handed to thunks and screens by the app root. */
export const analyticsService = {
  ...trackers,
  logEvent,
  logEventWithProperties: logEvent,
  logScreenEvent,
  /** Sends a debug event of the request layer; a lost one is never noticed. */
  logDebugEvent,
  /** Names the signed-in user to the product-analytics client. */
  identifyUser: (userId: string): Promise<void> => setProductAnalyticsUserId(userId),
  /** Forgets the user's identity on sign-out. */
  resetIdentity: resetProductAnalytics,
  /** The event names, for callers below engagement that may not import its code. */
  CoreAnalyticsEventTypes,
};

export type AnalyticsService = typeof analyticsService;
