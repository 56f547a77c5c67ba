/*
 * Drives the hook with real window events against a test store, and checks that both the store and
 * the audio engine follow.
 */
import { act } from '@testing-library/react';
import type { AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import { renderWithStore } from '../root/testUtils';
import { useNetworkStatusHandler } from './useNetworkStatusHandler';
import { createTestStore } from '../../test/appStore';

function Harness({ player }: { player: AudioPlayerClass }) {
  useNetworkStatusHandler(player);
  return null;
}

describe('useNetworkStatusHandler', () => {
  afterEach(() => vi.restoreAllMocks());

  it('follows the system notices into the store and the engine, and leaves the engine alone at start', () => {
    // The getter is mocked as well as the event sent, because the handler asks for the current
    // state rather than going by the event's name.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const store = createTestStore();
    const setOffline = vi.spyOn(store.services.audio, 'setOfflineModeState');
    renderWithStore(<Harness player={store.services.audio} />, { store });
    // The system already reports offline when the hook mounts, yet the engine must hear nothing
    // until a notice comes.
    expect(setOffline).not.toHaveBeenCalled();

    act(() => void window.dispatchEvent(new Event('offline')));
    expect(store.getState().ui.networkState).toBe('Offline');
    expect(setOffline).toHaveBeenLastCalledWith(true);

    // Changed before the event is sent, since the handler reads the state while the event is being
    // dispatched.
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(store.getState().ui.networkState).toBe('Online');
    expect(setOffline).toHaveBeenLastCalledWith(false);
  });
});
