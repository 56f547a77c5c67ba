import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import type { AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import { useAppDispatch } from '../../store/hooks';
import { setModalType } from '../../store/uiSlice';
import { Navigation } from '../navigation/Navigation';

// Stops the music before the system sleeps; nothing is resumed on waking. The player's modals
// (track details, its settings) go with it: over Home they would describe no track.
// `noteSleep` tells the session timer, which re-bases its clock on waking.
export function usePowerStatusHandler(player: AudioPlayerClass, noteSleep: () => void) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);

  useEffect(() => {
    const bridge = window.vlm;
    if (!bridge) return;
    return bridge.onSystemSleep(() => {
      noteSleep();
      if (player.getPlaybackState() !== 'PLAYING') return;
      player.stop();
      player.clear();
      dispatch(setModalType(null));
      navigateRef.current(Navigation.Home);
    });
  }, [dispatch, player, noteSleep]);
}
