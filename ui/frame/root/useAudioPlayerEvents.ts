import { useEffect } from 'react';
import { addRecent } from '../../catalogue/favorites/recentsSlice';
import { fetchStreaksThrottledThunk } from '../../engagement/streaks/streaksSlice';
import { addListenedSeconds, createListeningRecorder } from '../../engagement/listening';
import type { AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import { fetchMoreMusicThunk } from '../../playback/session/sessionThunks';
import { analyticsTrackStartThunk } from '../../playback/trackers/listeningEvents';
import { playbackTracker, trackListeningMinutes } from './listeningMinutes';
import type { Serving } from '../../playback/session/types';
import { getAuthenticationToken } from '../../store/auth/authSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppDispatch } from './store';
import { pause, start } from '../../timer/state/timerSlice';

export const STREAK_REFRESH_DELAY_MS = 4000;

type Engine = Pick<AudioPlayerClass, 'addEventListener' | 'removeEventListener'>;

/**
 * Wires the engine's events to the store and returns the clean-up: every listener removed and every
 * pending streak refresh cancelled.
 */
export function subscribeAudioPlayerEvents(
  player: Engine,
  dispatch: AppDispatch,
  activityId: string,
): () => void {
  const pendingStreakRefreshes = new Set<ReturnType<typeof setTimeout>>();
  // Left unflushed at the clean-up: after a sign-out its seconds would go to the emptied section.
  const listening = createListeningRecorder((seconds) =>
    dispatch(addListenedSeconds({ at: Date.now(), seconds })),
  );

  const onQueueEnded = () => {
    void dispatch(fetchMoreMusicThunk());
  };
  const onPlay = () => {
    dispatch(start());
  };
  const onLoad = () => {
    void dispatch(analyticsTrackStartThunk());
  };
  const onPause = () => {
    dispatch(pause());
    listening.flush();
  };
  const onProgress = (position: number) => {
    trackListeningMinutes(position, { id: activityId });
    playbackTracker(position);
    listening.tick(position);
  };
  const onTrackChangeRecents = (serving: Serving) => {
    dispatch(addRecent(serving));
  };
  const onTrackChangeStreaks = () => {
    const timer = setTimeout(() => {
      pendingStreakRefreshes.delete(timer);
      void dispatch(fetchStreaksThrottledThunk());
    }, STREAK_REFRESH_DELAY_MS);
    pendingStreakRefreshes.add(timer);
  };

  player.addEventListener('queueended', onQueueEnded);
  player.addEventListener('play', onPlay);
  player.addEventListener('load', onLoad);
  player.addEventListener('pause', onPause);
  player.addEventListener('progress', onProgress);
  player.addEventListener('trackchange', onTrackChangeRecents);
  player.addEventListener('trackchange', onTrackChangeStreaks);

  return () => {
    player.removeEventListener('queueended', onQueueEnded);
    player.removeEventListener('play', onPlay);
    player.removeEventListener('load', onLoad);
    player.removeEventListener('pause', onPause);
    player.removeEventListener('progress', onProgress);
    player.removeEventListener('trackchange', onTrackChangeRecents);
    player.removeEventListener('trackchange', onTrackChangeStreaks);
    for (const timer of pendingStreakRefreshes) clearTimeout(timer);
    pendingStreakRefreshes.clear();
  };
}

// Renewed whenever the token or the selected activity changes; nothing is wired while signed out.
// The activity is followed by its id: a session start stores the service's copy of the same activity
// right after the first track change, and that must not cancel the track's streak refresh.
export function useAudioPlayerEvents(player: Engine) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(getAuthenticationToken);
  const activityId = useAppSelector((state) => state.session.selectedActivity?.id ?? '');
  useEffect(() => {
    if (!token) return;
    return subscribeAudioPlayerEvents(player, dispatch, activityId);
  }, [player, dispatch, token, activityId]);
}
