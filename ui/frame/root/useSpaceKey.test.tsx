/*
 * Mounts the hook over a small page of controls and presses Space under different kinds of focus,
 * to pin down who gets the key: the player or the focused control. Two ways of pressing are mixed
 * on purpose. A bare keydown tells whether the page's default was prevented, while userEvent also
 * sends the pointer, focus and keyup events that the hook uses to tell a clicked control from one
 * reached by keyboard.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setModalType } from '../../store/uiSlice';
import type { AudioPlayerPlaybackState } from '../../playback/engine/AudioPlayer';
import { renderWithStore } from './testUtils';
import { useSpaceKey } from './useSpaceKey';

/**
 * The state is fixed for the player's lifetime: play and pause only record their calls and don't
 * move it, so a second Space would choose the same method again.
 */
function fakePlayer(state: AudioPlayerPlaybackState | null) {
  return { getPlaybackState: vi.fn(() => state), play: vi.fn(), pause: vi.fn() };
}

/**
 * The card handles Space itself on keydown, while the native button is clicked when the key comes
 * up, so both halves of the key are covered. The paragraph can be focused from script but counts
 * as no control.
 */
function Harness({
  player,
  onPress = () => {},
}: {
  player: ReturnType<typeof fakePlayer>;
  onPress?: () => void;
}) {
  useSpaceKey(player);
  return (
    <>
      <input aria-label="search" />
      <textarea aria-label="message" />
      <button type="button" onClick={onPress}>
        button
      </button>
      <div
        role="button"
        tabIndex={0}
        aria-label="card"
        onKeyDown={(event) => event.key === ' ' && onPress()}
        onClick={onPress}
      />
      <div role="switch" aria-checked="false" tabIndex={0} aria-label="switch" />
      <input type="range" aria-label="volume" />
      <p tabIndex={-1}>text</p>
    </>
  );
}

/**
 * Gives back what dispatching gives: false once a handler has called preventDefault, true if the
 * key was left to the page.
 */
const pressSpace = (target: Element) => fireEvent.keyDown(target, { code: 'Space', key: ' ' });

describe('useSpaceKey', () => {
  // Only PAUSED leads to play; a stopped engine and one with no state yet both fall to the pause
  // branch.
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
    const control = name === 'button' ? screen.getByRole('button', { name }) : screen.getByLabelText(name);
    // Focus set from script follows no pointer press, so it counts as the keyboard's and the
    // control keeps the key.
    control.focus();
    expect(pressSpace(control)).toBe(true);
    expect(player.pause).not.toHaveBeenCalled();
  });

  it('does nothing while the session complete modal is open, and toggles again once it closes', () => {
    const player = fakePlayer('PLAYING');
    const { store } = renderWithStore(<Harness player={player} />);
    // act lets the hook's effect run again, so its listeners know the new modal before the key is
    // pressed.
    act(() => void store.dispatch(setModalType('SessionComplete')));
    expect(pressSpace(document.body)).toBe(true);
    expect(player.pause).not.toHaveBeenCalled();

    act(() => void store.dispatch(setModalType(null)));
    pressSpace(document.body);
    expect(player.pause).toHaveBeenCalledTimes(1);
  });

  // A click leaves the focus on its control; Space must not repeat the click but toggle playback.
  it.each(['button', 'card', 'switch'])(
    'a %s focused by a click takes no Space: playback toggles',
    async (name) => {
      const player = fakePlayer('PLAYING');
      const onPress = vi.fn();
      renderWithStore(<Harness player={player} onPress={onPress} />);
      const control = screen.getByRole(name === 'switch' ? 'switch' : 'button', { name });
      // The click itself calls onPress for the button and the card, so the count is cleared before
      // Space is tried.
      await userEvent.click(control);
      onPress.mockClear();
      expect(control).toHaveFocus();

      // Sends keydown and keyup. Were only the keydown taken, the button could still be clicked by
      // the keyup.
      await userEvent.keyboard(' ');
      expect(onPress).not.toHaveBeenCalled();
      expect(player.pause).toHaveBeenCalledTimes(1);
    },
  );

  it('a control reached by Tab takes Space, also right after a click elsewhere', async () => {
    const player = fakePlayer('PLAYING');
    const onPress = vi.fn();
    renderWithStore(<Harness player={player} onPress={onPress} />);
    await userEvent.click(screen.getByLabelText('message'));
    // The Tab keydown comes before the focus moves, so the button's focus counts as the keyboard's
    // despite the click just before.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'button' })).toHaveFocus();
    await userEvent.keyboard(' ');
    await userEvent.tab();
    await userEvent.keyboard(' ');
    // One press comes from the button and one from the card, the next stop of Tab.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(player.pause).not.toHaveBeenCalled();
  });

  it('a text field focused by a click still takes the blank', async () => {
    const player = fakePlayer('PLAYING');
    renderWithStore(<Harness player={player} />);
    await userEvent.click(screen.getByLabelText('search'));
    // The field is still the pointer's when the blank arrives, since typing "a" moves no focus; it
    // gets the blank because text fields are exempt.
    await userEvent.keyboard('a b');
    expect(screen.getByLabelText('search')).toHaveValue('a b');
    expect(player.pause).not.toHaveBeenCalled();
  });

  it('ignores other keys', () => {
    // Paused, so a toggle by mistake would show up as a call to play.
    const player = fakePlayer('PAUSED');
    renderWithStore(<Harness player={player} />);
    fireEvent.keyDown(document.body, { code: 'Enter', key: 'Enter' });
    expect(player.play).not.toHaveBeenCalled();
  });
});
