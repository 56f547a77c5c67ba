/*
 * Renders the window bar against a fake bridge and checks which buttons it shows, in what order,
 * and what they send. Each case picks a platform and a stored window mode, since the bar's
 * presence follows from both, and renderBar hands back the bridge so a test can read the calls it
 * recorded.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { createTestStore } from '../../test/appStore';
import { createFakeBridge } from '../../test/fakeBridge';
import { withServices } from '../../test/services';
import { WindowBar } from './WindowBar';

afterEach(() => {
  delete window.vlm;
});

async function renderBar(platform: string, stored: boolean | null) {
  const bridge = createFakeBridge({ platform, getGlobalSettings: async () => stored });
  window.vlm = bridge;
  render(
    <Provider store={createTestStore()}>
      <WindowBar />
    </Provider>,
    { wrapper: withServices() },
  );
  // The stored mode arrives through a promise, so the empty async act lets it settle and the bar
  // redraw before anything is asserted.
  await act(async () => undefined);
  return bridge;
}

describe('WindowBar', () => {
  it.each([
    ['darwin', ['Close window', 'Minimize window']],
    ['win32', ['Minimize window', 'Close window']],
  ])('on %s shows its buttons in order %j and sends what they name', async (platform, order) => {
    const bridge = await renderBar(platform, true);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(order);

    await userEvent.click(screen.getByRole('button', { name: 'Close window' }));
    await userEvent.click(screen.getByRole('button', { name: 'Minimize window' }));
    // Other bridge calls, such as the read of the stored mode, are filtered out so that only the
    // clicks count.
    expect(bridge.calls.filter((name) => name === 'close' || name === 'minimize')).toEqual([
      'close',
      'minimize',
    ]);
  });

  it.each([
    ['win32', false],
    ['darwin', null],
  ])('draws nothing in the menubar window (%s, stored %s)', async (platform, stored) => {
    await renderBar(platform, stored);
    expect(screen.queryByTestId('window-bar')).not.toBeInTheDocument();
  });

  it('shows on Windows when nothing is stored', async () => {
    await renderBar('win32', null);
    expect(screen.getByTestId('window-bar')).toBeInTheDocument();
  });
});
