import type { CSSProperties } from 'react';
import { useCurrentTrack } from '../../playback/trackers';

const MINI_PLAYER_ROOM = 80;
const DEFAULT_BOTTOM_ROOM = 16;

// Room above the mini player while a track is loaded; the room below the window bar is in each stylesheet.
export function useScreenPadding(): CSSProperties {
  const currentTrack = useCurrentTrack();
  return {
    paddingBottom: currentTrack ? MINI_PLAYER_ROOM : DEFAULT_BOTTOM_ROOM,
  };
}
