import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { Experiments } from '../../engagement/experiments';
import { AudioPlayer, toPlayableVolume } from '../../playback/engine/AudioPlayer';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';

// Once, at mount: the restored volume goes to the engine.
export function useInitialVolume(player: Pick<typeof AudioPlayer, 'volume'> = AudioPlayer) {
  const store = useStore<RootState>();
  useEffect(() => {
    const { playerVolume } = store.getState().ui;
    // A stored level out of range (written by hand, or by an older build) plays at the nearest level.
    const playable = toPlayableVolume(playerVolume);
    if (playable !== undefined) player.volume(playable);
  }, [store, player]);
}

export function useExperimentsForUser() {
  const userId = useAppSelector((state) => state.user.info?.id);
  useEffect(() => {
    if (userId !== undefined && userId !== null) void Experiments.initialize();
  }, [userId]);
}
