import { getTrackGenreName } from '../../playback/cards';
import { MiniPlayer } from '../../playback/player';
import { useCurrentTrack } from '../../playback/trackers';
import { usePlayerNavigation } from '../../playback/navigation';
import { useServices } from '../../store/servicesContext';
import { getIsMiniPlayerVisible } from '../navigation/navigationHelpers';
import styles from './TabNavigation.module.css';

// Floats just above the tab bar while something plays and the player is not in front.
export function MiniPlayerSlot() {
  const { audio } = useServices();
  const currentTrack = useCurrentTrack();
  const { isPlayerForeground, open } = usePlayerNavigation();
  // Emptying the engine (the system going to sleep) announces no track change, and the frame stays
  // mounted through it; the engine is asked again on each draw, and every move between screens draws.
  if (!currentTrack || audio.getCurrentTrack() === null) return null;
  if (!getIsMiniPlayerVisible({ hasActiveSession: true, isPlayerRoute: isPlayerForeground })) return null;
  return (
    <div className={styles.miniPlayer}>
      <MiniPlayer
        trackName={currentTrack.track.name}
        trackGenre={getTrackGenreName(currentTrack)}
        trackImageUrl={currentTrack.track.imageUrl}
        onClick={open}
      />
    </div>
  );
}
