/*
 * Checks what a system sleep does in each state of the audio engine, using a fake bridge to raise
 * the signal and a fake player that records calls. The harness runs the hook inside a router and
 * prints the path, so navigation can be read as text. The bridge must be installed before
 * rendering, because the hook subscribes to nothing if its effect finds none.
 */
import { noteSystemSleep } from '../../timer';
import { act, screen } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router-dom';
import type { AudioPlayerPlaybackState } from '../../playback/engine/AudioPlayer';
import { ModalType, setModalType } from '../../store/uiSlice';
import { installFakeBridge, renderWithStore } from '../root/testUtils';
import { usePowerStatusHandler } from './usePowerStatusHandler';

/**
 * Has just the three methods the hook calls, hence the cast in the harness; the state stays fixed
 * even after `stop`.
 */
function fakePlayer(state: AudioPlayerPlaybackState | null) {
  return { getPlaybackState: vi.fn(() => state), stop: vi.fn(), clear: vi.fn() };
}

function Harness({ player }: { player: ReturnType<typeof fakePlayer> }) {
  usePowerStatusHandler(player as never, noteSystemSleep);
  const { pathname } = useLocation();
  return (
    <Routes>
      <Route path="*" element={<div data-testid="path">{pathname}</div>} />
    </Routes>
  );
}

describe('usePowerStatusHandler', () => {
  let fake: ReturnType<typeof installFakeBridge>;
  beforeEach(() => {
    fake = installFakeBridge();
  });
  afterEach(() => fake.uninstall());

  it('stops and empties a playing engine, closes the player modal and returns to the home path', () => {
    const player = fakePlayer('PLAYING');
    const { store } = renderWithStore(<Harness player={player} />, { route: '/player' });
    act(() => void store.dispatch(setModalType(ModalType.TrackDetails)));
    act(() => fake.sleep());
    expect(store.getState().ui.modalType).toBeNull();
    expect(player.stop).toHaveBeenCalledTimes(1);
    expect(player.clear).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so comparing the two numbers proves that `stop` came
    // before `clear`.
    expect(player.stop.mock.invocationCallOrder[0]).toBeLessThan(player.clear.mock.invocationCallOrder[0]);
    // Anchored, since a plain "/" would also match inside "/player".
    expect(screen.getByTestId('path')).toHaveTextContent(/^\/$/);
  });

  // A null state, an engine with none to report, is treated like paused or stopped: modal and path
  // stay.
  it.each(['PAUSED', 'STOPPED', null] as const)('changes nothing when the engine is %s', (state) => {
    const player = fakePlayer(state);
    const { store } = renderWithStore(<Harness player={player} />, { route: '/player' });
    act(() => void store.dispatch(setModalType(ModalType.PlayerPreferences)));
    act(() => fake.sleep());
    expect(store.getState().ui.modalType).toBe(ModalType.PlayerPreferences);
    expect(player.stop).not.toHaveBeenCalled();
    expect(player.clear).not.toHaveBeenCalled();
    expect(screen.getByTestId('path')).toHaveTextContent('/player');
  });
});
