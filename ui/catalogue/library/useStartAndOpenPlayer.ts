import { useCallback } from 'react';
import { usePlayerNavigation } from '../../playback/navigation';
import { startSessionThunk } from '../../playback/start';
import { useAppDispatch } from '../../store/hooks';

// Starts from a track list open the player once the start has settled, whether it worked or not.
export function useStartAndOpenPlayer(): (activityId: string) => void {
  const dispatch = useAppDispatch();
  const { open } = usePlayerNavigation();
  return useCallback(
    (activityId: string) => {
      void dispatch(startSessionThunk({ activityId })).then(() => open());
    },
    [dispatch, open],
  );
}
