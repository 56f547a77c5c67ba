import type { LoggerLike } from '../../logging/Logger';
import { CoreAnalyticsEventTypes } from './eventTypes';
import { createEventSenders } from './logEvent';
import { resetProductAnalytics, setProductAnalyticsUserId } from './productAnalytics';
import { createTrackers } from './trackers';

/** The page's analytics as one service, made by the app root with the logger its failures go to. */
export function createAnalyticsService(logger: LoggerLike) {
  const senders = createEventSenders(logger);
  return {
    ...createTrackers(senders.logEvent),
    ...senders,
    /** Names the signed-in user to the product-analytics client. */
    identifyUser: (userId: string): Promise<void> => setProductAnalyticsUserId(userId),
    /** Forgets the user's identity on sign-out. */
    resetIdentity: resetProductAnalytics,
    /** The event names, for callers below engagement that may not import its code. */
    CoreAnalyticsEventTypes,
  };
}

export type AnalyticsService = ReturnType<typeof createAnalyticsService>;
