import { useEffect } from 'react';
import { AudioPlayer, AudioPlayerPlaybackState } from '../../playback/engine/AudioPlayer';
import { useAppSelector } from '../../store/hooks';
import { ModalType } from '../../store/uiSlice';

const TEXT_FIELDS = new Set(['INPUT', 'TEXTAREA']);

type Engine = Pick<typeof AudioPlayer, 'getPlaybackState' | 'play' | 'pause'>;

// Space toggles playback anywhere except while typing or with the session complete modal open.
export function useSpaceKey(player: Engine = AudioPlayer) {
  const modalType = useAppSelector((state) => state.ui.modalType);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.code !== 'Space') return;
      const focused = document.activeElement;
      if (focused && TEXT_FIELDS.has(focused.tagName)) return;
      if (modalType === ModalType.SessionComplete) return;
      event.preventDefault();
      if (player.getPlaybackState() === AudioPlayerPlaybackState.PAUSED) player.play();
      else player.pause();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [modalType, player]);
}
