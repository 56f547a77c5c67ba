import { createElement, type ReactNode } from 'react';
import { createAnalyticsService, type AnalyticsService } from '../engagement/analytics/analyticsService';
import type { ExperimentsSingleton } from '../engagement/experiments';
import type { LoggerLike } from '../logging/Logger';
import { AudioPlayerClass } from '../playback/engine/AudioPlayer';
import { createFakeSoundFactory } from '../playback/engine/fakeSound';
import type { Services } from '../store/services';
import { ServicesProvider } from '../store/servicesContext';
import { createFakeService, type FakeService } from './fakeService';

type Spied<T> = { [K in keyof T]: T[K] & ReturnType<typeof vi.fn> };

/** The services a test's store is made with: fakes that record what they are asked. */
export interface FakeServices extends Services {
  service: FakeService;
  analytics: Spied<AnalyticsService>;
  logger: Spied<LoggerLike>;
  notices: Spied<Services['notices']>;
  experiments: ExperimentsSingleton & {
    destroy: ReturnType<typeof vi.fn>;
    getVariant: ReturnType<typeof vi.fn>;
    onInitialized: ReturnType<typeof vi.fn>;
  };
}

/**
 * Fakes of every process-wide service: the one fake service, a real engine over silent sounds, and
 * analytics, experiments and a logger that only record. A test replaces any of them.
 */
export function createFakeServices(overrides: Partial<FakeServices> = {}): FakeServices {
  const service = overrides.service ?? createFakeService();
  // Every function records; the event names stay as they are.
  const analytics = Object.fromEntries(
    Object.entries(createAnalyticsService({ info() {}, error() {} })).map(([name, value]) => [
      name,
      typeof value === 'function' ? vi.fn(async () => undefined) : value,
    ]),
  ) as unknown as Spied<AnalyticsService>;
  const experiments = {
    initialize: vi.fn(async () => undefined),
    getClient: vi.fn(() => undefined),
    isInitialized: vi.fn(() => false),
    onInitialized: vi.fn(),
    refreshVariants: vi.fn(async () => undefined),
    destroy: vi.fn(),
    getVariant: vi.fn((_flag: string, fallback?: string) => ({ value: fallback || 'off' })),
  } as unknown as FakeServices['experiments'];
  return {
    service,
    api: service.clients,
    audio: new AudioPlayerClass(createFakeSoundFactory().create),
    analytics,
    experiments,
    logger: { info: vi.fn(), error: vi.fn() } as Spied<LoggerLike>,
    notices: { showToast: vi.fn() } as Spied<Services['notices']>,
    ...overrides,
  };
}

/** A `wrapper` for `render` and `renderHook`: the tree is given these services, as the app root gives its own. */
export function withServices(services: Services = createFakeServices()) {
  return function ServicesWrapper({ children }: { children: ReactNode }) {
    return createElement(ServicesProvider, { services, children });
  };
}
