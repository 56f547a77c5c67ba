import { useEffect, useState } from 'react';
import { AudioPlayer, AudioPlayerPlaybackState } from '../engine/AudioPlayer';
import type { Serving } from '../session/types';

const currentVariationId = () => AudioPlayer.getCurrentTrack()?.trackVariation.id;

// Whether the serving is the engine's current one and whether the engine plays, following its events.
export function useIsCurrentServing(serving: Serving): { isCurrent: boolean; isPlaying: boolean } {
  const [currentId, setCurrentId] = useState(currentVariationId);
  const [isPlaying, setIsPlaying] = useState(
    () => AudioPlayer.getPlaybackState() === AudioPlayerPlaybackState.PLAYING,
  );

  useEffect(() => {
    const onTrackChange = (next: Serving) => setCurrentId(next.trackVariation.id);
    const onPlay = () => setIsPlaying(true);
    const onPause = () => setIsPlaying(false);
    AudioPlayer.addEventListener('trackchange', onTrackChange);
    AudioPlayer.addEventListener('play', onPlay);
    AudioPlayer.addEventListener('pause', onPause);
    // Anything that happened between the first render and these subscriptions.
    setCurrentId(currentVariationId());
    setIsPlaying(AudioPlayer.getPlaybackState() === AudioPlayerPlaybackState.PLAYING);
    return () => {
      AudioPlayer.removeEventListener('trackchange', onTrackChange);
      AudioPlayer.removeEventListener('play', onPlay);
      AudioPlayer.removeEventListener('pause', onPause);
    };
  }, []);

  return { isCurrent: currentId !== undefined && currentId === serving.trackVariation.id, isPlaying };
}
