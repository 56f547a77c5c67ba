import { useEffect } from 'react';
import { toPlayableVolume, type AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { selectUserId } from '../../store/user/userSlice';
import { whenFirstScreenShown } from './firstScreen';

// Once, at mount: the restored volume goes to the engine.
export function useInitialVolume(player: Pick<AudioPlayerClass, 'volume'>) {
  const store = useAppStore();
  useEffect(() => {
    const { playerVolume } = store.getState().ui;
    // A stored level out of range (written by hand, or by an older build) plays at the nearest level.
    const playable = toPlayableVolume(playerVolume);
    if (playable !== undefined) player.volume(playable);
  }, [store, player]);
}

export function useExperimentsForUser() {
  const userId = useAppSelector(selectUserId);
  const { experiments } = useServices();
  useEffect(() => {
    if (userId === undefined) return;
    // The client is not needed for the first screen, so it loads after it, and not at all for a user
    // who has gone by then (signed out meanwhile).
    let live = true;
    void whenFirstScreenShown().then(() => {
      if (live) void experiments.initialize();
    });
    return () => {
      live = false;
    };
  }, [userId, experiments]);
}
