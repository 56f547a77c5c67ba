import { services, store } from './pageStore';
import { analyticsFiveMinuteListenedThunk } from '../../playback/trackers/listeningEvents';
import { createPlaybackTracker, type PlaybackTracker } from '../../playback/trackers/playbackTracker';
import {
  createListeningMinutesTracker,
  type ListeningMinutesTracker,
} from '../../playback/trackers/listeningMinutesTracker';

export { FIVE_MINUTES_IN_SECONDS } from '../../playback/trackers/listeningMinutesTracker';

/** The one listening minutes tracker of the UI process, fed by the app root on every "progress". */
export const trackListeningMinutes: ListeningMinutesTracker = createListeningMinutesTracker({
  getCurrentTrack: () => services.audio.getCurrentTrack(),
  getSession: () => store.getState().session,
  logEvent: (event) => services.analytics.logEvent(event),
  getVariant: (flag) => services.experiments.getVariant(flag),
  reportFiveMinutesListened: () => store.dispatch(analyticsFiveMinuteListenedThunk()),
});

/** The one playback-start tracker, fed by the app root on every "progress" after the minutes tracker. */
export const playbackTracker: PlaybackTracker = createPlaybackTracker({
  getCurrentTrack: () => services.audio.getCurrentTrack(),
  logEvent: (event) => services.analytics.logEvent(event),
});
