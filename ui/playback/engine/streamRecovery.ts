import { useEffect } from 'react';
import { renewStreamAddressesThunk } from '../session/sessionThunks';
import { useAppDispatch } from '../../store/hooks';
import { useServices } from '../../store/servicesContext';
import { AudioPlayerPlaybackState, type AudioPlayerClass } from './AudioPlayer';
import { isStreamAddressExpired, probeStreamAddress } from './streamAddress';
import type { Serving } from '../session/types';

// A stream that failed is loaded again after a pause that grows with each failure, at once when the
// connection comes back; after the last of these the queue moves on to the next serving.
export const STREAM_RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 30_000];
// A stream asked to play whose position has not moved for this long has failed, as a load error
// would say: a stall, a reset the media element gave up on, a request never answered.
export const STALL_MS = 5_000;
// A stream that stops this close to its end has ended: its last bytes are not coming.
export const END_MARGIN_SECONDS = 2;
const WATCH_EVERY_MS = 1_000;

type Player = Pick<
  AudioPlayerClass,
  | 'addEventListener'
  | 'removeEventListener'
  | 'reloadTrack'
  | 'next'
  | 'endTrack'
  | 'getCurrentTrack'
  | 'getPlaybackState'
  | 'getPosition'
  | 'getDuration'
>;

export interface StreamRecoveryOptions {
  player: Player;
  page?: Window;
  /** Asks the service for fresh stream addresses in place of the current one; true when they came. */
  renewAddresses?: () => Promise<boolean>;
  /** The HTTP status the service answers a request of one byte of a stream address with, if any. */
  probe?: (url: string) => Promise<number | null>;
}

/** Installs the recovery; the returned function removes every listener and timer it made. */
export function installStreamRecovery({
  player,
  page = window,
  renewAddresses = async () => false,
  probe = probeStreamAddress,
}: StreamRecoveryOptions): () => void {
  let failures = 0;
  // The serving whose address the service was last seen to serve well, though the stream failed.
  let servedWell: Serving | null = null;
  let pending: ReturnType<typeof setTimeout> | undefined;
  let watch: ReturnType<typeof setInterval> | undefined;
  // The last position seen moving, and when; the retry goes on from there.
  let lastPosition = 0;
  let movedAt = page.performance.now();
  // Raised while a failure is being handled: the watch stands still meanwhile.
  let handling = false;
  let removed = false;
  const cancel = () => {
    clearTimeout(pending);
    pending = undefined;
  };
  const isOnline = () => page.navigator.onLine !== false;
  const isPlaying = () => player.getPlaybackState() === AudioPlayerPlaybackState.PLAYING;

  const retry = () => {
    cancel();
    if (!player.getCurrentTrack()) return;
    if (failures > STREAM_RETRY_DELAYS_MS.length && isOnline()) player.next();
    else player.reloadTrack(lastPosition);
    startWatch();
  };
  const scheduleRetry = () => {
    const delay = STREAM_RETRY_DELAYS_MS[Math.min(failures, STREAM_RETRY_DELAYS_MS.length) - 1];
    pending = setTimeout(retry, delay);
  };
  const onFailure = () => {
    if (handling || removed) return;
    failures += 1;
    cancel();
    // Offline, nothing is tried until the connection is back.
    if (!isOnline()) return;
    const serving = player.getCurrentTrack();
    if (!serving) return;
    // The last retry failed as well: the next serving plays now rather than after one more wait.
    if (failures > STREAM_RETRY_DELAYS_MS.length) return retry();
    const url = serving.trackVariation.tokenedUrl;
    // An address that has expired is asked for again before anything is retried; playing it again
    // would only be refused again. So is one the service serves well whose retry failed all the same:
    // the media element may keep what it got from an address (garbage, say), and only another
    // address is surely asked anew. Whether the service refuses or serves an address is asked meanwhile.
    const failedWhileServed = failures >= 2 && servedWell === serving;
    if (failedWhileServed || isStreamAddressExpired(url, Date.now())) return renewThenRetry(serving);
    scheduleRetry();
    void probe(url).then(
      (status) => {
        if (removed || player.getCurrentTrack() !== serving) return;
        servedWell = status === 200 || status === 206 ? serving : null;
        if ((status !== 401 && status !== 403) || pending === undefined) return;
        cancel();
        renewThenRetry(serving);
      },
      () => undefined,
    );
  };
  const renewThenRetry = (serving: Serving) => {
    handling = true;
    void renewAddresses()
      .catch(() => false)
      .then((renewed) => {
        handling = false;
        if (removed || renewed || player.getCurrentTrack() !== serving) return;
        scheduleRetry();
      });
  };

  const rebase = () => {
    lastPosition = player.getPosition();
    movedAt = page.performance.now();
  };
  // The watch runs while there is a queue, paused or not: a resume is not reported until the sound
  // really plays, and a resumed stream that never answers must be caught too.
  const check = () => {
    if (!player.getCurrentTrack()) return stopWatch();
    if (!isPlaying() || !isOnline()) return rebase();
    if (handling || pending !== undefined) return;
    const position = player.getPosition();
    if (position !== lastPosition) {
      // Playing on is what a recovery is: a stream that loads and stalls again keeps its count.
      if (position > lastPosition) failures = 0;
      lastPosition = position;
      movedAt = page.performance.now();
      return;
    }
    if (page.performance.now() - movedAt < STALL_MS) return;
    rebase();
    const duration = player.getDuration();
    if (duration > 0 && duration - position <= END_MARGIN_SECONDS) player.endTrack();
    else onFailure();
  };
  function startWatch() {
    if (watch === undefined) watch = setInterval(check, WATCH_EVERY_MS);
    movedAt = page.performance.now();
  }
  function stopWatch() {
    clearInterval(watch);
    watch = undefined;
  }

  const onTrackChange = () => {
    failures = 0;
    cancel();
    lastPosition = 0;
    startWatch();
  };
  const onPlay = () => {
    rebase();
    startWatch();
  };
  const onOnline = () => {
    if (failures > 0 && !handling) retry();
  };

  player.addEventListener('loaderror', onFailure);
  player.addEventListener('trackchange', onTrackChange);
  player.addEventListener('play', onPlay);
  page.addEventListener('online', onOnline);
  return () => {
    removed = true;
    cancel();
    stopWatch();
    player.removeEventListener('loaderror', onFailure);
    player.removeEventListener('trackchange', onTrackChange);
    player.removeEventListener('play', onPlay);
    page.removeEventListener('online', onOnline);
  };
}

export function useStreamRecovery(): void {
  const dispatch = useAppDispatch();
  const { audio } = useServices();
  useEffect(
    () =>
      installStreamRecovery({
        player: audio,
        renewAddresses: () => dispatch(renewStreamAddressesThunk()).unwrap(),
      }),
    [dispatch, audio],
  );
}
