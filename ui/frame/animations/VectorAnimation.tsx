import { useEffect, useState, type ComponentType } from 'react';
import type { DotLottieReactProps } from '@lottiefiles/dotlottie-react';

type Player = ComponentType<DotLottieReactProps>;

let loaded: Player | null = null;
let loading: Promise<Player> | null = null;

// The animation player and its WASM (over a megabyte) are a chunk of their own, fetched when the
// first animation mounts rather than with the signed-in screens.
function loadPlayer(): Promise<Player> {
  loading ??= import('./vectorAnimation').then(
    (module) => (loaded = module.DotLottieReact),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** One of our vector animations; its frame holds the animation's place until the player is in. */
export function VectorAnimation(props: DotLottieReactProps) {
  const [LoadedPlayer, setPlayer] = useState<Player | null>(() => loaded);
  useEffect(() => {
    if (LoadedPlayer) return;
    let live = true;
    loadPlayer().then(
      (player) => {
        if (live) setPlayer(() => player);
      },
      // A failed load leaves the frame empty; the next animation to mount tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [LoadedPlayer]);
  if (LoadedPlayer) return <LoadedPlayer {...props} />;
  // Sized as the player sizes its own frame, so nothing moves when it arrives.
  const { className, style } = props;
  return (
    <div
      className={className}
      style={className ? undefined : { width: '100%', height: '100%', lineHeight: 0, ...style }}
    />
  );
}
