import { useEffect, type ComponentType } from 'react';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectModalType, setModalType, type ModalType } from '../../store/uiSlice';
import { TimerSettings } from '../../timer/settings';
import { SessionComplete } from '../../timer/complete';
import { ActivitySelection, AdhdModal, PlayerPreferences } from '../../playback/preferences';
import { TrackDetails } from '../../playback/details';
import { ScreenErrorBoundary } from '../navigation/ScreenErrorBoundary';
import { KeyboardShortcutsSheet } from '../shortcuts/KeyboardShortcutsSheet';

// Owners of a full-screen modal add one import and one entry here.
const MODALS: Partial<Record<ModalType, ComponentType>> = {
  TimerSettings: TimerSettings,
  SessionComplete: SessionComplete,
  ActivitySelection: ActivitySelection,
  PlayerPreferences: PlayerPreferences,
  AdhdModal: AdhdModal,
  TrackDetails: TrackDetails,
  KeyboardShortcuts: KeyboardShortcutsSheet,
};

export function ModalHost() {
  const dispatch = useAppDispatch();
  const modalType = useAppSelector(selectModalType);
  const Component = modalType ? MODALS[modalType] : undefined;
  // A type nothing here shows would stay set, unseen, and hold back every modal that waits for none.
  useEffect(() => {
    if (modalType && !Component) dispatch(setModalType(null));
  }, [dispatch, modalType, Component]);
  // Signing out takes the host away; the next sign-in must not find the old modal open.
  useEffect(() => () => void dispatch(setModalType(null)), [dispatch]);
  // A modal that fails to draw is closed (and reported) rather than taking the page with it.
  return Component ? (
    <ScreenErrorBoundary
      resetKey={modalType ?? ''}
      fallback={null}
      onError={() => dispatch(setModalType(null))}
    >
      <Component />
    </ScreenErrorBoundary>
  ) : null;
}
