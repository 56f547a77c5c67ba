import { useEffect, useState } from 'react';
import { AudioPlayer, type AudioPlayerClass } from '../engine/AudioPlayer';
import type { Serving } from '../session/types';

/** The engine's current serving while the screen is shown, following every "trackchange". */
export function useCurrentTrack(player: AudioPlayerClass = AudioPlayer): Serving | null {
  const [serving, setServing] = useState<Serving | null>(() => player.getCurrentTrack());

  useEffect(() => {
    const follow = (next: Serving) => setServing(next);
    player.addEventListener('trackchange', follow);
    return () => player.removeEventListener('trackchange', follow);
  }, [player]);

  return serving;
}
