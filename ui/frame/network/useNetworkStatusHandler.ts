/*
 * Carries the browser's connection events to the audio engine and the store for as long as the
 * calling component is mounted.
 */
import { useEffect } from 'react';
import { AudioPlayer } from '../../playback/engine';
import { useAppDispatch } from '../../store/hooks';
import { setNetworkState } from '../../store/uiSlice';
import { getNetworkState, NetworkState } from '../../store/NetworkState';

// The engine's offline mode follows the system's notices only, never the state at start.
export function useNetworkStatusHandler() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const onChange = () => {
      // The event type is ignored; both listeners read the current state.
      const networkState = getNetworkState();
      // Engine first, so whatever reacts to the store finds it already switched.
      AudioPlayer.setOfflineModeState(networkState === NetworkState.Offline);
      dispatch(setNetworkState(networkState));
    };
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  }, [dispatch]);
}
