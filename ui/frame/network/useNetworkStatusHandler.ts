/*
 * Passes the system's connection changes on to the audio engine and the store. One handler serves
 * both events and reads the state anew each time, so engine and store are given the same value.
 */
import { useEffect } from 'react';
import type { AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import { useAppDispatch } from '../../store/hooks';
import { setNetworkState } from '../../store/uiSlice';
import { getNetworkState, NetworkState } from '../../store/NetworkState';

// The engine's offline mode follows the system's notices only, never the state at start.
export function useNetworkStatusHandler(player: Pick<AudioPlayerClass, 'setOfflineModeState'>) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const onChange = () => {
      const networkState = getNetworkState();
      player.setOfflineModeState(networkState === NetworkState.Offline);
      dispatch(setNetworkState(networkState));
    };
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    // Runs on unmount and when another player is passed in, so the old player gets no further
    // notices.
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  }, [dispatch, player]);
}
