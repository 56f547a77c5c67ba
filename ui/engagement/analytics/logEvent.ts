import type { LoggerLike } from '../../logging/Logger';
import type { CoreAnalyticsScreenViewedEvent, EventProperties } from './eventTypes';
import { trackProductEvent } from './productAnalytics';

export interface LogEventArgs {
  type: string;
  payload?: EventProperties;
}

const PLATFORM = 'desktop';

/** The sending functions; a failed send goes to the logger given, never to the caller. */
export function createEventSenders(logger: LoggerLike) {
  // Completes once the event has been handed to the client.
  async function logEvent({ type, payload }: LogEventArgs): Promise<void> {
    try {
      const version = await appVersion();
      await trackProductEvent(type, { platform: PLATFORM, version, ...payload });
    } catch (error) {
      logger.error(new Error('Failed to track event'), { reason: error, type });
    }
  }

  async function logScreenEvent({ screen }: { screen: CoreAnalyticsScreenViewedEvent }): Promise<void> {
    try {
      const version = await appVersion();
      await trackProductEvent(screen, { platform: PLATFORM, version });
    } catch (error) {
      logger.error(new Error('Failed to track screen event'), { reason: error, screen });
    }
  }

  return { logEvent, logEventWithProperties: logEvent, logScreenEvent, logDebugEvent };
}

// The authenticated-request debug events go to the client as they are, without platform and version.
function logDebugEvent(name: string, properties: EventProperties): void {
  // A lost debug event never changes the request's course.
  trackProductEvent(name, properties).catch(() => undefined);
}

async function appVersion(): Promise<string> {
  const bridge = window.vlm;
  if (!bridge) throw new Error('The shell bridge is not available');
  return bridge.getAppVersion();
}
