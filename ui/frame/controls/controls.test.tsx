/*
 * Tests the smaller controls, the toasts, the modal's late loading and the font loading, mostly
 * through what a user or assistive technology would find in the document. The toast and modal
 * libraries arrive asynchronously, so tests about the time before that import a fresh copy of the
 * module after resetting the module registry. Others use the copies imported here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button } from './Button';
import { Icon, Icons } from './Icon';
import { OutsideClickDetector } from './OutsideClickDetector';
import { showToast, ToastArea } from './toast';
import { Toggle } from './Toggle';
import { loadUiFonts } from './tokens';

describe('Button', () => {
  // The last row passes a name that is no known variant and expects the Base look.
  it.each([
    ['Primary', 'Primary'],
    ['Secondary', 'Secondary'],
    ['Tertiary', 'Tertiary'],
    ['Base', 'Base'],
    ['Fancy', 'Base'],
  ])('variant %s looks like %s', (variant, look) => {
    render(<Button variant={variant}>Go</Button>);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveAttribute('data-variant', look);
  });

  it('takes no presses while disabled or loading', async () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <Button disabled onPress={onPress}>
        Go
      </Button>,
    );
    await userEvent.click(screen.getByRole('button'));
    // The new props leave out disabled, so the second press is stopped by the loading state alone.
    rerender(
      <Button isLoading onPress={onPress}>
        Go
      </Button>,
    );
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveAttribute('aria-busy', 'true');
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Icon', () => {
  it('a pressable icon is named by what it does, a plain picture is hidden unless labelled', () => {
    const { container } = render(
      <>
        <Icon type={Icons.Play} />
        <Icon type={Icons.Timer} label="Countdown" />
      </>,
    );
    expect(screen.queryByRole('img', { name: 'Play' })).not.toBeInTheDocument();
    expect(container.querySelector('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByRole('img', { name: 'Countdown' })).toBeInTheDocument();
  });

  it('ignores presses while disabled', async () => {
    const onPress = vi.fn();
    const { rerender } = render(<Icon type={Icons.Play} label="Play" onPress={onPress} disabled />);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(onPress).not.toHaveBeenCalled();
    // The same icon without disabled proves that the earlier silence came from the flag and not
    // from a missing handler.
    rerender(<Icon type={Icons.Play} label="Play" onPress={onPress} />);
    await userEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('has a picture for each of the 45 roles', () => {
    const roles = Object.values(Icons);
    expect(roles).toHaveLength(45);
    // Using each role as its own label lets the loop below find every picture by name.
    render(
      <>
        {roles.map((role) => (
          <Icon key={role} type={role} label={role} />
        ))}
      </>,
    );
    for (const role of roles)
      expect(screen.getByRole('img', { name: role }).querySelector('svg')).not.toBeNull();
  });
});

describe('Toggle', () => {
  // Without labels the items themselves are shown; with labels only the text changes.
  it.each([
    [undefined, ['25', '50']],
    [
      ['Short', 'Long'],
      ['Short', 'Long'],
    ],
  ])('with labels %j shows %j and marks the active item pressed', async (labels, shown) => {
    const onPress = vi.fn();
    render(<Toggle items={['25', '50']} activeItem="50" labels={labels} testId="length" onPress={onPress} />);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(shown);
    expect(screen.getByTestId('length-50')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('length-25')).toHaveAttribute('aria-pressed', 'false');
    // Test ids and the reported value follow the item even when a label is shown: pressing "Short"
    // still reports "25".
    await userEvent.click(screen.getByTestId('length-25'));
    expect(onPress).toHaveBeenCalledWith('25');
  });
});

describe('OutsideClickDetector', () => {
  it('reports presses outside its content only, on the chosen event', () => {
    const onOutsidePress = vi.fn();
    render(
      <>
        <OutsideClickDetector onOutsidePress={onOutsidePress} eventName="mouseup">
          <button type="button">inside</button>
        </OutsideClickDetector>
        <button type="button">outside</button>
      </>,
    );
    fireEvent.mouseUp(screen.getByText('inside'));
    // An outside press on the event that was not chosen must go unheard, so only the mouseup
    // further down counts.
    fireEvent.mouseDown(screen.getByText('outside'));
    expect(onOutsidePress).not.toHaveBeenCalled();
    fireEvent.mouseUp(screen.getByText('outside'));
    expect(onOutsidePress).toHaveBeenCalledTimes(1);
  });
});

describe('showToast', () => {
  it('shows the notice in the toast area with a close cross that dismisses it', async () => {
    render(<ToastArea />);
    // The void keeps the return value of showToast from being handed to act, which would treat a
    // promise as asynchronous work.
    act(() => void showToast('Saved.'));
    expect(await screen.findByText('Saved.')).toBeInTheDocument();
    // Announced politely, never as an alert that interrupts.
    expect(screen.getByRole('status')).toHaveTextContent('Saved.');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    await userEvent.click(screen.getByTestId('toast-close-button'));
    // Leaving: jsdom runs no exit animation, so the element itself lingers.
    await vi.waitFor(() =>
      expect(screen.getByText('Saved.').closest('.Toastify__toast')).toHaveAttribute('data-in', 'false'),
    );
  });
});

describe('notices in a row', () => {
  // Reads the toast's own state, "true" while it stays and "false" once it is leaving. Absence
  // from the document cannot be tested, as a leaving toast lingers here.
  const leaving = (text: string) =>
    screen.getByText(text).closest('.Toastify__toast')?.getAttribute('data-in');

  it('show each confirmation when it is asked for; the oldest of two makes way for a third', async () => {
    render(<ToastArea />);
    act(() => {
      showToast('Added to your library');
      showToast('Removed from your library');
    });
    expect(await screen.findByText('Removed from your library')).toBeInTheDocument();
    // Two notices are already up, so this third one pushes out the first while the second stays.
    act(() => void showToast('Added again'));
    expect(await screen.findByText('Added again')).toBeInTheDocument();
    await vi.waitFor(() => expect(leaving('Added to your library')).toBe('false'));
    expect(leaving('Removed from your library')).toBe('true');
    expect(leaving('Added again')).toBe('true');
  });
});

describe('notices asked for before their library is in', () => {
  it('show once it is, and a dismissal drops the ones still waiting', async () => {
    // A fresh copy of the module, whose library nothing has asked for yet.
    vi.resetModules();
    // These shadow the imports at the top. All three must come from the same fresh copy, because
    // the waiting notices are kept there.
    const { dismissAllToasts, showToast, ToastArea } = await import('./toast');
    showToast('Dropped.');
    dismissAllToasts();
    showToast('Kept.');
    render(<ToastArea />);
    // Checked before anything is awaited after rendering, while the library is still on its way.
    expect(screen.queryByRole('status')).toBeNull();
    expect(await screen.findByText('Kept.')).toBeInTheDocument();
    expect(screen.queryByText('Dropped.')).toBeNull();
  });

  it('wait through a failed fetch and show, each once, when the page is back online', async () => {
    vi.resetModules();
    let fetches = 0;
    // Counts the fetches, failing the first and passing the second on to the real module. Unlike
    // vi.mock, doMock is not hoisted, so it takes effect for the import that follows.
    vi.doMock('./toastLibrary', async (original) => {
      fetches += 1;
      if (fetches === 1) throw new Error('offline');
      return original();
    });
    try {
      const { showToast, ToastArea } = await import('./toast');
      render(<ToastArea />);
      showToast('First.');
      showToast('Second.');
      await vi.waitFor(() => expect(fetches).toBe(1));
      // A turn of the timer queue lets the failed fetch settle before checking that nothing is
      // shown.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.queryByRole('status')).toBeNull();

      // Coming back online sets off the second fetch without a new notice being asked for.
      act(() => void window.dispatchEvent(new Event('online')));
      expect(await screen.findByText('Second.')).toBeInTheDocument();
      // A notice queued again by the retry would show up twice here.
      expect(screen.getAllByText('First.')).toHaveLength(1);
      expect(fetches).toBe(2);
    } finally {
      // Runs even when an expectation fails, so that later imports get the real library.
      vi.doUnmock('./toastLibrary');
    }
  });
});

describe('Modal', () => {
  // A fresh copy of the module: the shared one had its library fetched before the tests.
  async function freshModal() {
    // Without the reset, the import would return the cached module with its library already
    // loaded.
    vi.resetModules();
    return (await import('./Modal')).Modal;
  }

  it('draws nothing while closed before its library is in, and opens once it is when asked to', async () => {
    const Modal = await freshModal();
    // This fresh copy was never given an app element, so hiding the page behind the modal is
    // switched off.
    const { rerender } = render(
      <Modal isOpen={false} contentLabel="Settings" ariaHideApp={false}>
        <p>Inside</p>
      </Modal>,
    );
    // The library's modal leaves a portal node in the body even while closed, so its absence shows
    // that the library's modal was not rendered at all.
    expect(document.body.querySelector('.ReactModalPortal')).toBeNull();
    // Turning isOpen on makes the modal fetch its library; the dialog then appears without another
    // render from here.
    rerender(
      <Modal isOpen contentLabel="Settings" ariaHideApp={false}>
        <p>Inside</p>
      </Modal>,
    );
    expect(await screen.findByRole('dialog', { name: 'Settings' })).toHaveTextContent('Inside');
  });
});

describe('loadUiFonts', () => {
  it('asks for the three cuts of the UI font, and a cut that fails to load is let go', async () => {
    // Only the 700 cut fails, and it is the first one asked for, so the calls below also show that
    // a failure does not stop the others.
    const load = vi.fn((font: string) =>
      font.startsWith('700') ? Promise.reject(new Error('network')) : Promise.resolve([]),
    );
    loadUiFonts({ load });
    // Gives the rejected promise a turn to be handled; a rejection left unhandled would be
    // reported by the test runner as an error.
    await Promise.resolve();
    expect(load.mock.calls.map(([font]) => font)).toEqual([
      "700 1em 'Inter Latin', 'Inter', system-ui, sans-serif",
      "500 1em 'Inter Latin', 'Inter', system-ui, sans-serif",
      "400 1em 'Inter Latin', 'Inter', system-ui, sans-serif",
    ]);
  });
});
