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

// Each sound's element is made at its first use or when the sounds are preloaded, not while the page
// starts: an element with a source sets up a media player and fetches its file, work that would delay
// the first screen.
class IntervalSound implements ShortSoundPlayer {
  private element: ShortSoundPlayer | null = null;

  constructor(private readonly url: string) {}

  load(): ShortSoundPlayer {
    this.element ??= createPlayer(this.url);
    return this.element;
  }

  get volume() {
    return this.load().volume;
  }
  set volume(level: number) {
    this.load().volume = level;
  }
  get currentTime() {
    return this.load().currentTime;
  }
  set currentTime(seconds: number) {
    this.load().currentTime = seconds;
  }
  get onended() {
    return this.load().onended;
  }
  set onended(listener: ShortSoundPlayer['onended']) {
    this.load().onended = listener;
  }
  play() {
    return this.load().play();
  }
  pause() {
    this.load().pause();
  }
}

// Made once per page and reused for every phase change, beside the music engine.
const CHIME_SOUND = new IntervalSound(ChimeAudio);
const THREE_CHIMES_SOUND = new IntervalSound(ThreeChimesAudio);
const VOICE_WORK_END_SOUND = new IntervalSound(WorkIntervalEndAudio);
const VOICE_BREAK_END_SOUND = new IntervalSound(BreakIntervalEndAudio);
export const CHIME: ShortSoundPlayer = CHIME_SOUND;
export const THREE_CHIMES: ShortSoundPlayer = THREE_CHIMES_SOUND;
export const VOICE_WORK_END: ShortSoundPlayer = VOICE_WORK_END_SOUND;
export const VOICE_BREAK_END: ShortSoundPlayer = VOICE_BREAK_END_SOUND;

/** Makes the four sounds' elements, so their files are fetched before the first phase change. */
export function preloadIntervalSounds(): void {
  for (const sound of [CHIME_SOUND, THREE_CHIMES_SOUND, VOICE_WORK_END_SOUND, VOICE_BREAK_END_SOUND])
    sound.load();
}
