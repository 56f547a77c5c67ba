// Bundled into a page by the playback benchmarks: the real engine on the real audio library.
import { Howler } from 'howler';
import { AudioPlayer } from '../../ui/playback/engine/AudioPlayer';

declare global {
  interface Window {
    playbackBench: { player: typeof AudioPlayer; liveSounds: () => number };
  }
}

window.playbackBench = {
  player: AudioPlayer,
  // Every Howl registers itself with the library until it is unloaded.
  liveSounds: () => (Howler as unknown as { _howls: unknown[] })._howls.length,
};
