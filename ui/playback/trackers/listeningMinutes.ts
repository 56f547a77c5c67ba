import { logEvent } from '../../engagement/analytics';
import { getVariant } from '../../engagement/experiments';
import { store } from '../../store/store';
import { AudioPlayer } from '../engine/AudioPlayer';
import { analyticsFiveMinuteListenedThunk } from './listeningEvents';
import { createListeningMinutesTracker, type ListeningMinutesTracker } from './listeningMinutesTracker';

export { FIVE_MINUTES_IN_SECONDS } from './listeningMinutesTracker';

/** The one listening minutes tracker of the UI process, fed by the app root on every "progress". */
export const trackListeningMinutes: ListeningMinutesTracker = createListeningMinutesTracker({
  getCurrentTrack: () => AudioPlayer.getCurrentTrack(),
  getSession: () => store.getState().session,
  logEvent,
  getVariant: (flag) => getVariant(flag),
  reportFiveMinutesListened: () => store.dispatch(analyticsFiveMinuteListenedThunk()),
});
