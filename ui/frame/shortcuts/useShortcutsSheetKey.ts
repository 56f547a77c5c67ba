/*
 * Listens on the whole document for "?" and opens the shortcuts sheet through the store's modal
 * type, after ruling out key combinations, text fields and other open modals.
 */
import { useEffect } from 'react';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { ModalType, selectModalType, setModalType } from '../../store/uiSlice';

// Where "?" is typed as text it stays text.
const TEXT_FIELDS =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="textbox"]';

/** "?" outside text fields opens the keyboard shortcuts sheet, unless another modal is open. */
export function useShortcutsSheetKey(): void {
  const dispatch = useAppDispatch();
  // The store is read when a key is pressed, not subscribed to, so the listener sees the current
  // modal without being added again at every change.
  const store = useAppStore();
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // Shift is not ruled out, since many layouts need it to type "?".
      if (event.key !== '?' || event.ctrlKey || event.metaKey || event.altKey) return;
      const target = event.target instanceof Element ? event.target : document.activeElement;
      // The closest call also matches ancestors, so an element nested inside an editable region
      // counts as text.
      if (target?.closest(TEXT_FIELDS)) return;
      const open = selectModalType(store.getState());
      if (open && open !== ModalType.KeyboardShortcuts) return;
      event.preventDefault();
      dispatch(setModalType(ModalType.KeyboardShortcuts));
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [dispatch, store]);
}
