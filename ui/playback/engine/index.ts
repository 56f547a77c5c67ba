export { AudioPlayerClass, AudioPlayerPlaybackState } from './AudioPlayer';
export { loadSoundLibrary } from './librarySound';
