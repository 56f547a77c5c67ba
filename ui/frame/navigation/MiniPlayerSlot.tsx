/*
 * Joins the current track to the player's navigation state, and draws the mini player from both.
 * Pressing it calls the `open` that the navigation hook gave.
 */
import { getIsMiniPlayerVisible } from './navigationHelpers';
import { getTrackGenreName, MiniPlayer, useCurrentTrack, usePlayerNavigation } from './playbackSlots';
import styles from './TabNavigation.module.css';

// Floats just above the tab bar while something plays and the player is not in front.
export function MiniPlayerSlot() {
  // Both hooks run before the early returns below, as React needs the same hooks in the same order
  // on every render.
  const currentTrack = useCurrentTrack();
  const { isPlayerForeground, open } = usePlayerNavigation();
  const hasActiveSession = Boolean(currentTrack);
  if (!MiniPlayer || !currentTrack) return null;
  if (!getIsMiniPlayerVisible({ hasActiveSession, isPlayerRoute: isPlayerForeground })) return null;
  return (
    <div className={styles.miniPlayer}>
      <MiniPlayer
        trackName={currentTrack.track?.name ?? ''}
        trackGenre={getTrackGenreName(currentTrack)}
        trackImageUrl={currentTrack.track?.imageUrl ?? ''}
        onClick={open}
      />
    </div>
  );
}
