// The four interval sounds, served from the page root (assets/public/sounds/).
export const ChimeAudio = './sounds/chime.wav';
export const ThreeChimesAudio = './sounds/three-chimes.wav';
export const WorkIntervalEndAudio = './sounds/workintervalend.wav';
export const BreakIntervalEndAudio = './sounds/breakintervalend.wav';

export type IntervalTimerBreakType = 'voice' | 'chime';

export interface IntervalTimerBreakSound {
  type: IntervalTimerBreakType;
  title: string;
  description: string;
  audioUrl: string;
}

export const IntervalTimerBreakSounds: IntervalTimerBreakSound[] = [
  { type: 'voice', title: 'Voice', description: '', audioUrl: BreakIntervalEndAudio },
  { type: 'chime', title: 'Chime', description: '', audioUrl: ChimeAudio },
];

/** What the interval behaviour needs of a short-sound player; an audio element is one. */
export interface ShortSoundPlayer {
  volume: number;
  currentTime: number;
  onended: ((event: Event) => unknown) | null;
  play(): Promise<void> | void;
  pause(): void;
}

function createPlayer(url: string): ShortSoundPlayer {
  if (typeof Audio === 'undefined') {
    return {
      volume: 1,
      currentTime: 0,
      onended: null,
      play: () => Promise.resolve(),
      pause: () => undefined,
    };
  }
  const audio = new Audio(url);
  audio.preload = 'auto';
  return audio;
}

// Made once per page and reused for every phase change, beside the music engine.
export const CHIME = createPlayer(ChimeAudio);
export const THREE_CHIMES = createPlayer(ThreeChimesAudio);
export const VOICE_WORK_END = createPlayer(WorkIntervalEndAudio);
export const VOICE_BREAK_END = createPlayer(BreakIntervalEndAudio);
