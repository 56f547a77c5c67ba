/*
 * Keeps one experiment client for the page, answers which variant of a flag applies, and refreshes
 * the variants on a timer. A start creates the client, waits for its first fetch, starts the timer
 * and then runs the callbacks that were waiting. Until a client exists, variant questions get the
 * caller's fallback or "off", so callers need not wait for the start. Destroying stops the timer
 * and drops the client, after which a new start builds another through the factory.
 */
import type { ExperimentClient } from '@amplitude/experiment-js-client';
import { EXPERIMENT_SERVER_URL, PRODUCT_ANALYTICS_KEY } from '../../config';
import type { LoggerLike } from '../../logging/Logger';

/**
 * The const assertion keeps each flag as a literal type, so ExperimentFlag is a union of these
 * strings rather than plain string.
 */
export const EXPERIMENTS = {
  WORKOUT_MENTAL_STATE: 'all-workout-mental-state',
  PREVENT_WORKOUT_FEEDBACK: 'all-prevent-workout-feedback',
  STREAK_CELEBRATION_ANIMATION: 'desktop-streak-celebration-animation',
  USAGE_STATS_MVP: 'web-usage-stats-mvp',
  USER_STATS_BACKGROUND_COLLECTION: 'user-stats-background-collection',
} as const;
export type ExperimentFlag = (typeof EXPERIMENTS)[keyof typeof EXPERIMENTS];

export interface VariantAnswer {
  /**
   * Filled from the client, the fallback or "off", in that order, so it is not an empty string.
   */
  value: string;
  payload?: unknown;
}

export const EXPERIMENTS_FETCH_INTERVAL_MS = 30 * 60 * 1000;
const OFF = 'off';

// The client is bound to the product-analytics client, which tells it who the user is.
// Loaded only once a user is known, so the signed-out screens start without it.
export type ExperimentClientFactory = () => ExperimentClient | Promise<ExperimentClient>;
/**
 * Because the import sits inside the function, a failure to load the library rejects here and is
 * logged by initialize like a failed fetch.
 */
const createBoundClient: ExperimentClientFactory = async () => {
  const { Experiment } = await import('@amplitude/experiment-js-client');
  return Experiment.initializeWithAmplitudeAnalytics(PRODUCT_ANALYTICS_KEY, {
    serverUrl: EXPERIMENT_SERVER_URL,
    flagsServerUrl: EXPERIMENT_SERVER_URL,
    debug: false,
  });
};

// One per page, made with the other services and handed in with them.
export class ExperimentsSingleton {
  /**
   * Set before the first fetch has settled, so its presence alone does not mean that variants have
   * arrived; initialized tells that.
   */
  experimentClient: ExperimentClient | undefined;
  initialized = false;
  fetchIntervalId: ReturnType<typeof setInterval> | undefined;
  /**
   * Read when the timer is set up; a change made later takes effect at the next
   * setupPeriodicFetch.
   */
  fetchIntervalMs = EXPERIMENTS_FETCH_INTERVAL_MS;
  initializationCallbacks: Array<() => void> = [];

  private static instance: ExperimentsSingleton | undefined;

  // The page's one instance, made on first use by the root that hands it on with the other services.
  static getInstance(logger: LoggerLike): ExperimentsSingleton {
    // The logger of the first call stays with the instance; one passed in later calls is ignored.
    ExperimentsSingleton.instance ??= new ExperimentsSingleton(logger);
    return ExperimentsSingleton.instance;
  }

  constructor(
    private readonly logger: LoggerLike,
    private readonly createClient: ExperimentClientFactory = createBoundClient,
  ) {}

  /**
   * Failures in creating the client or in its first fetch are logged and resolve to undefined, so
   * callers check the result rather than catch.
   */
  async initialize(): Promise<ExperimentClient | undefined> {
    if (this.initialized && this.experimentClient) return this.experimentClient;
    try {
      const client = await this.createClient();
      this.experimentClient = client;
      await client.fetch();
      this.experimentClient = client;
      // Must come before the callbacks: one that registers another through onInitialized then has
      // it run at once instead of queued.
      this.initialized = true;
      this.setupPeriodicFetch();
      // Splicing empties the queue while copying it, so each callback runs for one start only, in
      // the order of registration.
      const callbacks = this.initializationCallbacks.splice(0, this.initializationCallbacks.length);
      for (const callback of callbacks) callback();
      this.logger.info('Experiments initialized');
      return client;
    } catch (error) {
      this.logger.error(new Error('Failed to initialize experiments'), { reason: error });
      return undefined;
    }
  }

  getClient(): ExperimentClient | undefined {
    return this.experimentClient;
  }

  isInitialized(): boolean {
    return this.initialized;
  }

  onInitialized(callback: () => void): void {
    if (this.initialized) callback();
    else this.initializationCallbacks.push(callback);
  }

  async refreshVariants(): Promise<void> {
    // Both checks matter: after a failed start the client is set while initialized is still false.
    if (!this.experimentClient || !this.initialized) {
      this.logger.info('Cannot refresh variants: Experiment client not initialized');
      return;
    }
    try {
      await this.experimentClient.fetch();
      this.logger.info('Experiment variants refreshed successfully');
    } catch (error) {
      this.logger.error(new Error('Failed to refresh experiment variants'), { reason: error });
    }
  }

  setupPeriodicFetch(): void {
    // Clearing first keeps a repeated call from leaving two timers running.
    if (this.fetchIntervalId !== undefined) clearInterval(this.fetchIntervalId);
    this.fetchIntervalId = setInterval(() => void this.refreshVariants(), this.fetchIntervalMs);
  }

  // Queued callbacks stay queued for the next sign-in.
  destroy(): void {
    if (this.fetchIntervalId !== undefined) clearInterval(this.fetchIntervalId);
    this.fetchIntervalId = undefined;
    if (this.experimentClient) {
      this.experimentClient.stop();
      this.experimentClient.clear();
    }
    this.experimentClient = undefined;
    this.initialized = false;
  }

  getVariant(flag: string, fallback?: string): VariantAnswer {
    if (!this.experimentClient) {
      this.logger.info(`Cannot get variant for ${flag}: Experiment client not initialized`);
      return { value: fallback || OFF };
    }
    const variant = this.experimentClient.variant(flag, fallback);
    // Uses || rather than ??, so an empty value also falls through: { value: '' } with fallback
    // 'control' gives 'control', and without a fallback 'off'.
    return { value: variant.value || fallback || OFF, payload: variant.payload };
  }
}
