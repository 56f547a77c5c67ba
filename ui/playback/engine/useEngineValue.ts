import { useEffect, useState } from 'react';
import type { AudioPlayerClass, AudioPlayerEventName, AudioPlayerEventPayloads } from './AudioPlayer';

type ValueEvent = 'trackchange' | 'statechange' | 'repeat';

/**
 * A value of the engine as a screen sees it: read when first drawn, then the payload of every `event`.
 * The engine is read again when the listener is added, so a change that lands between the first render
 * and the subscription (a session answer, a key press) is not missed.
 */
export function useEngineValue<E extends ValueEvent, T>(
  player: AudioPlayerClass,
  event: E & AudioPlayerEventName,
  read: (player: AudioPlayerClass) => T,
  fromPayload: (payload: AudioPlayerEventPayloads[E]) => T,
): T {
  const [value, setValue] = useState<T>(() => read(player));

  useEffect(() => {
    const follow = (payload: AudioPlayerEventPayloads[E]) => setValue(fromPayload(payload));
    player.addEventListener(event, follow as never);
    setValue(read(player));
    return () => player.removeEventListener(event, follow as never);
    // `read` and `fromPayload` are fixed per call site; re-subscribing on each render would lose events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player, event]);

  return value;
}
