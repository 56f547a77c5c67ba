import { useEffect, useState } from 'react';
import { AudioPlayer } from '../engine/AudioPlayer';
import type { Serving } from '../session/types';

// The engine's current serving, following "trackchange". It reads the engine again when it subscribes:
// a session answer that lands between the first render and the subscription would be missed otherwise.
export function useCurrentServing(): Serving | null {
  const [serving, setServing] = useState<Serving | null>(() => AudioPlayer.getCurrentTrack());
  useEffect(() => {
    const follow = (next: Serving) => setServing(next);
    AudioPlayer.addEventListener('trackchange', follow);
    setServing(AudioPlayer.getCurrentTrack());
    return () => AudioPlayer.removeEventListener('trackchange', follow);
  }, []);
  return serving;
}
