export { usePlayerNavigation, PLAYER_OPENED_IN_APP, type PlayerNavigation } from './usePlayerNavigation';
