import { useEffect, useState } from 'react';
import { useIsOffline } from '../../frame/network';
import type { Serving } from '../../playback/session/types';
import { useAppDispatch } from '../../store/hooks';
import { fetchNewMusicThunk } from '../explore';

interface HeldTracks {
  mentalStateId: string;
  servings: Serving[];
}

const NONE: Serving[] = [];

/**
 * The new tracks of a mental state. A list held for another mental state is not given out while the
 * new one is on its way, so nothing is recorded under the previous release.
 */
export function useNewMusicTracks(mentalStateId: string | null | undefined): Serving[] {
  const dispatch = useAppDispatch();
  const isOffline = useIsOffline();
  const [held, setHeld] = useState<HeldTracks | null>(null);

  useEffect(() => {
    if (!mentalStateId) {
      setHeld(null);
      return;
    }
    // Offline the list stays as it was.
    if (isOffline) return;
    let isCurrent = true;
    void dispatch(fetchNewMusicThunk(mentalStateId)).then((action) => {
      if (isCurrent && Array.isArray(action.payload)) setHeld({ mentalStateId, servings: action.payload });
    });
    return () => {
      isCurrent = false;
    };
  }, [dispatch, mentalStateId, isOffline]);

  return held && held.mentalStateId === mentalStateId ? held.servings : NONE;
}
