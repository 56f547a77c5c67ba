import { useEffect, useState } from 'react';
import { useServices } from '../../store/servicesContext';
import { AudioPlayerPlaybackState, type AudioPlayerClass } from '../engine/AudioPlayer';
import type { Serving } from '../session/types';
import { useCurrentTrack } from '../trackers/useCurrentTrack';

const isEnginePlaying = (player: AudioPlayerClass) =>
  player.getPlaybackState() === AudioPlayerPlaybackState.PLAYING;

// Whether the serving is the engine's current one and whether the engine plays, following its events.
export function useIsCurrentServing(serving: Serving): { isCurrent: boolean; isPlaying: boolean } {
  const { audio } = useServices();
  const current = useCurrentTrack();
  const [isPlaying, setIsPlaying] = useState(() => isEnginePlaying(audio));

  useEffect(() => {
    const onPlay = () => setIsPlaying(true);
    const onPause = () => setIsPlaying(false);
    audio.addEventListener('play', onPlay);
    audio.addEventListener('pause', onPause);
    // A play or pause between the first render and these subscriptions.
    setIsPlaying(isEnginePlaying(audio));
    return () => {
      audio.removeEventListener('play', onPlay);
      audio.removeEventListener('pause', onPause);
    };
  }, [audio]);

  const currentId = current?.trackVariation.id;
  return { isCurrent: currentId !== undefined && currentId === serving.trackVariation.id, isPlaying };
}
