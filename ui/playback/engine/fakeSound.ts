import type { Sound, SoundFactory, SoundReactions, SoundSettings } from './sound';

// A stand-in for the audio library in tests. Like the library, it delivers every report on a
// later turn of the event loop (setTimeout 0), never inside the call that caused it.

export interface FakeSoundOptions {
  /** Streams whose URL contains one of these never load. */
  failingUrls?: string[];
  /** Streams whose URL contains one of these never answer: no load, no error, no start. */
  silentUrls?: string[];
  /** The length every sound reports once loaded, in seconds. */
  duration?: number;
}

export class FakeSound implements Sound {
  readonly settings: SoundSettings;
  loaded = false;
  playing = false;
  unloaded = false;
  position = 0;
  loop: boolean;
  volume: number;
  readonly fades: Array<{ from: number; to: number; duration: number }> = [];
  /** How many times the stream really started (a second start would be a second stream). */
  starts = 0;
  private wantsPlay = false;

  constructor(
    settings: SoundSettings,
    private readonly reactions: SoundReactions,
    private readonly fails: boolean,
    private readonly duration = 0,
    silent = false,
  ) {
    this.settings = settings;
    this.loop = settings.loop ?? false;
    this.volume = settings.volume;
    this.wantsPlay = settings.autoplay;
    if (!silent) this.report(() => this.finishLoading());
  }

  get url(): string {
    return this.settings.src[0];
  }

  play(): void {
    if (this.unloaded || this.playing) return;
    if (!this.loaded) {
      this.wantsPlay = true;
      return;
    }
    this.start();
  }

  pause(): void {
    this.wantsPlay = false;
    if (!this.playing) return;
    this.playing = false;
    this.report(() => this.reactions.onpause());
  }

  stop(): void {
    this.wantsPlay = false;
    this.position = 0;
    if (!this.playing) return;
    this.playing = false;
    this.report(() => this.reactions.onstop());
  }

  unload(): void {
    if (this.unloaded) return;
    this.stop();
    this.unloaded = true;
  }

  getPosition(): number {
    return this.position;
  }

  setPosition(seconds: number): void {
    this.position = seconds;
  }

  getDuration(): number {
    return this.loaded ? this.duration : 0;
  }

  setVolume(level: number): void {
    this.volume = level;
  }

  fade(from: number, to: number, duration: number): void {
    this.fades.push({ from, to, duration });
    this.volume = from;
    setTimeout(() => {
      this.volume = to;
    }, duration);
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  /** Test control: the stream plays on by this many seconds. */
  advance(seconds: number): void {
    if (this.playing) this.position += seconds;
  }

  /** Test control: the stream reaches its end. A looping sound starts over by itself. */
  reachEnd(): void {
    if (!this.playing) return;
    this.position = 0;
    if (!this.loop) this.playing = false;
    this.report(() => this.reactions.onend());
  }

  private finishLoading(): void {
    if (this.unloaded) return;
    if (this.fails) {
      this.reactions.onloaderror(new Error(`cannot load ${this.url}`));
      return;
    }
    this.loaded = true;
    this.reactions.onload();
    if (this.wantsPlay) this.start();
  }

  private start(): void {
    this.wantsPlay = false;
    this.playing = true;
    this.starts += 1;
    this.report(() => this.reactions.onplay());
  }

  private report(deliver: () => void): void {
    setTimeout(deliver, 0);
  }
}

export interface FakeSoundFactory {
  create: SoundFactory;
  sounds: FakeSound[];
  alive(): FakeSound[];
  latest(): FakeSound;
}

export function createFakeSoundFactory(options: FakeSoundOptions = {}): FakeSoundFactory {
  const sounds: FakeSound[] = [];
  return {
    sounds,
    create: (settings, reactions) => {
      const fails = (options.failingUrls ?? []).some((url) => settings.src[0].includes(url));
      const silent = (options.silentUrls ?? []).some((url) => settings.src[0].includes(url));
      const sound = new FakeSound(settings, reactions, fails, options.duration, silent);
      sounds.push(sound);
      return sound;
    },
    alive: () => sounds.filter((sound) => !sound.unloaded),
    latest: () => sounds[sounds.length - 1],
  };
}
