import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { Experiments } from '../../engagement/experiments';
import { AudioPlayer } from '../../playback/engine/AudioPlayer';
import { useAppSelector } from '../../store/hooks';
import type { RootState } from '../../store/store';

// Once, at mount: the restored volume goes to the engine.
export function useInitialVolume(player: Pick<typeof AudioPlayer, 'volume'> = AudioPlayer) {
  const store = useStore<RootState>();
  useEffect(() => {
    const { playerVolume } = store.getState().ui;
    if (typeof playerVolume === 'number') player.volume(playerVolume);
  }, [store, player]);
}

export function useExperimentsForUser() {
  const userId = useAppSelector((state) => state.user.info?.id);
  useEffect(() => {
    if (userId !== undefined && userId !== null) void Experiments.initialize();
  }, [userId]);
}
