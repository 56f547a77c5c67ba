import type { ComponentType } from 'react';
import { useAppSelector } from '../../store/hooks';
import type { ModalType } from '../../store/uiSlice';

// Owners of a full-screen modal add one import and one entry here.
const MODALS: Partial<Record<ModalType, ComponentType>> = {};

export function ModalHost() {
  const modalType = useAppSelector((state) => state.ui.modalType);
  const Component = modalType ? MODALS[modalType] : undefined;
  return Component ? <Component /> : null;
}
