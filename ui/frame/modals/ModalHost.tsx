/*
 * Draws the one full-screen modal named by the store, looked up in a table from modal type to
 * component. Since the store holds a single type, setting another replaces the modal shown.
 */
import type { ComponentType } from 'react';
import { useAppSelector } from '../../store/hooks';
import type { ModalType } from '../../store/uiSlice';
import { TimerSettings } from '../../timer/settings/TimerSettings';
import { SessionComplete } from '../../timer/complete/SessionComplete';

// Owners of a full-screen modal add one import and one entry here.
const MODALS: Partial<Record<ModalType, ComponentType>> = {
  TimerSettings: TimerSettings,
  SessionComplete: SessionComplete,
};

export function ModalHost() {
  const modalType = useAppSelector((state) => state.ui.modalType);
  // The table is partial: a type without an entry gives undefined and draws nothing, just as no
  // type does.
  const Component = modalType ? MODALS[modalType] : undefined;
  return Component ? <Component /> : null;
}
