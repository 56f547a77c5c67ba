/*
 * Draws the small player bar from the track texts its parent passes in, while the play state comes
 * straight from the engine in the services. It has two separate press areas: a button over the
 * cover, texts and timer that calls `onClick`, and beside it a toggle that plays or pauses the
 * engine.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import { Icon, Icons } from '../../frame/controls';
import { useServices } from '../../store/servicesContext';
import { AudioPlayerPlaybackState } from '../engine/AudioPlayer';
import { usePlaybackState } from '../engine/usePlaybackState';
import styles from './MiniPlayer.module.css';
import { MiniTimerReadout } from '../../timer/readout';

export interface MiniPlayerProps {
  trackName: string;
  trackGenre: string;
  /**
   * When empty, both the backdrop and the cover are left out.
   */
  trackImageUrl: string;
  onClick: () => void;
}

// One line above the tab bar; the bar opens the player, the play/pause area never does.
export function MiniPlayer({ trackName, trackGenre, trackImageUrl, onClick }: MiniPlayerProps) {
  const { audio } = useServices();
  // A null state counts as not paused, so the bar then offers Pause and a press calls
  // `audio.pause()`.
  const isPaused = usePlaybackState() === AudioPlayerPlaybackState.PAUSED;
  const onToggle = (event: MouseEvent | KeyboardEvent) => {
    // Keeps the press, by mouse or by key, from handlers further out. The span around the icon
    // does the same for clicks that land beside it.
    event.stopPropagation();
    if (isPaused) audio.play();
    else audio.pause();
  };
  return (
    <div className={styles.bar} data-testid="mini-player">
      {trackImageUrl && <img className={styles.backdrop} src={trackImageUrl} alt="" />}
      <button
        type="button"
        className={styles.open}
        aria-label={`Open player: ${trackName}`}
        onClick={onClick}
      >
        {trackImageUrl && <img className={styles.cover} src={trackImageUrl} alt={trackName} />}
        <span className={styles.text}>
          <span className={styles.name}>{trackName}</span>
          <span className={styles.genre}>{trackGenre}</span>
        </span>
        <span className={styles.timer}>
          <MiniTimerReadout />
        </span>
      </button>
      <span className={styles.toggle} onClick={(event) => event.stopPropagation()}>
        <Icon
          type={isPaused ? Icons.PlayMini : Icons.PauseMini}
          label={isPaused ? 'Play' : 'Pause'}
          testId="mini-player-play-pause"
          onPress={onToggle}
        />
      </span>
    </div>
  );
}
