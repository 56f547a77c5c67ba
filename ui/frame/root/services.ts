// The one place the page's process-wide services are made. The store hands them to every thunk as its
// `extra`, the root to every screen through one context; nothing below reaches them by import.
import { APIClass } from '../../api/APIClass';
import { API_BASE_URL } from '../../config';
import { createAnalyticsService } from '../../engagement/analytics/analyticsService';
import { ExperimentsSingleton } from '../../engagement/experiments';
import { ConsoleLogger, Logger } from '../../logging/Logger';
import { AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import type { Services } from '../../store/services';
import { showToast } from '../controls';

export function createServices(): Services {
  // Each client asks the shell for the app version as it is made: three requests at start.
  const V1_API = new APIClass('v1', API_BASE_URL, ConsoleLogger);
  const V2_API = new APIClass('v2', API_BASE_URL, ConsoleLogger);
  const V3_API = new APIClass('v3', API_BASE_URL, ConsoleLogger);
  return {
    api: { v1: V1_API, v2: V2_API, v3: V3_API },
    audio: new AudioPlayerClass(),
    analytics: createAnalyticsService(Logger),
    experiments: ExperimentsSingleton.getInstance(Logger),
    logger: Logger,
    notices: { showToast },
  };
}
