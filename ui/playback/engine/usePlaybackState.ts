import { useEffect, useState } from 'react';
import { AudioPlayer, type AudioPlayerClass, type AudioPlayerPlaybackState } from './AudioPlayer';

/** The playback state as the sound last reported it, for play and pause buttons. */
export function usePlaybackState(player: AudioPlayerClass = AudioPlayer): AudioPlayerPlaybackState | null {
  const [state, setState] = useState<AudioPlayerPlaybackState | null>(() => player.getPlaybackState());

  useEffect(() => {
    const follow = (next: AudioPlayerPlaybackState) => setState(next);
    player.addEventListener('statechange', follow);
    return () => player.removeEventListener('statechange', follow);
  }, [player]);

  return state;
}
