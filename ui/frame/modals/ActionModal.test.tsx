/*
 * Drives the action modal through records dispatched to the store and checks what a user then sees
 * or presses: the icon, the buttons, a button's navigation and action, and Escape. The modal is
 * rendered beside a catch-all route that prints the current location, so a move made from inside
 * the modal can be read off the page. Tests open and close it through the `open` that `setup`
 * returns, and read the store to tell whether it is still open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useLocation } from 'react-router-dom';
import { setActionModal } from '../../store/uiSlice';
import { Icons } from '../controls/Icon';
import { installFakeBridge, renderWithStore } from '../root/testUtils';
import { ActionModal } from './ActionModal';

/**
 * Path and router state are joined into one text so that a single assertion covers both: a move to
 * /profile with { from: 'modal' } reads /profile|{"from":"modal"}.
 */
function Where() {
  const location = useLocation();
  return <div data-testid="where">{`${location.pathname}|${JSON.stringify(location.state)}`}</div>;
}

function setup() {
  const view = renderWithStore(
    <>
      <Routes>
        <Route path="*" element={<Where />} />
      </Routes>
      <ActionModal />
    </>,
  );
  // The dispatch runs inside act, so the redraw and the modal's key listener effect are done
  // before the next line of a test looks or presses a key.
  const open = (record: Parameters<typeof setActionModal>[0]) =>
    act(() => void view.store.dispatch(setActionModal(record)));
  return { ...view, open };
}

describe('ActionModal', () => {
  it('keeps the earlier icon when a later opening gives none', () => {
    const { open } = setup();
    open({ isOpen: true, iconSrc: Icons.Download, title: 'First', description: 'one' });
    open({ isOpen: false });
    // This record has no iconSrc, and the close before it gave none either, so the drawing
    // expected below can only come from the first opening.
    open({ isOpen: true, title: 'Second', description: 'two' });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Second' })).toBeInTheDocument();
    // The picture is decoration beside the title, so it is found by its drawing.
    expect(dialog.querySelector('.lucide-download')).not.toBeNull();
  });

  it('shows one button per primary or secondary action, in order, and nothing for other types', () => {
    const { open } = setup();
    // The cast lets a type outside the union past the compiler. Three entries must give two
    // buttons, with the order of the remaining two unchanged.
    open({
      isOpen: true,
      title: 'T',
      actions: [
        { type: 'secondary', text: 'FIRST', action: 'Close' },
        { type: 'tertiary' as 'primary', text: 'HIDDEN', action: 'Close' },
        { type: 'primary', text: 'SECOND', action: 'Close' },
      ],
    });
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual(['FIRST', 'SECOND']);
    expect(buttons.map((button) => button.dataset.variant)).toEqual(['Secondary', 'Primary']);
  });

  it('navigates first, passing the state, then performs the action', async () => {
    // The modal reads window.vlm at the moment of a press, so the fake has to be in place before
    // the first click.
    const fake = installFakeBridge();
    const { open, store } = setup();
    open({
      isOpen: true,
      title: 'T',
      actions: [
        {
          type: 'primary',
          text: 'GO',
          action: 'Close',
          navigateTo: '/profile',
          navigateState: { from: 'modal' },
        },
        { type: 'secondary', text: 'RESTART', action: 'RestartForUpdate' },
      ],
    });
    // RESTART goes first because it leaves the modal open; GO closes it and would take both
    // buttons away.
    await userEvent.click(screen.getByRole('button', { name: 'RESTART' }));
    expect(fake.bridge.restartForUpdate).toHaveBeenCalledTimes(1);
    expect(store.getState().ui.actionModal.isOpen).toBe(true);

    await userEvent.click(screen.getByRole('button', { name: 'GO' }));
    expect(screen.getByTestId('where')).toHaveTextContent('/profile|{"from":"modal"}');
    expect(store.getState().ui.actionModal.isOpen).toBe(false);
    fake.uninstall();
  });

  it.each([
    [true, false],
    [false, true],
  ])('Escape released with isDismissable %s leaves it open: %s', (isDismissable, staysOpen) => {
    const { open, store } = setup();
    open({ isOpen: true, isDismissable, title: 'T' });
    // This listener sits on document, below the modal's own on window, so it hears the key only
    // when the modal lets it pass: once for the modal that stays open, not at all for the
    // dismissed one.
    const outer = vi.fn();
    document.addEventListener('keyup', outer);
    fireEvent.keyUp(document.body, { key: 'Escape' });
    // Removed before the assertions, so a failing one does not leave the listener behind for the
    // next row.
    document.removeEventListener('keyup', outer);
    expect(store.getState().ui.actionModal.isOpen).toBe(staysOpen);
    // A dismissing Escape goes no further than the modal.
    expect(outer).toHaveBeenCalledTimes(staysOpen ? 1 : 0);
  });
});
