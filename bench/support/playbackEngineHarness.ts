// Bundled into a page by the playback benchmarks: the real engine on the real audio library.
import { Howler } from 'howler';
import { AudioPlayerClass } from '../../ui/playback/engine/AudioPlayer';

declare global {
  interface Window {
    playbackBench: { player: AudioPlayerClass; liveSounds: () => number };
  }
}

window.playbackBench = {
  player: new AudioPlayerClass(),
  // Every Howl registers itself with the library until it is unloaded.
  liveSounds: () => (Howler as unknown as { _howls: unknown[] })._howls.length,
};
