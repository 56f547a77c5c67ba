export { usePlayerNavigation, PLAYER_OPENED_IN_APP, type PlayerNavigation } from './usePlayerNavigation';
export { preloadPlayerPicturesWhenIdle } from './preloadPlayerPictures';
