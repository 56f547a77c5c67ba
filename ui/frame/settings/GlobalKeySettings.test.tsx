/*
 * Drives the settings panel and the useGlobalKeys hook together over one store and a fake bridge.
 * The panel only changes the store and never calls the bridge itself, so the hook is mounted
 * beside it. Tests go both ways: from clicks and key presses to the requests the bridge receives,
 * and from keys the bridge hands back to calls on the player.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import type { GlobalKeyRequest, VlmBridge } from '../../../bridge/contract';
import type { AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import { AudioPlayerPlaybackState } from '../../playback/engine';
import { createTestStore } from '../../test/appStore';
import { createFakeBridge } from '../../test/fakeBridge';
import { withServices } from '../../test/services';
import { GlobalKeySettings } from './GlobalKeySettings';
import { useGlobalKeys } from './useGlobalKeys';

/**
 * Taken from the hook's own signature, so a fake player that lacks something the hook needs fails
 * to compile.
 */
type Engine = Parameters<typeof useGlobalKeys>[0];

function Keys({ player }: { player: Engine }) {
  useGlobalKeys(player);
  return <GlobalKeySettings />;
}

// The bridge sits on the global window and would otherwise carry over into the next test.
afterEach(() => {
  delete window.vlm;
});

async function renderKeys(overrides: Partial<VlmBridge>, player?: Engine) {
  const bridge = createFakeBridge(overrides);
  // Must be set before rendering, because the panel reads the platform from it while it renders.
  window.vlm = bridge;
  const store = createTestStore();
  render(
    <Provider store={store}>
      <Keys player={player ?? store.services.audio} />
    </Provider>,
    { wrapper: withServices(store.services) },
  );
  // Lets promises already under way settle before the test looks at the result.
  await act(async () => undefined);
  return { bridge, store };
}

/**
 * The cast reaches the call record behind the bridge's plain type; each call carries a single
 * request.
 */
const requests = (bridge: VlmBridge) =>
  (bridge.setGlobalKey as unknown as { mock: { calls: [GlobalKeyRequest][] } }).mock.calls.map(([r]) => r);

describe('system-wide keys in Settings', () => {
  it('asks for nothing while all are off, holds a key switched on and releases it switched off', async () => {
    const { bridge } = await renderKeys({ platform: 'darwin' });
    expect(requests(bridge)).toEqual([]);
    expect(screen.getByTestId('settings-global-key-playPause-change')).toHaveTextContent('⌥⌘P');

    await userEvent.click(screen.getByTestId('settings-global-key-playPause-switch'));
    await userEvent.click(screen.getByTestId('settings-global-key-playPause-switch'));
    // Switching off sends the same action with a null combination, which is how a key is released.
    expect(requests(bridge)).toEqual([
      { action: 'playPause', accelerator: 'CommandOrControl+Alt+P' },
      { action: 'playPause', accelerator: null },
    ]);
  });

  it('shows a taken combination, and asks again with the one pressed instead', async () => {
    const { bridge } = await renderKeys({
      platform: 'win32',
      // Refuses only the default combination, so the problem can go away only when another one is
      // asked for.
      setGlobalKey: async ({ action, accelerator }) => ({
        action,
        status: accelerator === 'CommandOrControl+Alt+Right' ? 'taken' : 'registered',
      }),
    });
    await userEvent.click(screen.getByTestId('settings-global-key-nextTrack-switch'));
    expect(await screen.findByTestId('settings-global-key-nextTrack-problem')).toHaveTextContent(
      'Ctrl+Alt+→: Taken by another program.',
    );

    await userEvent.click(screen.getByTestId('settings-global-key-nextTrack-change'));
    // A modifier alone is not a combination yet; Control+Shift+N is.
    await userEvent.keyboard('{Control>}{Shift>}N{/Shift}{/Control}');
    // On this platform Control is stored as CommandOrControl and shown as Ctrl.
    expect(screen.getByTestId('settings-global-key-nextTrack-change')).toHaveTextContent('Ctrl+Shift+N');
    // The last request is the one that counts; the refused combination was asked for before it.
    expect(requests(bridge).at(-1)).toEqual({ action: 'nextTrack', accelerator: 'CommandOrControl+Shift+N' });
    expect(screen.queryByTestId('settings-global-key-nextTrack-problem')).toBeNull();
  });

  it('leaves the combination as it was on Escape', async () => {
    const { store } = await renderKeys({ platform: 'win32' });
    await userEvent.click(screen.getByTestId('settings-global-key-showHideWindow-change'));
    // Checks that recording has really begun, or Escape would have nothing to cancel.
    expect(screen.getByTestId('settings-global-key-showHideWindow-change')).toHaveTextContent(
      'Press the new keys',
    );
    await userEvent.keyboard('{Escape}');
    expect(store.getState().settings.globalKeys.showHideWindow.accelerator).toBe('CommandOrControl+Alt+V');
  });

  it('plays, pauses and skips on the keys the shell hands back, and does nothing without a track', async () => {
    // play and pause change this variable, so the first playPause finds PAUSED and plays, and the
    // second finds PLAYING and pauses.
    let state: AudioPlayerPlaybackState = AudioPlayerPlaybackState.PAUSED;
    let track: unknown = { id: 'serving' };
    const player = {
      getCurrentTrack: () => track as ReturnType<AudioPlayerClass['getCurrentTrack']>,
      getPlaybackState: () => state,
      play: vi.fn(() => void (state = AudioPlayerPlaybackState.PLAYING)),
      pause: vi.fn(() => void (state = AudioPlayerPlaybackState.PAUSED)),
      next: vi.fn(),
    };
    const { bridge } = await renderKeys({}, player);
    const fake = bridge as ReturnType<typeof createFakeBridge>;
    fake.globalKey('playPause');
    fake.globalKey('playPause');
    fake.globalKey('nextTrack');
    expect([
      player.play.mock.calls.length,
      player.pause.mock.calls.length,
      player.next.mock.calls.length,
    ]).toEqual([1, 1, 1]);
    // The getter reads the variable on each call, so the mounted hook sees the change. The state
    // is PAUSED again by now: without the check for a track, playPause would raise the play count
    // to 2.
    track = null;
    fake.globalKey('playPause');
    fake.globalKey('nextTrack');
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.next).toHaveBeenCalledTimes(1);
  });
});
