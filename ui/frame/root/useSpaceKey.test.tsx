/*
 * Presses Space with focus in different places and checks both whether playback toggles and
 * whether the page keeps the key. The harness puts a plain focusable paragraph next to several
 * controls, and a fake engine reports one fixed state. `fireEvent` returns false once a handler
 * has called `preventDefault`, so false means the hook took the key and true means the page still
 * gets it.
 */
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
      <div role="switch" aria-checked="false" tabIndex={0} aria-label="switch" />
      <input type="range" aria-label="volume" />
      <p tabIndex={-1}>text</p>
    </>
  );
}

/**
 * The event bubbles up to the document, where the hook listens. The hook judges by
 * `document.activeElement` and not by the event's target, so tests focus the element first.
 */
const pressSpace = (target: Element) => fireEvent.keyDown(target, { code: 'Space', key: ' ' });

describe('useSpaceKey', () => {
  // Only PAUSED leads to `play`; STOPPED and a null state both fall to the `pause` branch.
  it.each([
    ['PAUSED', 'play'],
    ['PLAYING', 'pause'],
    ['STOPPED', 'pause'],
    [null, 'pause'],
  ] as const)('with the engine %s, Space calls %s and keeps the key from the page', (state, expected) => {
    const player = fakePlayer(state);
    renderWithStore(<Harness player={player} />);
    const text = screen.getByText('text');
    text.focus();
    const delivered = pressSpace(text);
    expect(player[expected]).toHaveBeenCalledTimes(1);
    expect(player[expected === 'play' ? 'pause' : 'play']).not.toHaveBeenCalled();
    expect(delivered).toBe(false);
  });

  // Space belongs to the focused control: it types a blank, presses the button, flips the switch.
  it.each(['search', 'message', 'button', 'switch', 'volume'])('leaves Space to the focused %s', (name) => {
    const player = fakePlayer('PLAYING');
    renderWithStore(<Harness player={player} />);
    const control = name === 'button' ? screen.getByRole('button') : screen.getByLabelText(name);
    control.focus();
    expect(pressSpace(control)).toBe(true);
    expect(player.pause).not.toHaveBeenCalled();
  });

  it('does nothing while the session complete modal is open, and toggles again once it closes', () => {
    const player = fakePlayer('PLAYING');
    const { store } = renderWithStore(<Harness player={player} />);
    // `act` lets the effect register its listener again with the new modal type before the key is
    // pressed.
    act(() => void store.dispatch(setModalType('SessionComplete')));
    // Focus is on no control here, so the open modal alone is what stops the toggle.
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
