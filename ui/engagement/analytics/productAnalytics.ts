import { PRODUCT_ANALYTICS_KEY, PRODUCT_ANALYTICS_SERVER_URL, RELEASE_CHANNEL } from '../../config';
import type { LoggerLike } from '../../logging/Logger';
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
// Settles once the client has started (or failed to, which goes to the logger given).
export function initializeProductAnalytics(
  logger: LoggerLike,
  startAfter: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  if (!started) loadAfter = startAfter;
  started ??= startClient(logger);
  return started;
}

let started: Promise<void> | undefined;

// The replay recorder is a large chunk with a worker, and sampling keeps few sessions: the draw is made
// here, once per analytics session, and only a session drawn imports it. Handed a rate of 1, it records
// the session it was loaded for; a later session is drawn again, and one not drawn removes it.
const SAMPLING_LISTENER = 'velmora-session-replay-sampling';
type ReplayPlugin = { name?: string };
let replay: Promise<ReplayPlugin> | undefined;
let replayAdded: ReplayPlugin | undefined;

function sessionDrawn(): boolean {
  // Scripts run before the page's own can fix the draw; the page's policy lets no other script in.
  const fixed = (globalThis as { __vlmSessionReplayDraw?: unknown }).__vlmSessionReplayDraw;
  return (typeof fixed === 'number' ? fixed : Math.random()) < getSessionReplaySampleRate();
}

const loadReplay = () => afterGate().then(() => import('@amplitude/plugin-session-replay-browser'));

function addReplay(amplitude: ProductAnalyticsClient, module = loadReplay()): Promise<unknown> {
  if (replay) return replay;
  const loading: Promise<ReplayPlugin> = module.then(({ sessionReplayPlugin }) => {
    const replayUrl = sessionReplayServerUrl();
    const plugin = sessionReplayPlugin({
      sampleRate: 1,
      trackServerUrl: replayUrl,
      configServerUrl: `${replayUrl}/config`,
    });
    if (replay !== loading) return plugin;
    amplitude.add(plugin);
    replayAdded = plugin;
    return plugin;
  });
  replay = loading;
  return loading;
}

// At once, so the recorder is gone before it is told of the session; one still loading is never added.
function removeReplay(amplitude: ProductAnalyticsClient): void {
  replay = undefined;
  if (replayAdded?.name) amplitude.remove(replayAdded.name);
  replayAdded = undefined;
}

async function startClient(logger: LoggerLike): Promise<void> {
  try {
    // A session drawn fetches the recorder alongside the client.
    const recorder = sessionDrawn() ? loadReplay() : undefined;
    const amplitude = await loadClient();
    let running = false;
    // Registered ahead of the recorder, so a session not drawn removes it before it hears of the session.
    amplitude.add({
      name: SAMPLING_LISTENER,
      type: 'enrichment',
      execute: (event) => Promise.resolve(event),
      onSessionIdChanged: async () => {
        if (!running) return;
        if (sessionDrawn()) void addReplay(amplitude).catch(() => undefined);
        else removeReplay(amplitude);
      },
    });
    if (recorder) await addReplay(amplitude, recorder);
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
    running = true;
  } catch (error) {
    logger.error(new Error('Failed to initialize product analytics client'), { reason: error });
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
