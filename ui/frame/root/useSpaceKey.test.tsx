import { act, fireEvent, screen } from '@testing-library/react';
import { setModalType } from '../../store/uiSlice';
import type { AudioPlayerPlaybackState } from '../../playback/engine/AudioPlayer';
import { renderWithStore } from './testUtils';
import { useSpaceKey } from './useSpaceKey';

function fakePlayer(state: AudioPlayerPlaybackState | null) {
  return { getPlaybackState: vi.fn(() => state), play: vi.fn(), pause: vi.fn() };
}

function Harness({ player }: { player: ReturnType<typeof fakePlayer> }) {
  useSpaceKey(player);
  return (
    <>
      <input aria-label="search" />
      <textarea aria-label="message" />
      <button type="button">button</button>
    </>
  );
}

const pressSpace = (target: Element) => fireEvent.keyDown(target, { code: 'Space', key: ' ' });

describe('useSpaceKey', () => {
  it.each([
    ['PAUSED', 'play'],
    ['PLAYING', 'pause'],
    ['STOPPED', 'pause'],
    [null, 'pause'],
  ] as const)('with the engine %s, Space calls %s and keeps the key from the page', (state, expected) => {
    const player = fakePlayer(state);
    renderWithStore(<Harness player={player} />);
    const button = screen.getByRole('button');
    button.focus();
    const delivered = pressSpace(button);
    expect(player[expected]).toHaveBeenCalledTimes(1);
    expect(player[expected === 'play' ? 'pause' : 'play']).not.toHaveBeenCalled();
    expect(delivered).toBe(false);
  });

  it.each(['search', 'message'])('types a blank in the %s field', (label) => {
    const player = fakePlayer('PLAYING');
    renderWithStore(<Harness player={player} />);
    const field = screen.getByLabelText(label);
    field.focus();
    expect(pressSpace(field)).toBe(true);
    expect(player.pause).not.toHaveBeenCalled();
  });

  it('does nothing while the session complete modal is open, and toggles again once it closes', () => {
    const player = fakePlayer('PLAYING');
    const { store } = renderWithStore(<Harness player={player} />);
    act(() => void store.dispatch(setModalType('SessionComplete')));
    expect(pressSpace(document.body)).toBe(true);
    expect(player.pause).not.toHaveBeenCalled();

    act(() => void store.dispatch(setModalType(null)));
    pressSpace(document.body);
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  it('ignores other keys', () => {
    const player = fakePlayer('PAUSED');
    renderWithStore(<Harness player={player} />);
    fireEvent.keyDown(document.body, { code: 'Enter', key: 'Enter' });
    expect(player.play).not.toHaveBeenCalled();
  });
});
