/*
 * Plays update announcements through a fake bridge and checks when the offer modal appears. The
 * hook and the real modal share one store, so a dismissal travels the full path: the modal closes,
 * the hook notes the skipped release, and the next announcement is compared with it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { setActionModal } from '../../store/uiSlice';
import { ActionModal } from '../modals/ActionModal';
import { installFakeBridge, renderWithStore } from '../root/testUtils';
import { useUpdateHandler } from './useUpdateHandler';

/**
 * The hook draws nothing itself, so the modal is mounted beside it to show the offer and take the
 * presses.
 */
function Harness() {
  useUpdateHandler();
  return <ActionModal />;
}

describe('useUpdateHandler', () => {
  let fake: ReturnType<typeof installFakeBridge>;
  beforeEach(() => {
    fake = installFakeBridge();
  });
  afterEach(() => fake.uninstall());

  // `queryByRole` gives null for a missing heading, where `getByRole` would throw.
  const offerShown = () => screen.queryByRole('heading', { name: 'Update Available' }) !== null;
  const escape = () => fireEvent.keyUp(document.body, { key: 'Escape' });

  it('offers a downloaded release with its texts and buttons', () => {
    renderWithStore(<Harness />);
    act(() => fake.updateDownloaded('2.0.0'));
    expect(
      screen.getByText(
        'A new version 2.0.0 has been downloaded. Restart to apply the update now. If you skip, the update will apply the next time you quit and reopen the app.',
      ),
    ).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'RESTART NOW',
      'SKIP FOR NOW',
    ]);
  });

  // Both ways of closing must have the same effect, since the hook watches the modal's state and
  // not the button.
  it.each([
    ['Escape', escape],
    ['SKIP FOR NOW', () => fireEvent.click(screen.getByRole('button', { name: 'SKIP FOR NOW' }))],
  ])('%s skips that release for the run; another release is offered again', (_how, dismiss) => {
    renderWithStore(<Harness />);
    act(() => fake.updateDownloaded('2.0.0'));
    act(() => void dismiss());
    expect(offerShown()).toBe(false);

    act(() => fake.updateDownloaded('2.0.0'));
    expect(offerShown()).toBe(false);

    // The skip holds for one release name: 2.0.0 stays hidden, 2.1.0 differs and is offered.
    act(() => fake.updateDownloaded('2.1.0'));
    expect(offerShown()).toBe(true);
    expect(screen.getByText(/A new version 2\.1\.0 has been downloaded/)).toBeInTheDocument();
  });

  it('does not skip the release when another modal replaced the offer before closing', () => {
    const { store } = renderWithStore(<Harness />);
    act(() => fake.updateDownloaded('2.0.0'));
    // This modal replaces the offer's actions, so when Escape closes it there is no restart action
    // to find and 2.0.0 is not marked as skipped.
    act(() => {
      store.dispatch(
        setActionModal({
          title: 'Pairing Successful!',
          actions: [{ type: 'primary', text: 'OK', action: 'Close' }],
        }),
      );
    });
    act(() => escape());
    act(() => fake.updateDownloaded('2.0.0'));
    expect(offerShown()).toBe(true);
  });
});
