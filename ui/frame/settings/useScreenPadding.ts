import type { CSSProperties } from 'react';
import { useCurrentTrack } from '../../playback/trackers/useCurrentTrack';
import { useAppSelector } from '../../store/hooks';
import { selectIsWindowDetached } from '../../store/uiSlice';
import { DEFAULT_SCREEN_WINDOW_BAR_PADDING } from '../window/windowConstants';

const MINI_PLAYER_ROOM = 80;
const DEFAULT_BOTTOM_ROOM = 16;

// Room below the window bar in the detached window, and above the mini player while a track is loaded.
export function useScreenPadding(): CSSProperties {
  const isWindowDetached = useAppSelector(selectIsWindowDetached);
  const currentTrack = useCurrentTrack();
  return {
    paddingTop: isWindowDetached ? DEFAULT_SCREEN_WINDOW_BAR_PADDING : 0,
    paddingBottom: currentTrack ? MINI_PLAYER_ROOM : DEFAULT_BOTTOM_ROOM,
  };
}
