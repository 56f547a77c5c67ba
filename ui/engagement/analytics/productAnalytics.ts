import * as amplitude from '@amplitude/analytics-browser';
import { sessionReplayPlugin } from '@amplitude/plugin-session-replay-browser';
import { PRODUCT_ANALYTICS_KEY, PRODUCT_ANALYTICS_SERVER_URL, RELEASE_CHANNEL } from '../../config';
import { Logger } from '../../frame/root/Logger';
import type { EventProperties } from './eventTypes';

export const PRODUCTION_SESSION_REPLAY_SAMPLE_RATE = 0.015;

export function getSessionReplaySampleRate(releaseChannel: string = RELEASE_CHANNEL): number {
  return releaseChannel === 'production' ? PRODUCTION_SESSION_REPLAY_SAMPLE_RATE : 1;
}

// Runs once when the page loads, before the screen tree mounts. Every address is a setting, so nothing
// leaves for an outside service that the build did not name.
export function initializeProductAnalytics(): void {
  try {
    amplitude.add(
      sessionReplayPlugin({
        sampleRate: getSessionReplaySampleRate(),
        trackServerUrl: `${PRODUCT_ANALYTICS_SERVER_URL}/replay`,
        configServerUrl: `${PRODUCT_ANALYTICS_SERVER_URL}/replay/config`,
      }),
    );
    amplitude.init(PRODUCT_ANALYTICS_KEY, undefined, {
      serverUrl: PRODUCT_ANALYTICS_SERVER_URL,
      autocapture: {
        attribution: true,
        pageViews: false,
        sessions: true,
        formInteractions: false,
        fileDownloads: false,
      },
      remoteConfig: { fetchRemoteConfig: false },
      enableDiagnostics: false,
    });
  } catch (error) {
    Logger.error(new Error('Failed to initialize product analytics client'), { reason: error });
  }
}

export function trackProductEvent(name: string, properties: EventProperties): void {
  amplitude.track(name, properties);
}

export function setProductAnalyticsUserId(userId: string | undefined): void {
  amplitude.setUserId(userId);
}

export function resetProductAnalytics(): void {
  amplitude.reset();
}

export function getProductAnalyticsDeviceId(): string | undefined {
  return amplitude.getDeviceId();
}

export function getProductAnalyticsSessionId(): number | undefined {
  return amplitude.getSessionId();
}
