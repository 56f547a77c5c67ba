/*
 * Drives the settings screen through a fake bridge and a real store, then checks the switches, the
 * store state, the analytics calls and the order of bridge calls. The render helper lets the reads
 * made on mount finish before a test goes on, so the switches already show what the bridge
 * reported. The bridge overrides choose the platform and the window mode, which decide the rows
 * that appear and whether they can be pressed.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { createTestStore } from '../../test/appStore';
import { ServicesProvider } from '../../store/servicesContext';
import type { VlmBridge } from '../../../bridge/contract';
import { createFakeBridge } from '../../test/fakeBridge';
import { Settings } from './Settings';

afterEach(() => {
  delete window.vlm;
});

/**
 * Puts the bridge in place before rendering, because the screen reads window.vlm while it renders
 * and in its effects. It hands back the bridge for its call log and the store for its state and
 * analytics.
 */
async function renderSettings(overrides: Partial<VlmBridge>) {
  const bridge = createFakeBridge(overrides);
  window.vlm = bridge;
  const store = createTestStore();
  render(
    <Provider store={store}>
      <ServicesProvider services={store.services}>
        <MemoryRouter initialEntries={['/settings']}>
          <Settings />
        </MemoryRouter>
      </ServicesProvider>
    </Provider>,
  );
  // The login item and the window mode arrive through promises, so pending work is flushed here;
  // otherwise tests would see the values from before the answers.
  await act(async () => undefined);
  return { bridge, store };
}

describe('Settings', () => {
  it('dims "Show App in Dock" in the detached window on macOS and ignores presses', async () => {
    // An answer of true from getGlobalSettings puts the screen in the detached window mode, which
    // disables the dock row.
    const { store } = await renderSettings({ platform: 'darwin', getGlobalSettings: async () => true });
    const dockRow = screen.getByTestId('settings-show-in-dock');
    expect(dockRow).toBeDisabled();
    await userEvent.click(dockRow);
    // The setting starts as false, so a press that got through would have made it true.
    expect(store.getState().settings.isShownInDock).toBe(false);
  });

  it('toggles the dock icon setting in the menubar window on macOS', async () => {
    const { store } = await renderSettings({ platform: 'darwin', getGlobalSettings: async () => false });
    await userEvent.click(screen.getByTestId('settings-show-in-dock'));
    expect(store.getState().settings.isShownInDock).toBe(true);
    expect(screen.getByTestId('settings-show-in-dock')).toHaveAttribute('aria-checked', 'true');
  });

  it('reports "none" when the streak counter is hidden and "weekly" when shown again', async () => {
    const { store } = await renderSettings({});
    const { trackStreakToggle } = store.services.analytics;
    const row = screen.getByTestId('settings-streak-counter');
    expect(row).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(row);
    await userEvent.click(row);
    // The counter starts visible, so the first press hides it and sends "none", and the second
    // shows it again and sends "weekly".
    expect(trackStreakToggle.mock.calls).toEqual([[{ streakType: 'none' }], [{ streakType: 'weekly' }]]);
    expect(store.getState().settings.isStreakCounterVisible).toBe(true);
  });

  it.each([
    ['the system accepts the login item', true],
    ['the system refuses the login item', false],
  ])('"Launch at Startup" follows what the system reports when %s', async (_case, accepts) => {
    // Plays the part of the system's own login item: the setter writes it only when the case
    // accepts, and getSettings reports it back. With accepts false it stays false, so the switch
    // must read false even after the press.
    let loginItem = false;
    const { bridge } = await renderSettings({
      setLaunchAtStartup: (enabled) => {
        if (accepts) loginItem = enabled;
      },
      getSettings: async () => ({ isLaunchAtStartupEnabled: loginItem }),
    });
    await userEvent.click(screen.getByTestId('settings-launch-at-startup'));
    await act(async () => undefined);
    expect(screen.getByTestId('settings-launch-at-startup')).toHaveAttribute('aria-checked', String(accepts));
    // The filter keeps the two reads made on mount, then the write and the read that follows it.
    // The last getSettings is what moves the switch.
    expect(bridge.calls.filter((name) => name.endsWith('Settings') || name === 'setLaunchAtStartup')).toEqual(
      ['getGlobalSettings', 'getSettings', 'setLaunchAtStartup', 'getSettings'],
    );
  });

  it('keeps the launch switch off when the login item cannot be read', async () => {
    await renderSettings({ getSettings: async () => Promise.reject(new Error('no login items')) });
    expect(screen.getByTestId('settings-launch-at-startup')).toHaveAttribute('aria-checked', 'false');
  });

  it('turning "Run in System Tray" off on Windows switches to the detached window', async () => {
    const { bridge } = await renderSettings({ platform: 'win32', getGlobalSettings: async () => false });
    const row = within(screen.getByTestId('settings-page')).getByTestId('settings-run-in-system-tray');
    // The tray row shows the opposite of the detached mode: an answer of false means not detached,
    // so the row is on and a press asks for the detached window.
    expect(row).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(row);
    await act(async () => undefined);
    expect(bridge.calls).toContain('sendStateToDetachedWindow');
  });
});
