/*
 * Drives the timer settings modal through its visible controls against a real test store, then
 * checks the resulting timer and user state. Most cases build a store with a selected activity,
 * render the modal and work from a tab towards APPLY. One case renders the readout together with
 * the modal, because the break sound choice lives as long as the readout does. The last case
 * replaces media playback with spies.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setSelectedActivity } from '../../playback/session/sessionSlice';
import { useAppSelector } from '../../store/hooks';
import { TimerReadout } from '../readout/TimerReadout';
import { startTimedSession } from '../state/timerSlice';
import { deepWork, makeTimerTestStore, renderWithStore } from '../testing/timerTestStore';
import { TimerSettings } from './TimerSettings';

/**
 * The activity's mental state id decides whether the Interval tab exists, so the default 'focus'
 * gives three tabs and another id gives two. The store is returned unrendered so that a test can
 * dispatch more first.
 */
function open(mentalStateId = 'focus') {
  const store = makeTimerTestStore({ ui: { modalType: 'TimerSettings' } });
  store.dispatch(
    setSelectedActivity({ ...deepWork, mentalState: { ...deepWork.mentalState, id: mentalStateId } }),
  );
  return store;
}

/**
 * A function rather than a stored element, so each call queries the current document.
 */
const apply = () => screen.getByRole('button', { name: 'APPLY' });

describe('TimerSettings', () => {
  it('opens a running countdown on the Timer tab with nothing chosen', () => {
    const store = open();
    // Must come before rendering: the modal reads the timer type for its opening tab only when it
    // mounts.
    store.dispatch(startTimedSession({ text: '30 Min', milliseconds: 1_800_000 }));
    renderWithStore(<TimerSettings />, store);
    expect(screen.getByRole('tab', { name: /Timer/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Set Timer')).toBeInTheDocument();
    // The running length is not carried over as a selection, so there is nothing to apply yet.
    expect(apply()).toBeDisabled();
  });

  it('applies a listed length in minutes and lists it first', async () => {
    const store = open();
    renderWithStore(<TimerSettings />, store);
    await userEvent.click(screen.getByRole('tab', { name: /Timer/ }));
    await userEvent.click(screen.getByRole('button', { name: '2 hrs' }));
    await userEvent.click(apply());
    const { timer, ui } = store.getState();
    // The listed value is in minutes although its label speaks of hours: 120 × 60,000 gives
    // 7,200,000 ms, and the label '2 hrs' is rewritten as '2 Hour' for display.
    expect(timer.timedSettings).toMatchObject({
      lastSetDisplayText: '2 Hour',
      lastSetMilliseconds: 7_200_000,
    });
    // The stored label takes the short form '2 hr', and the applied length appears once, at the
    // front.
    expect(timer.timerOptions.map((o) => [o.label, o.value])).toEqual([
      ['2 hr', '120'],
      ['30 min', '30'],
      ['1 hr', '60'],
    ]);
    expect(ui.modalType).toBeNull();
  });

  // Typed key by key, the field keeps the leading whole number as a paste does: 1.5 is 1, not 15.
  it.each([
    ['1.5', 'hrs', '1', 3_600_000],
    ['0.4', 'hrs', '0', null],
    ['1e3', 'min', '1', 60_000],
    ['2,5', 'hrs', '2', 7_200_000],
    ['90', 'hrs', '24', 86_400_000],
    ['45', 'min', '45', 2_700_000],
  ] as const)('typing %j in %s shows %j and applies %j ms', async (keys, unit, shown, milliseconds) => {
    const store = open();
    renderWithStore(<TimerSettings />, store);
    await userEvent.click(screen.getByRole('tab', { name: /Timer/ }));
    // The unit is chosen before typing, since the cap depends on it: 90 in hrs is cut to 24, which
    // makes 86,400,000 ms.
    await userEvent.click(screen.getByRole('button', { name: unit }));
    const field = screen.getByRole('textbox', { name: 'Custom' });
    // Keys arrive one at a time, so '1.5' reaches the handler as '1', then '1.', then '15',
    // because the field shows '1' again after the dot. That last value is the one that must be
    // ignored.
    await userEvent.type(field, keys);
    expect(field).toHaveValue(shown);
    // A length of 0 stays visible in the field but cannot be applied, so the case ends here.
    if (milliseconds === null) return expect(apply()).toBeDisabled();
    await userEvent.click(apply());
    expect(store.getState().timer.timedSettings.lastSetMilliseconds).toBe(milliseconds);
  });

  it('takes digits again once the cut part is erased', async () => {
    renderWithStore(<TimerSettings />, open());
    await userEvent.click(screen.getByRole('tab', { name: /Timer/ }));
    const field = screen.getByRole('textbox', { name: 'Custom' });
    // The dot cuts the text to '1' and starts the blocking of further keys; Backspace empties the
    // field and ends it, so the 5 is accepted.
    await userEvent.type(field, '1.{Backspace}5');
    expect(field).toHaveValue('5');
    await userEvent.type(field, '0');
    expect(field).toHaveValue('50');
  });

  it.each([
    ['0', '5', true],
    ['25', '0', false],
    ['', '5', true],
  ])('with %j minutes of work and %j of rest, APPLY disabled is %s', async (work, rest, disabled) => {
    // Work has to be above zero, while rest only has to be non-empty, which is why a rest of '0'
    // leaves APPLY enabled.
    renderWithStore(<TimerSettings />, open());
    await userEvent.click(screen.getByRole('tab', { name: /Interval/ }));
    for (const [name, value] of [
      ['Work Time custom', work],
      ['Rest Time custom', rest],
    ]) {
      const field = screen.getByRole('textbox', { name });
      // The fields open filled with the store's intervals, so typing without clearing would append
      // to them.
      await userEvent.clear(field);
      if (value) await userEvent.type(field, value);
    }
    if (disabled) expect(apply()).toBeDisabled();
    else expect(apply()).toBeEnabled();
  });

  it('applies typed intervals with the chosen break sound, for focus only', async () => {
    const store = open();
    renderWithStore(<TimerSettings />, store);
    await userEvent.click(screen.getByRole('tab', { name: /Interval/ }));
    await userEvent.click(
      within(screen.getByRole('group', { name: 'Work Time' })).getByRole('button', { name: '40 min' }),
    );
    const rest = screen.getByRole('textbox', { name: 'Rest Time custom' });
    await userEvent.clear(rest);
    await userEvent.type(rest, '7');
    await userEvent.click(screen.getByRole('radio', { name: 'Chime' }));
    await userEvent.click(apply());
    const { timer, user } = store.getState();
    // Intervals are stored as bare strings of minutes, whether they came from a button or from
    // typing.
    expect(timer.pomodoroSettings.intervals).toEqual({ focusTime: '40', breakTime: '7' });
    expect(user.preferences.intervalTimerBreakType).toBe('chime');
  });

  it('keeps a cancelled break sound for the next opening while the player screen lives', async () => {
    // The player screen: its readout opens the modal.
    function PlayerScreen() {
      // The modal is mounted and unmounted by the store flag, so its component state is lost on
      // CANCEL. What survives to the next opening has to come from the choice held for the
      // readout.
      const isOpen = useAppSelector((state) => state.ui.modalType === 'TimerSettings');
      return (
        <>
          <TimerReadout />
          {isOpen && <TimerSettings />}
        </>
      );
    }
    // The preference starts as voice, so a checked Chime can only come from the kept choice.
    const store = makeTimerTestStore({
      user: { preferences: { streakType: null, intervalTimerBreakType: 'voice' } },
    });
    store.dispatch(setSelectedActivity(deepWork));
    const openInterval = async () => {
      await userEvent.click(screen.getByTestId('timer-readout'));
      await userEvent.click(screen.getByRole('tab', { name: /Interval/ }));
    };
    const chime = () => screen.getByRole('radio', { name: 'Chime' });

    const { unmount } = renderWithStore(<PlayerScreen />, store);
    await openInterval();
    await userEvent.click(chime());
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await openInterval();
    expect(chime()).toHaveAttribute('aria-checked', 'true');
    // CANCEL leaves the stored preference alone even though the modal shows another sound.
    expect(store.getState().user.preferences.intervalTimerBreakType).toBe('voice');

    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    // Unmounting the readout discards the kept choice; the second render uses the same store and
    // so falls back to its voice preference.
    unmount();
    renderWithStore(<PlayerScreen />, store);
    await openInterval();
    expect(screen.getByRole('radio', { name: 'Voice' })).toHaveAttribute('aria-checked', 'true');
  });

  it('offers no Interval tab outside focus', () => {
    renderWithStore(<TimerSettings />, open('relax'));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Infinite', 'Timer']);
  });

  it('a preview selects its row and a newly selected row stops the other preview', async () => {
    const plays: string[] = [];
    // A regular function, not an arrow, so that 'this' is the media element whose source is
    // recorded. The resolved promise mirrors what play returns.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      plays.push(this.src);
      return Promise.resolve();
    });
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    renderWithStore(<TimerSettings />, open());
    await userEvent.click(screen.getByRole('tab', { name: /Interval/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Preview Voice' }));
    expect(screen.getByRole('button', { name: 'Stop Voice' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Preview Chime' }));
    expect(screen.getByRole('radio', { name: 'Chime' })).toHaveAttribute('aria-checked', 'true');
    // The Voice button is back to its Preview name, which shows that selecting Chime ended the
    // first preview.
    expect(screen.getByRole('button', { name: 'Preview Voice' })).toBeInTheDocument();
    expect(pause).toHaveBeenCalled();
    // Only the last path segment is compared, so the check does not depend on where the sounds are
    // served from.
    expect(plays.map((src) => src.split('/').pop())).toEqual(['breakintervalend.wav', 'chime.wav']);
  });
});
