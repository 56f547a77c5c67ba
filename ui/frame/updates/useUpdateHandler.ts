/*
 * Turns the bridge's "update downloaded" event into a modal offering a restart, and keeps a
 * dismissed release from being offered again. One effect listens and opens the modal, the other
 * watches the modal close; two refs carry the release name between them.
 */
import { useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectActionModal, setActionModal } from '../../store/uiSlice';
import { Icons } from '../controls/Icon';
import { ActionModalAction } from '../modals/ActionModalAction';

export const UPDATE_TITLE = 'Update Available';

export function updateDescription(releaseName: string): string {
  return `A new version ${releaseName} has been downloaded. Restart to apply the update now. If you skip, the update will apply the next time you quit and reopen the app.`;
}

// The skipped release is remembered for this run only.
export function useUpdateHandler() {
  const dispatch = useAppDispatch();
  const { isOpen, actions } = useAppSelector(selectActionModal);
  // Refs, because neither name is drawn and the bridge callback must see the current value without
  // subscribing anew.
  const offeredRelease = useRef<string | null>(null);
  const skippedRelease = useRef<string | null>(null);

  useEffect(() => {
    const bridge = window.vlm;
    if (!bridge) return;
    // The function returned by the bridge becomes the effect's cleanup and ends the subscription.
    return bridge.onUpdateDownloaded(({ releaseName }) => {
      if (releaseName === skippedRelease.current) return;
      offeredRelease.current = releaseName;
      dispatch(
        setActionModal({
          iconSrc: Icons.Download,
          isDismissable: true,
          isOpen: true,
          title: UPDATE_TITLE,
          description: updateDescription(releaseName),
          actions: [
            { type: 'secondary', text: 'RESTART NOW', action: ActionModalAction.RestartForUpdate },
            { type: 'primary', text: 'SKIP FOR NOW', action: ActionModalAction.Close },
          ],
        }),
      );
    });
  }, [dispatch]);

  // Closing the offer, however it happens, skips that release; another modal's closing does not.
  useEffect(() => {
    if (isOpen || offeredRelease.current === null) return;
    // Closed modal state still holds its actions, and the restart action identifies the offer. A
    // different modal lacks it, so its closing leaves the offered release unskipped.
    if (!actions.some((entry) => entry.action === ActionModalAction.RestartForUpdate)) return;
    skippedRelease.current = offeredRelease.current;
    // Clearing the offer keeps later runs of this effect from recording it again.
    offeredRelease.current = null;
  }, [isOpen, actions]);
}
