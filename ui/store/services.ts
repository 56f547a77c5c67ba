import type { ServiceClients } from '../api/APIClass';
import type { AnalyticsService } from '../engagement/analytics/analyticsService';
import type { ExperimentsSingleton } from '../engagement/experiments';
import type { LoggerLike } from '../logging/Logger';
import type { AudioPlayerClass } from '../playback/engine/AudioPlayer';
import type { showToast } from '../frame/controls/toast';

/**
 * The process-wide services of the page. The app root creates each once and hands the same record to
 * the store (every thunk's `extra`) and to the screens (`useServices`); tests hand in fakes.
 */
export interface Services {
  /** The service's clients by API version: `V1_API`, `V2_API`, `V3_API`. */
  api: ServiceClients;
  /** The one audio engine, `AudioPlayer`. */
  audio: AudioPlayerClass;
  /** Product analytics: events, trackers and the user's identity. */
  analytics: AnalyticsService;
  /** The experiment client. */
  experiments: ExperimentsSingleton;
  /** Error reporting of the page, `Logger`. */
  logger: LoggerLike;
  /** The page's notices in its one toast area. */
  notices: { showToast: typeof showToast };
}

/** The extra argument every thunk of the page is given. */
export type ThunkExtra = Services;
