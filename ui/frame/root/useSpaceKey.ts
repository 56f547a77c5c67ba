import { useEffect } from 'react';
import { AudioPlayer, AudioPlayerPlaybackState } from '../../playback/engine/AudioPlayer';
import { useAppSelector } from '../../store/hooks';
import { ModalType, selectModalType } from '../../store/uiSlice';

// Space presses a focused control (a button, a switch, a slider...) as the browser does; playback
// toggles only when focus rests on no control.
const CONTROLS =
  'a[href], button, input, select, textarea, summary, [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="slider"], [role="tab"], ' +
  '[role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"], [role="option"], [role="link"], ' +
  '[role="textbox"], [role="combobox"], [role="spinbutton"]';

function isOnControl(target: Element | null): boolean {
  return target !== null && target.closest(CONTROLS) !== null;
}

type Engine = Pick<typeof AudioPlayer, 'getPlaybackState' | 'play' | 'pause'>;

// Space toggles playback while focus is on no control, except with the session complete modal open.
export function useSpaceKey(player: Engine = AudioPlayer) {
  const modalType = useAppSelector(selectModalType);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.code !== 'Space') return;
      if (isOnControl(document.activeElement)) return;
      if (modalType === ModalType.SessionComplete) return;
      event.preventDefault();
      if (player.getPlaybackState() === AudioPlayerPlaybackState.PAUSED) player.play();
      else player.pause();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [modalType, player]);
}
