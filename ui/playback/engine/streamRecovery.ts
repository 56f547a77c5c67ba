import { useEffect } from 'react';
import { AudioPlayer, type AudioPlayerClass } from './AudioPlayer';

// A stream that failed is loaded again after a pause that grows with each failure, at once when the
// connection comes back; after the last of these the queue moves on to the next serving.
export const STREAM_RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 30_000];

type Player = Pick<
  AudioPlayerClass,
  'addEventListener' | 'removeEventListener' | 'reloadTrack' | 'next' | 'getCurrentTrack'
>;

/** Installs the recovery; the returned function removes every listener and timer it made. */
export function installStreamRecovery(player: Player = AudioPlayer, page: Window = window): () => void {
  let failures = 0;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(pending);
    pending = undefined;
  };
  const isOnline = () => page.navigator.onLine !== false;

  const retry = () => {
    cancel();
    if (!player.getCurrentTrack()) return;
    if (failures > STREAM_RETRY_DELAYS_MS.length && isOnline()) player.next();
    else player.reloadTrack();
  };
  const onFailure = () => {
    failures += 1;
    cancel();
    // Offline, nothing is tried until the connection is back.
    if (!isOnline()) return;
    const delay = STREAM_RETRY_DELAYS_MS[Math.min(failures, STREAM_RETRY_DELAYS_MS.length) - 1];
    pending = setTimeout(retry, delay);
  };
  const onRecovered = () => {
    failures = 0;
    cancel();
  };
  const onOnline = () => {
    if (failures > 0) retry();
  };

  player.addEventListener('loaderror', onFailure);
  player.addEventListener('load', onRecovered);
  player.addEventListener('trackchange', onRecovered);
  page.addEventListener('online', onOnline);
  return () => {
    cancel();
    player.removeEventListener('loaderror', onFailure);
    player.removeEventListener('load', onRecovered);
    player.removeEventListener('trackchange', onRecovered);
    page.removeEventListener('online', onOnline);
  };
}

export function useStreamRecovery(): void {
  useEffect(() => installStreamRecovery(), []);
}
