// The engine's view of one sound of the audio playback library. Production sounds come from
// createLibrarySound (howler, fetched when first needed); tests hand the engine a fake that reports
// asynchronously, as the library does.

export interface SoundSettings {
  /** One stream URL. */
  src: string[];
  autoplay: boolean;
  /** Streaming playback: play from the network as the stream arrives. */
  html5: boolean;
  volume: number;
  loop?: boolean;
}

/** Reports of a sound; the library delivers each one after the operation that caused it has returned. */
export interface SoundReactions {
  onend: () => void;
  onload: () => void;
  onloaderror: (error?: unknown) => void;
  onplayerror: (error?: unknown) => void;
  onplay: () => void;
  onpause: () => void;
  onstop: () => void;
}

export interface Sound {
  /** Starts or resumes; a sound that is already starting or playing is not started twice. */
  play(): void;
  /** Pauses and keeps the position. */
  pause(): void;
  /** Stops and goes back to the start. */
  stop(): void;
  /** Stops and releases the stream; a playing sound reports its stop. */
  unload(): void;
  /** The position in seconds, 0 when there is none yet. */
  getPosition(): number;
  setPosition(seconds: number): void;
  /** The length in seconds, 0 while it is not known yet. */
  getDuration(): number;
  setVolume(level: number): void;
  fade(from: number, to: number, duration: number): void;
  setLoop(loop: boolean): void;
}

export type SoundFactory = (settings: SoundSettings, reactions: SoundReactions) => Sound;
