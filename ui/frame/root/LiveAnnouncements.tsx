import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useCurrentTrack } from '../../playback/trackers';
import { useAppSelector } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { ModalType, selectModalType } from '../../store/uiSlice';
import { PomodoroPhases, usePomodoroPhase } from '../../timer';
import styles from './LiveAnnouncements.module.css';

const NOW_PLAYING = 'Now playing: ';

export const announcementFor = {
  track: (name: string) => `${NOW_PLAYING}${name}`,
  sessionComplete: 'Session complete: the timer has ended',
  work: 'Break over: back to work',
  break: 'Work interval over: time for a break',
};

// Changes a listener should hear of without looking: a new track, the end of a countdown, an interval
// turning. Spoken politely, from outside the app's root, which an open modal hides from assistive tech.
export function LiveAnnouncements() {
  const { audio: player } = useServices();
  const [message, setMessage] = useState('');
  const serving = useCurrentTrack();
  const isSessionComplete = useAppSelector((state) => selectModalType(state) === ModalType.SessionComplete);
  const phase = usePomodoroPhase();
  const previousPhase = useRef(phase);

  useEffect(() => {
    if (serving?.track.name) setMessage(announcementFor.track(serving.track.name));
  }, [serving]);

  // A stop that leaves the queue empty (the one before the system sleeps) leaves nothing playing.
  useEffect(() => {
    const onStop = () => {
      if (player.getCurrentTrack() === null)
        setMessage((shown) => (shown.startsWith(NOW_PLAYING) ? '' : shown));
    };
    player.addEventListener('stop', onStop);
    return () => player.removeEventListener('stop', onStop);
  }, [player]);

  useEffect(() => {
    if (isSessionComplete) setMessage(announcementFor.sessionComplete);
  }, [isSessionComplete]);

  useEffect(() => {
    const before = previousPhase.current;
    previousPhase.current = phase;
    if (!before || before === phase) return;
    if (phase === PomodoroPhases.Break) setMessage(announcementFor.break);
    else if (phase === PomodoroPhases.Work) setMessage(announcementFor.work);
  }, [phase]);

  return createPortal(
    <div className={styles.hidden} role="status" aria-live="polite" data-testid="live-announcements">
      {message}
    </div>,
    document.body,
  );
}
