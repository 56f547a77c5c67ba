import { useRef } from 'react';
import { shallowEqual } from 'react-redux';
import type { LoggerLike } from '../../logging/Logger';
import type { AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import { useServices } from '../../store/servicesContext';
import type { RootState } from '../../frame/root/store';
import { selectIntervalTimerBreakType } from '../../store/user/userSlice';
import { TimerDisplayTypes } from '../state/timerSlice';
import { useTimerSubscription } from '../state/useTimerSubscription';
import {
  CHIME,
  THREE_CHIMES,
  VOICE_BREAK_END,
  VOICE_WORK_END,
  type ShortSoundPlayer,
} from './intervalSounds';
import { calculatePomodoroDisplayValues, INTERVAL_SOUND_REDUCTION_TIMES, PomodoroPhases } from './pomodoro';

interface IntervalReading {
  isPomodoro: boolean;
  fadeOutPhase: boolean;
  phase: string | undefined;
}

// Without a break there is no phase change to mark: work follows work, so nothing is turned down (no sound
// would bring the music back up).
// Read every tick: the interval values are worked out once.
const readInterval = (state: RootState): IntervalReading => {
  const isPomodoro = state.timer.displayType === TimerDisplayTypes.Pomodoro;
  const values = calculatePomodoroDisplayValues(state.timer);
  return {
    isPomodoro,
    fadeOutPhase: Number(state.timer.pomodoroSettings.intervals.breakTime) > 0 && values.fadeOutPhase,
    phase: isPomodoro && values.phase !== PomodoroPhases.Inactive ? values.phase : undefined,
  };
};

/**
 * Turns the music down around each change of interval phase and marks the change with a sound;
 * the music comes back up when the sound has ended, unless the user changed the volume meanwhile.
 */
export function useChimeOnPomodoroPhaseChange(): void {
  const { audio, logger } = useServices();
  const savedVolume = useRef<number | null>(null);
  if (savedVolume.current === null) savedVolume.current = audio.getVolume();
  const breakType = useRef<string | undefined>(undefined);

  useTimerSubscription(
    (state) => {
      breakType.current = selectIntervalTimerBreakType(state);
      return readInterval(state);
    },
    (next, previous) => {
      const isFirst = previous === undefined;
      if (
        (isFirst || next.fadeOutPhase !== previous.fadeOutPhase || next.isPomodoro !== previous.isPomodoro) &&
        next.fadeOutPhase &&
        next.isPomodoro
      ) {
        // Music still turned down by the last fade keeps the level saved before it.
        const current = audio.getVolume();
        const saved = savedVolume.current;
        if (saved === null || current !== saved / INTERVAL_SOUND_REDUCTION_TIMES)
          savedVolume.current = current;
        audio.fadeOut({ to: (savedVolume.current ?? current) / INTERVAL_SOUND_REDUCTION_TIMES });
      }
      // The first reading only arms the behaviour: a break in progress plays nothing until it changes.
      if (isFirst || next.phase === previous.phase) return;
      playPhaseSound(audio, logger, next.phase, breakType.current, savedVolume.current ?? audio.getVolume());
    },
    shallowEqual,
  );
}

function restoreVolume(audio: AudioPlayerClass, saved: number) {
  const lowered = saved / INTERVAL_SOUND_REDUCTION_TIMES;
  if (audio.getVolume() === lowered) audio.fadeIn({ from: lowered, to: saved });
}

function playPhaseSound(
  audio: AudioPlayerClass,
  logger: LoggerLike,
  phase: string | undefined,
  breakType: string | undefined,
  saved: number,
) {
  if (phase !== PomodoroPhases.Break && phase !== PomodoroPhases.BreakEnding) return;
  const isVoice = (breakType ?? 'voice') === 'voice';
  try {
    let player: ShortSoundPlayer;
    if (phase === PomodoroPhases.Break) player = isVoice ? VOICE_WORK_END : CHIME;
    else player = isVoice ? VOICE_BREAK_END : THREE_CHIMES;
    player.volume = saved;
    player.currentTime = 0;
    player.onended = () => restoreVolume(audio, saved);
    const started = player.play();
    if (started && typeof started.catch === 'function') {
      started.catch((reason: unknown) => {
        logger.info('Custom Timer: chime play() request was interrupted', { reason });
      });
    }
  } catch (reason) {
    restoreVolume(audio, saved);
    logger.error(new Error('useChimeOnPomodoroPhaseChange(): unable to play sound'), { reason });
  }
}
