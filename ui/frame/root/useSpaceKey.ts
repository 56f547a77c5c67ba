import { useEffect, useState } from 'react';
import { AudioPlayerPlaybackState, type AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import { useAppSelector } from '../../store/hooks';
import { ModalType, selectModalType } from '../../store/uiSlice';

// Space presses a focused control (a button, a switch, a slider...) as the browser does, but only
// when the keyboard brought the focus there: a control focused by a click keeps the focus after
// it, and Space would repeat the click (a second dislike, another skip). There Space toggles
// playback, as it does while focus rests on no control. Text fields always take the blank.
const CONTROLS =
  'a[href], button, input, select, textarea, summary, [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="slider"], [role="tab"], ' +
  '[role="menuitem"], [role="menuitemcheckbox"], [role="menuitemradio"], [role="option"], [role="link"], ' +
  '[role="textbox"], [role="combobox"], [role="spinbutton"]';

const TEXT_ENTRY =
  'input:not([type="button"], [type="checkbox"], [type="radio"], [type="range"], [type="submit"], ' +
  '[type="reset"], [type="image"], [type="color"], [type="file"]), textarea, select, ' +
  '[contenteditable=""], [contenteditable="true"], [role="textbox"], [role="combobox"], [role="spinbutton"]';

function controlOf(target: Element | null): Element | null {
  return target?.closest(CONTROLS) ?? null;
}

type Engine = Pick<AudioPlayerClass, 'getPlaybackState' | 'play' | 'pause'>;

// Space toggles playback while focus is on no control, or on one a pointer focused, except with
// the session complete modal open.
export function useSpaceKey(player: Engine) {
  const modalType = useAppSelector(selectModalType);
  const focus = usePointerFocus();
  useEffect(() => {
    const toggle = (event: KeyboardEvent) => {
      event.preventDefault();
      if (event.repeat || modalType === ModalType.SessionComplete) return;
      if (player.getPlaybackState() === AudioPlayerPlaybackState.PAUSED) player.play();
      else player.pause();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.code !== 'Space' || controlOf(document.activeElement)) return;
      if (modalType === ModalType.SessionComplete) return;
      toggle(event);
    };
    // Runs before the page's own handlers, so a control a click focused never sees the key.
    const onKeyDownFirst = (event: KeyboardEvent) => {
      if (event.code !== 'Space' || !focus.isOnPointerFocusedControl()) return;
      event.stopPropagation();
      focus.spaceTaken = true;
      toggle(event);
    };
    // A button is also pressed when Space comes back up; that half of the key is taken as well.
    const onKeyUpFirst = (event: KeyboardEvent) => {
      if (event.code !== 'Space' || !focus.spaceTaken) return;
      focus.spaceTaken = false;
      event.preventDefault();
      event.stopPropagation();
    };
    document.addEventListener('keydown', onKeyDown);
    window.addEventListener('keydown', onKeyDownFirst, true);
    window.addEventListener('keyup', onKeyUpFirst, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keydown', onKeyDownFirst, true);
      window.removeEventListener('keyup', onKeyUpFirst, true);
    };
  }, [modalType, player, focus]);
}

interface PointerFocus {
  isOnPointerFocusedControl: () => boolean;
  spaceTaken: boolean;
}

// Whether the control that has the focus got it from a pointer: a focus that arrives after a
// pointer press (the click itself, or a screen the click opened) counts as the pointer's until a
// key other than Space is pressed.
function usePointerFocus(): PointerFocus {
  const [focus] = useState(() => {
    let lastInput: 'pointer' | 'keyboard' = 'keyboard';
    let pointerFocused: Element | null = null;
    const state = {
      spaceTaken: false,
      isOnPointerFocusedControl: () => {
        const control = controlOf(document.activeElement);
        if (!control || control.matches(TEXT_ENTRY) || pointerFocused === null) return false;
        return pointerFocused.contains(document.activeElement);
      },
      onPointerDown: () => {
        lastInput = 'pointer';
      },
      onKeyDown: (event: KeyboardEvent) => {
        if (event.code !== 'Space') lastInput = 'keyboard';
      },
      onFocusIn: (event: FocusEvent) => {
        pointerFocused = lastInput === 'pointer' ? (event.target as Element) : null;
      },
    };
    return state;
  });
  useEffect(() => {
    const listeners = [
      ['pointerdown', focus.onPointerDown],
      ['mousedown', focus.onPointerDown],
      ['keydown', focus.onKeyDown],
      ['focusin', focus.onFocusIn],
    ] as const;
    for (const [type, listener] of listeners) window.addEventListener(type, listener as EventListener, true);
    return () => {
      for (const [type, listener] of listeners)
        window.removeEventListener(type, listener as EventListener, true);
    };
  }, [focus]);
  return focus;
}
