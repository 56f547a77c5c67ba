import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import { AudioPlayer, AudioPlayerPlaybackState } from '../../playback/engine';
import { noteSystemSleep } from '../../timer';
import { Navigation } from '../navigation/Navigation';

// Stops the music before the system sleeps; nothing is resumed on waking.
export function usePowerStatusHandler(player = AudioPlayer) {
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);

  useEffect(() => {
    const bridge = window.vlm;
    if (!bridge) return;
    return bridge.onSystemSleep(() => {
      noteSystemSleep();
      if (player.getPlaybackState() !== AudioPlayerPlaybackState.PLAYING) return;
      player.stop();
      player.clear();
      navigateRef.current(Navigation.Home);
    });
  }, [player]);
}
