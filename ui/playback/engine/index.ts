export { AudioPlayer, AudioPlayerPlaybackState } from './AudioPlayer';
export { loadSoundLibrary } from './librarySound';
