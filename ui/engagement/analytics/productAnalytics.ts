import { PRODUCT_ANALYTICS_KEY, PRODUCT_ANALYTICS_SERVER_URL, RELEASE_CHANNEL } from '../../config';
import { Logger } from '../../logging/Logger';
import type { EventProperties } from './eventTypes';

type ProductAnalyticsClient = typeof import('@amplitude/analytics-browser');

export const PRODUCTION_SESSION_REPLAY_SAMPLE_RATE = 0.015;
// Recordings and their remote configuration go under the events endpoint ("…/analytics/replay").
export function sessionReplayServerUrl(analyticsServerUrl: string = PRODUCT_ANALYTICS_SERVER_URL): string {
  return `${analyticsServerUrl.replace(/\/+$/, '')}/replay`;
}

// The client is a chunk of its own, so the first screen paints without it; calls made before it has
// loaded wait for it and reach it in order.
let client: ProductAnalyticsClient | undefined;
let loading: Promise<ProductAnalyticsClient> | undefined;

function loadClient(): Promise<ProductAnalyticsClient> {
  loading ??= import('@amplitude/analytics-browser').then((module) => (client = module));
  return loading;
}

export function getSessionReplaySampleRate(releaseChannel: string = RELEASE_CHANNEL): number {
  return releaseChannel === 'production' ? PRODUCTION_SESSION_REPLAY_SAMPLE_RATE : 1;
}

// Runs once when the page loads. Every address is a setting, so nothing leaves for a service the build
// did not name. Settles once the client has started (or failed to).
export function initializeProductAnalytics(): Promise<void> {
  started ??= startClient();
  return started;
}

let started: Promise<void> | undefined;

async function startClient(): Promise<void> {
  try {
    const [amplitude, { sessionReplayPlugin }] = await Promise.all([
      loadClient(),
      import('@amplitude/plugin-session-replay-browser'),
    ]);
    const replayUrl = sessionReplayServerUrl();
    amplitude.add(
      sessionReplayPlugin({
        sampleRate: getSessionReplaySampleRate(),
        trackServerUrl: replayUrl,
        configServerUrl: `${replayUrl}/config`,
      }),
    );
    await amplitude.init(PRODUCT_ANALYTICS_KEY, undefined, {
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
    }).promise;
  } catch (error) {
    Logger.error(new Error('Failed to initialize product analytics client'), { reason: error });
  }
}

// The client's session and device ids exist only once it has started.
export function productAnalyticsReady(): Promise<void> {
  return (started ?? loadClient()).then(() => undefined);
}

// Settles once the event has been handed to the client.
export async function trackProductEvent(name: string, properties: EventProperties): Promise<void> {
  (await loadClient()).track(name, properties);
}

export async function setProductAnalyticsUserId(userId: string | undefined): Promise<void> {
  (await loadClient()).setUserId(userId);
}

export async function resetProductAnalytics(): Promise<void> {
  (await loadClient()).reset();
}

export function getProductAnalyticsDeviceId(): string | undefined {
  return client?.getDeviceId();
}

export function getProductAnalyticsSessionId(): number | undefined {
  return client?.getSessionId();
}
