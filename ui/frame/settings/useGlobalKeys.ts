import { useEffect, useRef } from 'react';
import type { GlobalKeyAction } from '../../../bridge/contract';
import { GLOBAL_KEY_ACTIONS } from '../../../bridge/sharedValues';
import type { AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { selectGlobalKeys, setGlobalKeyStatus } from './settingsSlice';

type Engine = Pick<AudioPlayerClass, 'getCurrentTrack' | 'getPlaybackState' | 'play' | 'pause' | 'next'>;

/**
 * Asks the shell to hold each system-wide key that is on (and to release it when it goes off or
 * changes), keeps what the shell answered for Settings, and acts on the keys the shell hands back.
 * Only a changed wish is sent: the shell keeps the others from the last ask.
 */
export function useGlobalKeys(player: Engine): void {
  const dispatch = useAppDispatch();
  const globalKeys = useAppSelector(selectGlobalKeys);
  const { logger } = useServices();
  const sent = useRef<Partial<Record<GlobalKeyAction, string | null>>>({});

  useEffect(() => {
    const bridge = window.vlm;
    if (!bridge?.setGlobalKey) return;
    for (const action of GLOBAL_KEY_ACTIONS) {
      const { isOn, accelerator: wanted } = globalKeys[action];
      const accelerator = isOn ? wanted : null;
      // Nothing is held at start, so an action that starts off needs no ask.
      if ((sent.current[action] ?? null) === accelerator) continue;
      sent.current[action] = accelerator;
      bridge.setGlobalKey({ action, accelerator }).then(
        (result) => {
          if (sent.current[action] === accelerator) dispatch(setGlobalKeyStatus(result));
        },
        (error: unknown) => {
          logger.error(error, { action });
          dispatch(setGlobalKeyStatus({ action, status: 'invalid' }));
        },
      );
    }
  }, [dispatch, globalKeys, logger]);

  useEffect(() => {
    const bridge = window.vlm;
    if (!bridge?.onGlobalKey) return;
    return bridge.onGlobalKey((action) => {
      // Before a session, or after a sign-out, there is nothing to play.
      if (!player.getCurrentTrack()) return;
      if (action === 'nextTrack') player.next();
      else if (action === 'playPause') {
        if (player.getPlaybackState() === 'PLAYING') player.pause();
        else player.play();
      }
    });
  }, [player]);
}
