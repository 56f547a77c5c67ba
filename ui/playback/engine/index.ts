export { AudioPlayer, AudioPlayerPlaybackState } from './AudioPlayer';
