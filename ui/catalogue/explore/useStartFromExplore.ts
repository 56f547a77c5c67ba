import { useCallback } from 'react';
import { usePlayerNavigation } from '../../playback/player/usePlayerNavigation';
import { startSessionThunk } from '../../playback/session/startSessionThunk';
import { useAppDispatch } from '../../store/hooks';

/** Starts a session and brings the player to the front once the start has settled, whether it worked or not. */
export function useStartFromExplore(): (activityId: string) => void {
  const dispatch = useAppDispatch();
  const { open } = usePlayerNavigation();
  return useCallback(
    (activityId: string) => {
      void dispatch(startSessionThunk({ activityId })).finally(open);
    },
    [dispatch, open],
  );
}
