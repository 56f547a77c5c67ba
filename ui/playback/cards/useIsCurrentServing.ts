import { useEffect, useState } from 'react';
import { AudioPlayer, AudioPlayerPlaybackState } from '../engine/AudioPlayer';
import type { Serving } from '../session/types';
import { useCurrentTrack } from '../trackers/useCurrentTrack';

const isEnginePlaying = () => AudioPlayer.getPlaybackState() === AudioPlayerPlaybackState.PLAYING;

// Whether the serving is the engine's current one and whether the engine plays, following its events.
export function useIsCurrentServing(serving: Serving): { isCurrent: boolean; isPlaying: boolean } {
  const current = useCurrentTrack();
  const [isPlaying, setIsPlaying] = useState(isEnginePlaying);

  useEffect(() => {
    const onPlay = () => setIsPlaying(true);
    const onPause = () => setIsPlaying(false);
    AudioPlayer.addEventListener('play', onPlay);
    AudioPlayer.addEventListener('pause', onPause);
    // A play or pause between the first render and these subscriptions.
    setIsPlaying(isEnginePlaying());
    return () => {
      AudioPlayer.removeEventListener('play', onPlay);
      AudioPlayer.removeEventListener('pause', onPause);
    };
  }, []);

  const currentId = current?.trackVariation.id;
  return { isCurrent: currentId !== undefined && currentId === serving.trackVariation.id, isPlaying };
}
