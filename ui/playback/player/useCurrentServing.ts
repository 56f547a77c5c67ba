import { useEffect, useState } from 'react';
import { AudioPlayer } from '../engine/AudioPlayer';
import type { Serving } from '../session/types';
import { externalUseCurrentTrack } from './optionalSlots';

function useEngineCurrentTrack(): Serving | null {
  const [serving, setServing] = useState<Serving | null>(() => AudioPlayer.getCurrentTrack());
  useEffect(() => {
    const onTrackChange = (next: Serving) => setServing(next);
    AudioPlayer.addEventListener('trackchange', onTrackChange);
    return () => AudioPlayer.removeEventListener('trackchange', onTrackChange);
  }, []);
  return serving;
}

// The trackers' current-track behaviour when it is there; the same rule on the engine directly otherwise.
export const useCurrentServing =
  (externalUseCurrentTrack as (() => Serving | null) | undefined) ?? useEngineCurrentTrack;
