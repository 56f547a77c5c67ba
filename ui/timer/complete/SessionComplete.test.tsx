/*
 * Exercises the session-complete modal against a real timer store and fake services, from the
 * subtitle's rounding to restarting and closing. `afterCountdownOf` brings the store to the point
 * where a countdown has ended, and `onPlayer` supplies the route that decides whether the modal
 * appears. The tests then check both the resulting state and the recorded analytics calls.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { createFakeServices, type FakeServices } from '../../test/services';
import { addTimerOption, reset, startTimedSession } from '../state/timerSlice';
import { makeTimerTestStore, renderWithStore } from '../testing/timerTestStore';
import { formatCompletedSessionSubtitle, SessionComplete } from './SessionComplete';

let services: FakeServices;
// New fakes for each test, so that calls recorded in one cannot satisfy or break another's
// assertions.
beforeEach(() => {
  services = createFakeServices();
});

/**
 * The order matters: the session is started to set the last length, its option is added to be
 * preselected, and `reset` ends the run while that length stays readable for the subtitle.
 */
function afterCountdownOf(minutes: number) {
  const store = makeTimerTestStore({ ui: { modalType: 'SessionComplete' } }, services);
  store.dispatch(startTimedSession({ text: `${minutes} Min`, milliseconds: minutes * 60_000 }));
  store.dispatch(addTimerOption({ label: `${minutes} min`, value: `${minutes}` }));
  store.dispatch(reset());
  return store;
}

const onPlayer = (element: ReactElement, path = '/player') => (
  <MemoryRouter initialEntries={[path]}>{element}</MemoryRouter>
);

/**
 * Anchored at the start only, since the label may go on with the length in parentheses.
 */
const restartButton = () => screen.getByRole('button', { name: /^RESTART TIMER/ });

describe('SessionComplete', () => {
  // 20,000 ms is a third of a minute and rounds to 0, so it reads the same as no length at all.
  it.each([
    [45 * 60_000, 'You finished a 45 minute session.'],
    [null, 'You finished your session.'],
    [20_000, 'You finished your session.'],
  ])('subtitle for %j ms', (milliseconds, text) => {
    expect(formatCompletedSessionSubtitle(milliseconds)).toBe(text);
  });

  it('preselects the length that just ended and reports the impression', () => {
    renderWithStore(onPlayer(<SessionComplete />), afterCountdownOf(45));
    expect(screen.getByText('You finished a 45 minute session.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '45 min' })).toHaveAttribute('aria-pressed', 'true');
    expect(restartButton()).toHaveTextContent('RESTART TIMER (45 MIN)');
    expect(services.analytics.trackSessionTimerEndImpression).toHaveBeenCalledWith({ durationMinutes: 45 });
  });

  it('restarts a typed length in hours on Enter', async () => {
    const store = afterCountdownOf(45);
    renderWithStore(onPlayer(<SessionComplete />), store);
    await userEvent.click(screen.getByRole('button', { name: 'hrs' }));
    const field = screen.getByRole('textbox', { name: 'Custom Amount' });
    await userEvent.clear(field);
    // An empty field resolves to no length, so restarting is blocked until something is typed.
    expect(restartButton()).toBeDisabled();
    await userEvent.type(field, '2{Enter}');
    const { timer, ui } = store.getState();
    expect(timer.timedSettings).toMatchObject({
      lastSetDisplayText: '2 Hour',
      lastSetMilliseconds: 7_200_000,
    });
    // Options hold minutes whatever unit was typed: 2 hours is 7,200,000 ms as a duration and
    // '120' as a value, placed first in the list.
    expect(timer.timerOptions[0]).toEqual({ label: '2 hr', value: '120', type: 'custom' });
    expect(ui.modalType).toBeNull();
  });

  it('waits for the player screen before it shows', () => {
    // The store already asks for the modal; only the path holds it back, and the impression with
    // it.
    renderWithStore(onPlayer(<SessionComplete />, '/library'), afterCountdownOf(30));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(services.analytics.trackSessionTimerEndImpression).not.toHaveBeenCalled();
  });

  it('closes with Escape, leaving the count-up unstarted', async () => {
    const store = afterCountdownOf(30);
    renderWithStore(onPlayer(<SessionComplete />), store);
    await userEvent.keyboard('{Escape}');
    expect(store.getState().ui.modalType).toBeNull();
    // Closing clears the modal alone and starts nothing.
    expect(store.getState().timer).toMatchObject({ displayType: 'Countup', status: 'Initial' });
    expect(services.analytics.trackSessionTimerEndClose).toHaveBeenCalled();
  });
});
