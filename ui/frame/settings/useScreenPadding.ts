import { useEffect, useState, type CSSProperties } from 'react';
import { useServices } from '../../store/servicesContext';

const MINI_PLAYER_ROOM = 80;
const DEFAULT_BOTTOM_ROOM = 16;

// Room above the mini player while a track is loaded; the room below the window bar is in each stylesheet.
export function useScreenPadding(): CSSProperties {
  const { audio } = useServices();
  // The frame lies below playback: it follows the engine it is handed as the mini player does, loaded
  // from the first "trackchange" on, read again when the listener is added so no change is missed.
  const [isTrackLoaded, setIsTrackLoaded] = useState(() => audio.getCurrentTrack() !== null);
  useEffect(() => {
    const follow = () => setIsTrackLoaded(true);
    audio.addEventListener('trackchange', follow);
    setIsTrackLoaded(audio.getCurrentTrack() !== null);
    return () => audio.removeEventListener('trackchange', follow);
  }, [audio]);
  return {
    paddingBottom: isTrackLoaded ? MINI_PLAYER_ROOM : DEFAULT_BOTTOM_ROOM,
  };
}
