/*
 * Lets one break sound be chosen and heard. The parent owns the selection, while the row owns its
 * audio element and playing flag. Previewing selects the row first, and the row that thereby loses
 * the selection stops itself, so the rows need not know of each other.
 */
import { useEffect, useRef, useState } from 'react';
import type { IntervalTimerBreakSound } from '../phases/intervalSounds';
import styles from './TimerRadioSelector.module.css';

const PREVIEW_VOLUME = 0.5;

export interface TimerRadioSelectorProps {
  sound: IntervalTimerBreakSound;
  isSelected: boolean;
  onSelect: () => void;
}

/** One break-sound row: its title, a preview that plays and stops, and a radio mark. */
export function TimerRadioSelector({ sound, isSelected, onSelect }: TimerRadioSelectorProps) {
  const [isPlaying, setIsPlaying] = useState(false);
  const player = useRef<HTMLAudioElement | null>(null);

  const stop = () => {
    const audio = player.current;
    if (audio) {
      audio.pause();
      audio.currentTime = 0;
    }
    setIsPlaying(false);
  };

  useEffect(() => {
    if (!isSelected && player.current) stop();
  }, [isSelected]);

  useEffect(
    () => () => {
      // Without this the sound would play on after the row has gone.
      player.current?.pause();
      player.current = null;
    },
    [],
  );

  const togglePreview = () => {
    onSelect();
    if (isPlaying) {
      stop();
      return;
    }
    // Created on the first preview and then reused, so a row that is not previewed creates no
    // audio.
    if (!player.current) {
      player.current = new Audio(sound.audioUrl);
      player.current.onended = stop;
    }
    const audio = player.current;
    audio.volume = PREVIEW_VOLUME;
    audio.currentTime = 0;
    setIsPlaying(true);
    const started = audio.play();
    // play() can reject, for instance when the browser refuses it; the button then returns to
    // Preview.
    started?.catch?.(() => setIsPlaying(false));
  };

  return (
    <div
      role="radio"
      aria-checked={isSelected}
      aria-label={sound.title}
      tabIndex={0}
      className={styles.row}
      onClick={onSelect}
      onKeyDown={(event) => {
        // Enter or Space on the preview button bubbles up here and must keep its own effect.
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onSelect();
        }
      }}
    >
      <span className={styles.title}>{sound.title}</span>
      <button
        type="button"
        className={styles.preview}
        aria-label={`${isPlaying ? 'Stop' : 'Preview'} ${sound.title}`}
        onClick={(event) => {
          // Otherwise the row's click handler would call onSelect a second time.
          event.stopPropagation();
          togglePreview();
        }}
      >
        {isPlaying ? 'Stop' : 'Preview'}
      </button>
      <span className={styles.mark} aria-hidden="true" />
    </div>
  );
}
