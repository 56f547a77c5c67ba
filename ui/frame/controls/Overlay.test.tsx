/*
 * Opens an overlay from a button on the page and tries to close it by Escape or by a press beside
 * the panel, with each way both allowed and refused. The page element is registered as the one to
 * hide before the overlay is rendered into it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { setModalAppElement } from './Modal';
import { Overlay, type OverlayProps } from './Overlay';

/**
 * The props are spread last so that a row can override the defaults. As onClose is given, both
 * ways of closing are allowed unless a row passes false.
 */
function Opener(props: Partial<OverlayProps>) {
  const [isOpen, setIsOpen] = useState(false);
  return (
    <>
      <button onClick={() => setIsOpen(true)}>Open</button>
      <Overlay variant="centred" label="Settings" isOpen={isOpen} onClose={() => setIsOpen(false)} {...props}>
        <button>Inside</button>
      </Overlay>
    </>
  );
}

// The page the overlay hides from assistive technology while it is open.
let page: HTMLElement;
beforeEach(() => {
  page = document.body.appendChild(document.createElement('div'));
  setModalAppElement(page);
});

describe('Overlay', () => {
  it.each([
    ['Escape', {}, () => userEvent.keyboard('{Escape}'), true],
    ['Escape where it is refused', { closeOnEscape: false }, () => userEvent.keyboard('{Escape}'), false],
    ['a press beside the panel', {}, () => userEvent.click(screen.getByRole('dialog').parentElement!), true],
    [
      'a press beside the panel where it is refused',
      { closeOnOutsidePress: false },
      () => userEvent.click(screen.getByRole('dialog').parentElement!),
      false,
    ],
  ])('closed by %s or not, keeps or gives back the focus', async (_how, props, act, closes) => {
    // Rendering into the page element puts the Open button in the part that is hidden while the
    // dialog is up.
    render(<Opener {...props} />, { container: page });
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    const dialog = await screen.findByRole('dialog', { name: 'Settings' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    await act();
    if (closes) {
      expect(screen.queryByRole('dialog')).toBeNull();
      // Finding the button by role also needs the page to be exposed to assistive technology
      // again.
      expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
    } else {
      expect(screen.getByRole('dialog', { name: 'Settings' })).toBeInTheDocument();
    }
  });
});
