import { PRODUCT_ANALYTICS_KEY, PRODUCT_ANALYTICS_SERVER_URL, RELEASE_CHANNEL } from '../../config';
import { Logger } from '../../logging/Logger';
import type { EventProperties } from './eventTypes';

type ProductAnalyticsClient = typeof import('@amplitude/analytics-browser');

export const PRODUCTION_SESSION_REPLAY_SAMPLE_RATE = 0.015;
// Recordings and their remote configuration go under the events endpoint ("…/analytics/replay").
export function sessionReplayServerUrl(analyticsServerUrl: string = PRODUCT_ANALYTICS_SERVER_URL): string {
  return `${analyticsServerUrl.replace(/\/+$/, '')}/replay`;
}

// The client is a chunk of its own, loaded once the gate given at start has settled (the first screen
// painted), so start-up runs without it; calls made before it has loaded wait for it and reach it in order.
let client: ProductAnalyticsClient | undefined;
let loading: Promise<ProductAnalyticsClient> | undefined;
let loadAfter: Promise<unknown> = Promise.resolve();

const afterGate = () =>
  loadAfter.then(
    () => undefined,
    () => undefined,
  );

function loadClient(): Promise<ProductAnalyticsClient> {
  loading ??= afterGate()
    .then(() => import('@amplitude/analytics-browser'))
    .then((module) => (client = module));
  return loading;
}

export function getSessionReplaySampleRate(releaseChannel: string = RELEASE_CHANNEL): number {
  return releaseChannel === 'production' ? PRODUCTION_SESSION_REPLAY_SAMPLE_RATE : 1;
}

// Runs once when the page loads; the client starts once `startAfter` settles, and calls made before
// wait for it. Every address is a setting, so nothing leaves for a service the build did not name.
// Settles once the client has started (or failed to).
export function initializeProductAnalytics(startAfter: Promise<unknown> = Promise.resolve()): Promise<void> {
  if (!started) loadAfter = startAfter;
  started ??= startClient();
  return started;
}

let started: Promise<void> | undefined;

async function startClient(): Promise<void> {
  try {
    const [amplitude, { sessionReplayPlugin }] = await Promise.all([
      loadClient(),
      afterGate().then(() => import('@amplitude/plugin-session-replay-browser')),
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

// Settles once the event has been handed to the client, after its start: an event handed over while it
// starts can fall between its readiness and its destinations being added, and be lost.
export async function trackProductEvent(name: string, properties: EventProperties): Promise<void> {
  const amplitude = await loadClient();
  await started;
  amplitude.track(name, properties);
}

export function setProductAnalyticsUserId(userId: string | undefined): Promise<void> {
  return handOver((amplitude) => amplitude.setUserId(userId));
}

export function resetProductAnalytics(): Promise<void> {
  return handOver((amplitude) => amplitude.reset());
}

// Identity changes reach the client in call order, ahead of any event tracked after them; while its
// chunk waits for the first screen, the caller goes on without waiting for it.
function handOver(apply: (amplitude: ProductAnalyticsClient) => void): Promise<void> {
  const applied = loadClient().then(apply);
  if (client) return applied;
  applied.catch(() => undefined);
  return Promise.resolve();
}

export function getProductAnalyticsDeviceId(): string | undefined {
  return client?.getDeviceId();
}

export function getProductAnalyticsSessionId(): number | undefined {
  return client?.getSessionId();
}
