import { useServices } from '../../store/servicesContext';
import type { AudioPlayerClass, AudioPlayerPlaybackState } from './AudioPlayer';
import { useEngineValue } from './useEngineValue';

const readState = (player: AudioPlayerClass) => player.getPlaybackState();
const takeState = (state: AudioPlayerPlaybackState | null) => state;

/** The playback state as the sound last reported it, for play and pause buttons. */
export function usePlaybackState(): AudioPlayerPlaybackState | null {
  return useEngineValue(useServices().audio, 'statechange', readState, takeState);
}

const readRepeat = (player: AudioPlayerClass) => player.getRepeatStatus();
const takeRepeat = (isRepeatOn: boolean) => isRepeatOn;

/** The repeat flag, following every "repeat". */
export function useRepeatStatus(): boolean {
  return useEngineValue(useServices().audio, 'repeat', readRepeat, takeRepeat);
}
