/*
 * Checks when a screen change reaches the page: after the event for an ordinary navigation, within
 * it for one made through `showAtOnce`. The same move runs both ways, and only the moment of
 * drawing differs.
 */
import { act, render, screen } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { Route, Routes, useNavigate, type NavigateFunction } from 'react-router-dom';
import { showAtOnce } from '../navigation';
import { ScreenRouter } from './ScreenRouter';

let navigate: NavigateFunction;
function Screens() {
  // Hands the router's navigate function to the test, which calls it from outside any component.
  navigate = useNavigate();
  return (
    <Routes>
      <Route path="/" element={<p>home</p>} />
      <Route path="/player" element={<p>player</p>} />
    </Routes>
  );
}

describe('ScreenRouter', () => {
  // The hash outlives a test, so without this the second case would start on the player screen.
  beforeEach(() => window.history.replaceState(null, '', '#/'));

  it.each([
    ['a screen change is a transition, drawn after the event', false],
    ['a screen change asked for at once is drawn with the event', true],
  ])('%s', async (_case, atOnce) => {
    render(
      <ScreenRouter>
        <Screens />
      </ScreenRouter>,
    );
    expect(screen.getByText('home')).toBeInTheDocument();
    await act(async () => {
      const move = () => void navigate('/player');
      // As a click does: what is urgent renders before the event ends.
      flushSync(() => (atOnce ? showAtOnce(move) : move()));
      // Still inside `act`: `flushSync` has drawn urgent updates, while a transition is still
      // pending.
      expect(screen.queryByText('player') !== null).toBe(atOnce);
    });
    expect(screen.getByText('player')).toBeInTheDocument();
    expect(window.location.hash).toBe('#/player');
  });
});
