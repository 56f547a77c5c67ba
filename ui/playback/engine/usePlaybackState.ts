import { AudioPlayer, type AudioPlayerClass, type AudioPlayerPlaybackState } from './AudioPlayer';
import { useEngineValue } from './useEngineValue';

const readState = (player: AudioPlayerClass) => player.getPlaybackState();
const takeState = (state: AudioPlayerPlaybackState | null) => state;

/** The playback state as the sound last reported it, for play and pause buttons. */
export function usePlaybackState(player: AudioPlayerClass = AudioPlayer): AudioPlayerPlaybackState | null {
  return useEngineValue(player, 'statechange', readState, takeState);
}

const readRepeat = (player: AudioPlayerClass) => player.getRepeatStatus();
const takeRepeat = (isRepeatOn: boolean) => isRepeatOn;

/** The repeat flag, following every "repeat". */
export function useRepeatStatus(player: AudioPlayerClass = AudioPlayer): boolean {
  return useEngineValue(player, 'repeat', readRepeat, takeRepeat);
}
