import { DotLottieReact, setWasmUrl, type DotLottieReactProps } from '@lottiefiles/dotlottie-react';
import { useCallback, useEffect, useRef } from 'react';
import dotLottieWasmUrl from '@lottiefiles/dotlottie-web/dotlottie-player.wasm?url';

type DotLottieInstance = Parameters<NonNullable<DotLottieReactProps['dotLottieRefCallback']>>[0];

// The player's WASM is bundled with the page, taken from the installed player so the two always match,
// and addressed relative to this module: that holds for the emulator's pages and for the desktop
// build's file address alike. Nothing is fetched from elsewhere.
setWasmUrl(dotLottieWasmUrl);

// The animation itself ships in assets/public/animations, beside the page.
const ANIMATIONS_BASE =
  typeof document === 'undefined' ? './animations/' : new URL('./animations/', document.baseURI).href;

export const SOUND_WAVE_ANIMATION_ID = 'sound-wave';
export const SOUND_WAVE_ANIMATION_SRC = `${ANIMATIONS_BASE}sound-wave.lottie`;

interface SoundWaveAnimationProps {
  isPlaying: boolean;
  size?: number;
}

// Looping bars over the cover of the serving that plays; they stand still while paused.
export function SoundWaveAnimation({ isPlaying, size = 24 }: SoundWaveAnimationProps) {
  const instance = useRef<DotLottieInstance>(null);
  const playing = useRef(isPlaying);
  playing.current = isPlaying;

  const follow = useCallback(() => {
    const player = instance.current;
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
      <DotLottieReact
        src={SOUND_WAVE_ANIMATION_SRC}
        loop
        autoplay={isPlaying}
        dotLottieRefCallback={onInstance}
        style={{ width: size, height: size }}
      />
    </span>
  );
}
