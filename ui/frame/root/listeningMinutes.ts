import { logEvent } from '../../engagement/analytics';
import { getVariant } from '../../engagement/experiments';
import { store } from './pageStore';
import { AudioPlayer } from '../../playback/engine/AudioPlayer';
import { analyticsFiveMinuteListenedThunk } from '../../playback/trackers/listeningEvents';
import {
  createListeningMinutesTracker,
  type ListeningMinutesTracker,
} from '../../playback/trackers/listeningMinutesTracker';

export { FIVE_MINUTES_IN_SECONDS } from '../../playback/trackers/listeningMinutesTracker';

/** The one listening minutes tracker of the UI process, fed by the app root on every "progress". */
export const trackListeningMinutes: ListeningMinutesTracker = createListeningMinutesTracker({
  getCurrentTrack: () => AudioPlayer.getCurrentTrack(),
  getSession: () => store.getState().session,
  logEvent,
  getVariant: (flag) => getVariant(flag),
  reportFiveMinutesListened: () => store.dispatch(analyticsFiveMinuteListenedThunk()),
});
