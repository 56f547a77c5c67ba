import type { Serving } from '../session/types';
import { createLibrarySound } from './librarySound';
import type { Sound, SoundFactory, SoundSettings } from './sound';

export type { Sound, SoundFactory, SoundReactions, SoundSettings } from './sound';

export const AudioPlayerPlaybackState = {
  PLAYING: 'PLAYING',
  PAUSED: 'PAUSED',
  STOPPED: 'STOPPED',
} as const;
export type AudioPlayerPlaybackState =
  (typeof AudioPlayerPlaybackState)[keyof typeof AudioPlayerPlaybackState];

export const AudioPlayerEvents = {
  TrackChange: 'trackchange',
  QueueEnded: 'queueended',
  Load: 'load',
  LoadError: 'loaderror',
  PlayError: 'playerror',
  StateChange: 'statechange',
  Play: 'play',
  Pause: 'pause',
  Stop: 'stop',
  End: 'end',
  Progress: 'progress',
  Repeat: 'repeat',
} as const;
export type AudioPlayerEventName = (typeof AudioPlayerEvents)[keyof typeof AudioPlayerEvents];

/** What each event hands its listeners; `undefined` means the event has no payload. */
export interface AudioPlayerEventPayloads {
  trackchange: Serving;
  queueended: undefined;
  load: undefined;
  loaderror: undefined;
  playerror: undefined;
  statechange: AudioPlayerPlaybackState;
  play: undefined;
  pause: undefined;
  stop: undefined;
  end: undefined;
  progress: number;
  repeat: boolean;
}

export type AudioPlayerListener<E extends AudioPlayerEventName> =
  AudioPlayerEventPayloads[E] extends undefined ? () => void : (payload: AudioPlayerEventPayloads[E]) => void;

export interface FadeOptions {
  from?: number;
  to?: number;
  duration?: number;
}

export const DEFAULT_FADE_DURATION = 1000;
export const DEFAULT_VOLUME = 0.8;

/** A level the sound can take (0 to 1), or undefined for a value that is no level at all. */
export function toPlayableVolume(level: unknown): number | undefined {
  if (typeof level !== 'number' || Number.isNaN(level)) return undefined;
  return Math.min(1, Math.max(0, level));
}
export const PROGRESS_INTERVAL_MS = 1000;

type AnyListener = (payload?: unknown) => void;

interface TrackSound {
  src: string;
  sound: Sound;
  /** Makes it the engine's sound. */
  take: () => void;
}

export class AudioPlayerClass {
  sound: Sound | null = null;
  queue: Serving[] = [];
  currentTrackIndex = 0;
  playbackState: AudioPlayerPlaybackState | null = null;
  isRepeatOn = false;
  volumeLevel = DEFAULT_VOLUME;
  intervalId: ReturnType<typeof setInterval> | null = null;
  isOfflineMode = false;
  eventListeners = new Map<AudioPlayerEventName, AnyListener[]>();

  private readonly createSound: SoundFactory;
  private prepared: TrackSound | null = null;

  constructor(createSound: SoundFactory = createLibrarySound) {
    this.createSound = createSound;
    // A development aid: the built app writes to the console only through Logger and on failures.
    if (import.meta.env.DEV) console.log('AudioPlayerClass created');
  }

  setQueue(servings: Serving[]): void {
    this.queue = servings;
    this.currentTrackIndex = 0;
    this.setTrack();
    this.play();
  }

  newQueue(servings: Serving[]): void {
    // An empty refill counts as no refill: the old queue plays again rather than going silent.
    if (servings.length === 0) return;
    this.queue = servings;
    this.currentTrackIndex = servings.length - 1;
  }

  setTrack(overrides: Partial<SoundSettings> = {}): void {
    const serving = this.loadCurrent(overrides);
    if (serving) this.emit('trackchange', serving);
  }

  /**
   * Loads the current serving's stream again, as a new sound, without a track change: for a stream that
   * failed. It plays when playing was last asked for.
   */
  reloadTrack(atSeconds = 0): void {
    if (!this.queue[this.currentTrackIndex]) return;
    this.loadCurrent({ autoplay: this.playbackState === AudioPlayerPlaybackState.PLAYING });
    // From where the failed stream stopped: a stream cut near its end need not play its start again.
    if (atSeconds > 0) this.sound?.setPosition(atSeconds);
  }

  /**
   * Puts servings with fresh stream addresses in place of the current serving and those after it (the
   * addresses of one answer expire together), keeping the place in the queue, and loads the first of
   * them, playing when playing was last asked for.
   */
  replaceFromCurrent(servings: Serving[]): void {
    if (servings.length === 0 || this.queue.length === 0) return;
    this.queue = [...this.queue.slice(0, this.currentTrackIndex), ...servings];
    const wasPlaying = this.playbackState === AudioPlayerPlaybackState.PLAYING;
    this.setTrack({ autoplay: wasPlaying });
  }

  /** Ends the current track as its own end would: for a stream whose last bytes never come. */
  endTrack(): void {
    if (!this.sound) return;
    if (!this.isRepeatOn && !this.isOfflineMode) return this.ended();
    // Played again from its start: the stalled sound itself would not move.
    this.emit('end');
    this.reloadTrack();
  }

  /**
   * Starts fetching the stream of the serving a coming `setQueue` begins with, before the rest of the
   * program reacts to the new session: the next `setTrack` of that same stream takes this sound instead
   * of creating one. Until then the sound is silent and reports nothing, and the current sound plays on.
   * The returned function drops it again while it has not been taken.
   */
  prepare(serving: Serving): () => void {
    this.dropPrepared();
    const prepared = this.createTrackSound(this.settingsFor(serving, {}), false);
    this.prepared = prepared;
    return () => {
      if (this.prepared === prepared) this.dropPrepared();
    };
  }

  private settingsFor(serving: Serving, overrides: Partial<SoundSettings>): SoundSettings {
    return {
      src: [serving.trackVariation.tokenedUrl],
      autoplay: true,
      html5: true,
      volume: this.volumeLevel,
      ...overrides,
    };
  }

  private loadCurrent(overrides: Partial<SoundSettings>): Serving | undefined {
    const serving = this.queue[this.currentTrackIndex];
    const prepared = this.prepared;
    this.prepared = null;
    if (this.sound) {
      this.sound.unload();
      this.sound = null;
    }
    const settings = serving ? this.settingsFor(serving, overrides) : null;
    const fits =
      prepared !== null &&
      settings !== null &&
      prepared.src === settings.src[0] &&
      !('autoplay' in overrides);
    if (prepared && !fits) prepared.sound.unload();
    if (!serving || !settings) return undefined;
    if (fits) prepared.take();
    else this.createTrackSound(settings, true).take();
    return serving;
  }

  private dropPrepared(): void {
    const prepared = this.prepared;
    this.prepared = null;
    prepared?.sound.unload();
  }

  // A sound of one serving, taken as the engine's sound at once or, when prepared, by a later setTrack.
  private createTrackSound(settings: SoundSettings, takeNow: boolean): TrackSound {
    let created: Sound | null = null;
    let taken = false;
    // A prepared stream that loaded (or failed) before it was taken reports that once it is.
    let earlyReport: (() => void) | null = null;
    // Late reports of a replaced sound must not move the queue or report a start for it;
    // its pause and stop still pass, so the state followers end up where the sound did.
    const isCurrent = () => created !== null && this.sound === created;
    const reportLoad = (report: () => void) => {
      if (isCurrent()) report();
      else if (!taken) earlyReport = report;
    };
    created = this.createSound(
      { ...settings, autoplay: takeNow && settings.autoplay },
      {
        onend: () => {
          if (isCurrent()) this.ended();
        },
        onload: () => reportLoad(() => this.emit('load')),
        onloaderror: (error) =>
          reportLoad(() => {
            console.error('Error loading track', error);
            this.emit('loaderror');
          }),
        onplayerror: (error) => {
          if (!isCurrent()) return;
          console.error('Error loading track', error);
          this.emit('playerror');
          this.stopProgressTimer();
        },
        onplay: () => {
          if (!isCurrent()) return;
          this.emit('statechange', AudioPlayerPlaybackState.PLAYING);
          this.emit('play');
          this.startProgressTimer();
        },
        onpause: () => {
          if (!taken) return;
          this.emit('statechange', AudioPlayerPlaybackState.PAUSED);
          this.emit('pause');
          this.stopProgressTimer();
        },
        onstop: () => {
          if (!taken) return;
          this.emit('statechange', AudioPlayerPlaybackState.STOPPED);
          this.emit('stop');
          this.stopProgressTimer();
        },
      },
    );
    const sound = created;
    return {
      src: settings.src[0],
      sound,
      take: () => {
        taken = true;
        this.sound = sound;
        if (takeNow) return;
        if (settings.volume !== this.volumeLevel) sound.setVolume(this.volumeLevel);
        const report = earlyReport;
        earlyReport = null;
        // Delivered after the operation that took the sound, as the library delivers its reports, and
        // before the start that the play below reports.
        if (report)
          setTimeout(() => {
            if (isCurrent()) report();
          }, 0);
        if (settings.autoplay) sound.play();
      },
    };
  }

  play(): void {
    this.playbackState = AudioPlayerPlaybackState.PLAYING;
    this.sound?.play();
  }

  pause(): void {
    this.playbackState = AudioPlayerPlaybackState.PAUSED;
    this.sound?.pause();
  }

  stop(): void {
    this.playbackState = AudioPlayerPlaybackState.STOPPED;
    this.sound?.stop();
  }

  next(): void {
    if (this.queue.length === 0) return;
    this.stop();
    this.advance();
    this.setTrack();
    this.play();
  }

  previous(): void {
    if (this.queue.length === 0) return;
    this.stop();
    this.stepBack();
    this.setTrack();
    this.play();
  }

  skip(): void {
    if (this.queue.length === 0) return;
    this.pause();
    this.advance();
    this.setTrack({ autoplay: false });
  }

  /** The serving before the current one, loaded in the same play or pause state (an undone skip). */
  skipBack(): void {
    if (this.queue.length === 0) return;
    const wasPlaying = this.playbackState === AudioPlayerPlaybackState.PLAYING;
    this.stepBack();
    this.setTrack({ autoplay: wasPlaying });
  }

  repeat(): void {
    this.isRepeatOn = !this.isRepeatOn;
    this.sound?.setLoop(this.isRepeatOn);
    this.emit('repeat', this.isRepeatOn);
  }

  volume(level: number): void {
    const playable = toPlayableVolume(level) ?? this.volumeLevel;
    this.sound?.setVolume(playable);
    this.volumeLevel = playable;
  }

  getVolume(): number {
    return this.volumeLevel;
  }

  fadeOut({ from = this.volumeLevel, to = 0, duration = DEFAULT_FADE_DURATION }: FadeOptions = {}): void {
    this.fade(from, to, duration);
  }

  fadeIn({ from = 0, to, duration = DEFAULT_FADE_DURATION }: FadeOptions & { to: number }): void {
    this.fade(from, to, duration);
  }

  seek(seconds: number): void {
    this.sound?.setPosition(seconds);
  }

  /** Where the current stream is, in seconds. */
  getPosition(): number {
    return this.sound?.getPosition() ?? 0;
  }

  /** The current stream's length in seconds, 0 while it is not known. */
  getDuration(): number {
    return this.sound?.getDuration() ?? 0;
  }

  getCurrentTrack(): Serving | null {
    return this.queue[this.currentTrackIndex] ?? null;
  }

  getPlaybackState(): AudioPlayerPlaybackState | null {
    return this.playbackState;
  }

  getQueue(): Serving[] {
    return this.queue;
  }

  getRepeatStatus(): boolean {
    return this.isRepeatOn;
  }

  setOfflineModeState(isOffline: boolean): void {
    this.isOfflineMode = isOffline;
  }

  clear(): void {
    this.dropPrepared();
    if (this.sound) {
      this.sound.unload();
      this.sound = null;
    }
    // The unloaded sound's stop report comes later; no tick may come in between.
    this.stopProgressTimer();
    this.playbackState = null;
    this.currentTrackIndex = 0;
    this.queue = [];
    this.isRepeatOn = false;
  }

  addEventListener<E extends AudioPlayerEventName>(event: E, callback: AudioPlayerListener<E>): void {
    const listeners = this.eventListeners.get(event) ?? [];
    listeners.push(callback as AnyListener);
    this.eventListeners.set(event, listeners);
  }

  removeEventListener<E extends AudioPlayerEventName>(event: E, callback: AudioPlayerListener<E>): void {
    const listeners = this.eventListeners.get(event);
    if (!listeners) return;
    this.eventListeners.set(
      event,
      listeners.filter((listener) => listener !== (callback as AnyListener)),
    );
  }

  private emit<E extends AudioPlayerEventName>(event: E, ...payload: PayloadArgs<E>): void {
    // A copy: listeners added or removed during this delivery count from the next one.
    const listeners = [...(this.eventListeners.get(event) ?? [])];
    for (const listener of listeners) {
      try {
        listener(...payload);
      } catch (error) {
        // One failing subscriber must not break the queue for the others.
        console.error(`AudioPlayer "${event}" listener failed`, error);
      }
    }
  }

  private ended(): void {
    this.emit('end');
    if (this.isRepeatOn || this.isOfflineMode) this.play();
    else this.next();
  }

  private advance(): void {
    this.currentTrackIndex = (this.currentTrackIndex + 1) % this.queue.length;
    if (this.currentTrackIndex === this.queue.length - 1) this.emit('queueended');
  }

  private stepBack(): void {
    this.currentTrackIndex = (this.currentTrackIndex - 1 + this.queue.length) % this.queue.length;
  }

  private fade(from: number, to: number, duration: number): void {
    const start = toPlayableVolume(from) ?? this.volumeLevel;
    const end = toPlayableVolume(to) ?? this.volumeLevel;
    this.sound?.fade(start, end, duration);
    this.volumeLevel = end;
  }

  private startProgressTimer(): void {
    this.stopProgressTimer();
    this.intervalId = setInterval(() => {
      this.emit('progress', this.sound?.getPosition() ?? 0);
    }, PROGRESS_INTERVAL_MS);
  }

  private stopProgressTimer(): void {
    if (this.intervalId !== null) {
      clearInterval(this.intervalId);
      this.intervalId = null;
    }
  }
}

type PayloadArgs<E extends AudioPlayerEventName> = AudioPlayerEventPayloads[E] extends undefined
  ? []
  : [AudioPlayerEventPayloads[E]];
