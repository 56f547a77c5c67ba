/*
 * Connects the preview sheet to the store. The modal section decides whether a sheet shows and for
 * which serving; favorite and dislike flags are read from the store for that serving, and the
 * sheet's callbacks dispatch thunks that change them. The display component gets plain values and
 * callbacks.
 */
import { useIsOffline } from '../../frame/network';
import { usePlayerNavigation } from '../../playback/navigation';
import { useShareTrack } from '../../playback/details';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  addDislikeThunk,
  addFavoriteThunk,
  removeDislikeThunk,
  removeFavoriteThunk,
  selectIsDisliked,
  selectIsFavorite,
} from '../favorites';
import type { Serving } from '../../playback/session/types';
import type { DynamicActivity } from '../mentalStates';
import { startPreviewActivityThunk } from './previewThunks';
import { getTrackPreviewValues } from './previewValues';
import { closeModal, selectTrackPreviewModal } from './trackPreviewModalSlice';
import { TrackPreviewDisplay } from './TrackPreviewDisplay';

// Mounted once by the signed-in frame; shows the sheet while a serving is being previewed.
export function TrackPreview() {
  const { isOpen, serving } = useAppSelector(selectTrackPreviewModal);
  // Both are checked: the flag hides the sheet, and the null check gives the inner component a
  // definite serving.
  if (!isOpen || !serving) return null;
  return <OpenTrackPreview serving={serving} />;
}

/**
 * Separate from TrackPreview because these hooks need a serving, and hooks can't follow a
 * conditional return.
 */
function OpenTrackPreview({ serving }: { serving: Serving }) {
  const dispatch = useAppDispatch();
  const isOffline = useIsOffline();
  // Handed to the start thunk as navigate, so the thunk, not the click, decides when the player
  // opens.
  const { open } = usePlayerNavigation();
  const { handleGetShareLink } = useShareTrack();
  // Also picks the thunk on a click: a set flag removes the mark, an unset one adds it.
  const isFavorite = useAppSelector((state) => selectIsFavorite(state, serving));
  const isDisliked = useAppSelector((state) => selectIsDisliked(state, serving));

  return (
    <TrackPreviewDisplay
      values={getTrackPreviewValues(serving)}
      isFavorite={isFavorite}
      isDisliked={isDisliked}
      isOffline={isOffline}
      onClose={() => dispatch(closeModal())}
      onFavorite={() => void dispatch(isFavorite ? removeFavoriteThunk(serving) : addFavoriteThunk(serving))}
      onDislike={() => void dispatch(isDisliked ? removeDislikeThunk(serving) : addDislikeThunk(serving))}
      onShare={() => handleGetShareLink(serving)}
      onActivity={(activity: DynamicActivity) =>
        void dispatch(startPreviewActivityThunk({ activityId: activity.id, navigate: open }))
      }
    />
  );
}

export default TrackPreview;
