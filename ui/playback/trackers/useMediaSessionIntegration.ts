import { useEffect } from 'react';
import { useServices } from '../../store/servicesContext';
import type { AudioPlayerClass } from '../engine/AudioPlayer';
import type { Track } from '../session/types';
import { useCurrentTrack } from './useCurrentTrack';

const PRODUCT_NAME = 'Velmora';

let actionsRegistered = false;

/**
 * Connects the system's media keys and now-playing display to the engine. The actions stay
 * registered for the life of the process; they work offline too.
 */
export function useMediaSessionIntegration(): void {
  const { audio } = useServices();
  const serving = useCurrentTrack();

  useEffect(() => {
    registerMediaActions(audio);
  }, [audio]);

  useEffect(() => {
    if (serving) setMediaMetadataFromTrack(serving.track);
  }, [serving]);
}

export function setMediaMetadataFromTrack(track: Track): void {
  const mediaSession = getMediaSession();
  if (!mediaSession || typeof MediaMetadata === 'undefined') return;
  mediaSession.metadata = new MediaMetadata({
    title: track.name,
    artist: PRODUCT_NAME,
    album: PRODUCT_NAME,
    artwork: [{ src: track.imageUrl, type: 'image/png' }],
  });
}

function registerMediaActions(audio: AudioPlayerClass): void {
  const mediaSession = getMediaSession();
  if (actionsRegistered || !mediaSession) return;
  actionsRegistered = true;
  const actions: Array<[MediaSessionAction, () => void]> = [
    ['play', () => audio.play()],
    ['pause', () => audio.pause()],
    ['nexttrack', () => audio.next()],
    ['previoustrack', () => audio.previous()],
  ];
  for (const [action, handler] of actions) {
    try {
      mediaSession.setActionHandler(action, handler);
    } catch {
      // A platform without this action simply has no key for it.
    }
  }
}

function getMediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
}
