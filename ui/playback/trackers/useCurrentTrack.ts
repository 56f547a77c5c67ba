import { useServices } from '../../store/servicesContext';
import type { AudioPlayerClass } from '../engine/AudioPlayer';
import { useEngineValue } from '../engine/useEngineValue';
import type { Serving } from '../session/types';

const readCurrent = (player: AudioPlayerClass) => player.getCurrentTrack();
const takeServing = (serving: Serving): Serving | null => serving;

/** The engine's current serving while the screen is shown, following every "trackchange". */
export function useCurrentTrack(): Serving | null {
  return useEngineValue(useServices().audio, 'trackchange', readCurrent, takeServing);
}
