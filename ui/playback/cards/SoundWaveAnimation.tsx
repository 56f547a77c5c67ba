/*
 * Keeps a looping wave animation in step with isPlaying, although the animation's player arrives
 * and loads in its own time. Refs hold the player and the latest flag, and one stable function
 * reads both to play or pause. It runs when the flag changes and again on the player's load event.
 */
import { useCallback, useEffect, useRef } from 'react';
import { VectorAnimation, type DotLottieReactProps } from '../../frame/animations';
import soundWaveAnimation from '../../../assets/animations/sound-wave.lottie?inline';

type DotLottieInstance = Parameters<NonNullable<DotLottieReactProps['dotLottieRefCallback']>>[0];

export const SOUND_WAVE_ANIMATION_ID = 'sound-wave';
export const SOUND_WAVE_ANIMATION_SRC = soundWaveAnimation;

interface SoundWaveAnimationProps {
  isPlaying: boolean;
  size?: number;
}

// Looping bars over the cover of the serving that plays; they stand still while paused.
export function SoundWaveAnimation({ isPlaying, size = 24 }: SoundWaveAnimationProps) {
  const instance = useRef<DotLottieInstance>(null);
  const playing = useRef(isPlaying);
  // Updated on each render so that a load event arriving later reads the current flag, not the one
  // from when the listener was added.
  playing.current = isPlaying;

  const follow = useCallback(() => {
    const player = instance.current;
    // On the first effect the player may not have arrived yet; its load event then applies the
    // flag.
    if (!player) return;
    if (playing.current) player.play();
    else player.pause();
  }, []);

  const onInstance = useCallback(
    (player: DotLottieInstance) => {
      instance.current = player;
      player?.addEventListener('load', follow);
    },
    [follow],
  );

  useEffect(follow, [isPlaying, follow]);

  return (
    <span id={SOUND_WAVE_ANIMATION_ID} data-testid={SOUND_WAVE_ANIMATION_ID} data-playing={isPlaying}>
      <VectorAnimation
        src={SOUND_WAVE_ANIMATION_SRC}
        loop
        autoplay={isPlaying}
        dotLottieRefCallback={onInstance}
        style={{ width: size, height: size }}
      />
    </span>
  );
}
