/*
 * Joins the store, the engine's current serving and the network state to the plain display
 * component inside an overlay. The serving is the one input that the values, verdicts and share
 * link are all derived from, so a track change while the dialog is open replaces them together.
 */
import { Overlay } from '../../frame/controls';
import { useIsOffline } from '../../frame/network';
import { useAppDispatch } from '../../store/hooks';
import { setModalType } from '../../store/uiSlice';
import { useCurrentTrack } from '../trackers/useCurrentTrack';
import { getTrackDetailsValues } from './trackDetailsValues';
import { TrackDetailsDisplay } from './TrackDetailsDisplay';
import { useShareTrack } from './useShareTrack';
import { useTrackVerdicts } from './useTrackVerdicts';
import styles from './TrackDetails.module.css';

// Shown while the modal type is "TrackDetails"; always about the serving that plays now.
export function TrackDetails() {
  const dispatch = useAppDispatch();
  const serving = useCurrentTrack();
  // Used twice below: for the overlay's offline class, and to disable Dislike and Favorite.
  const isOffline = useIsOffline();
  // The handler returns early on a null serving, so onShare can pass the serving on unchecked.
  const { handleGetShareLink } = useShareTrack();
  // A new dislike also moves the engine on, yet nothing here closes the dialog, which then shows
  // the next serving.
  const { isFavorite, isDisliked, onDislike, onFavorite } = useTrackVerdicts(serving);

  return (
    <Overlay
      variant="centred"
      layer="sheet"
      onClose={() => dispatch(setModalType(null))}
      label="Track details"
      className={styles.panel}
      overlayClassName={isOffline ? styles.overlayOffline : undefined}
      testId="track-details"
    >
      <TrackDetailsDisplay
        values={getTrackDetailsValues(serving)}
        isFavorite={isFavorite}
        isDisliked={isDisliked}
        isOffline={isOffline}
        onClose={() => dispatch(setModalType(null))}
        onDislike={onDislike}
        onFavorite={onFavorite}
        onShare={() => handleGetShareLink(serving)}
      />
    </Overlay>
  );
}
