/*
 * Checks that the modal type in the store is cleared whenever the host has nothing to show for it,
 * goes away, or has its modal dismissed. Each test sets the type through the store, as the rest of
 * the app does, and reads it back there.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModalType, setModalType } from '../../store/uiSlice';
import { renderWithStore } from './testUtils';
import { ModalHost } from './ModalHost';

// The player settings reload their genres on opening; that request is never answered here.
describe('ModalHost', () => {
  it('clears a modal type that nothing shows, so no later modal waits behind it', () => {
    const { store } = renderWithStore(<ModalHost />);
    act(() => {
      // Every known type has its modal; one restored from an older build may not.
      store.dispatch(setModalType('RetiredModal' as ModalType));
    });
    expect(store.getState().ui.modalType).toBeNull();
  });

  it('clears the open modal when the host goes away, as at sign-out', () => {
    const { store, unmount } = renderWithStore(<ModalHost />);
    act(() => {
      store.dispatch(setModalType(ModalType.TimerSettings));
    });
    // The store outlives the host, so the reset made on unmounting can still be read from it.
    unmount();
    expect(store.getState().ui.modalType).toBeNull();
  });

  // Each row pairs the dialog's accessible name with its type. Checking the store as well as the
  // screen shows that Escape resets the type and does not merely hide the dialog.
  it.each([
    ['ACTIVITIES', ModalType.ActivitySelection],
    ['Player Settings', ModalType.PlayerPreferences],
    ['ADHD Mode', ModalType.AdhdModal],
    ['Track details', ModalType.TrackDetails],
    ['Timer Settings', ModalType.TimerSettings],
  ])('shows "%s", which Escape closes like its cancel', async (title, type) => {
    const { store } = renderWithStore(<ModalHost />);
    act(() => {
      store.dispatch(setModalType(type));
    });
    expect(await screen.findByRole('dialog', { name: title })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(store.getState().ui.modalType).toBeNull();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
