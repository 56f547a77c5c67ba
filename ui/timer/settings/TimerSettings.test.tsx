/*
 * Drives the settings modal as a user would, by role and label, and then checks the screen and
 * what APPLY or CANCEL left in the store. The open helper builds a store with the modal marked
 * open and an activity whose mental state decides whether intervals are offered; it renders
 * nothing itself, so a case can dispatch first. The cancelled break sound case mounts the readout
 * as well, because that is what keeps a choice between openings.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setSelectedActivity } from '../../playback/session/sessionSlice';
import { useAppSelector } from '../../store/hooks';
import { TimerReadout } from '../readout/TimerReadout';
import { startTimedSession } from '../state/timerSlice';
import { deepWork, makeTimerTestStore, renderWithStore } from '../testing/timerTestStore';
import { TimerSettings } from './TimerSettings';

// Vitest hoists this call above the imports, so the factory loads the toolkit itself; the replaced
// thunk resolves with an empty result.
vi.mock('../../api/requestThunk', async () => {
  const { createAsyncThunk } = await import('@reduxjs/toolkit');
  return { requestThunk: createAsyncThunk('fetchThunk', () => ({ status: 200, result: [] })) };
});

function open(mentalStateId = 'focus') {
  const store = makeTimerTestStore({ ui: { modalType: 'TimerSettings' } });
  store.dispatch(
    setSelectedActivity({ ...deepWork, mentalState: { ...deepWork.mentalState, id: mentalStateId } }),
  );
  return store;
}

const apply = () => screen.getByRole('button', { name: 'APPLY' });

describe('TimerSettings', () => {
  it('opens a running countdown on the Timer tab with nothing chosen', () => {
    const store = open();
    // Must come before the render: the modal takes its default tab only once, when it is created.
    store.dispatch(startTimedSession({ text: '30 Min', milliseconds: 1_800_000 }));
    renderWithStore(<TimerSettings />, store);
    expect(screen.getByRole('tab', { name: /Timer/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Set Timer')).toBeInTheDocument();
    // The running length is not taken over as a choice, so there is nothing to apply.
    expect(apply()).toBeDisabled();
  });

  it('applies a listed length in minutes and lists it first', async () => {
    const store = open();
    renderWithStore(<TimerSettings />, store);
    await userEvent.click(screen.getByRole('tab', { name: /Timer/ }));
    await userEvent.click(screen.getByRole('button', { name: '2 hrs' }));
    await userEvent.click(apply());
    const { timer, ui } = store.getState();
    // The option's value is 120 minutes, and 120 × 60_000 = 7_200_000.
    expect(timer.timedSettings).toMatchObject({
      lastSetDisplayText: '2 Hour',
      lastSetMilliseconds: 7_200_000,
    });
    // The entry clicked as '2 hrs' comes back at the front as '2 hr' and is not listed twice.
    expect(timer.timerOptions.map((o) => [o.label, o.value])).toEqual([
      ['2 hr', '120'],
      ['30 min', '30'],
      ['1 hr', '60'],
    ]);
    expect(ui.modalType).toBeNull();
  });

  it('applies typed intervals with the chosen break sound, for focus only', async () => {
    const store = open();
    renderWithStore(<TimerSettings />, store);
    await userEvent.click(screen.getByRole('tab', { name: /Interval/ }));
    await userEvent.click(
      within(screen.getByRole('group', { name: 'Work Time' })).getByRole('button', { name: '40 min' }),
    );
    const rest = screen.getByRole('textbox', { name: 'Rest Time custom' });
    // The field opens filled with the stored rest length, and typing alone would add the 7 to it.
    await userEvent.clear(rest);
    await userEvent.type(rest, '7');
    await userEvent.click(screen.getByRole('radio', { name: 'Chime' }));
    await userEvent.click(apply());
    const { timer, user } = store.getState();
    expect(timer.pomodoroSettings.intervals).toEqual({ focusTime: '40', breakTime: '7' });
    expect(user.preferences.intervalTimerBreakType).toBe('chime');
  });

  it('keeps a cancelled break sound for the next opening while the player screen lives', async () => {
    // The player screen: its readout opens the modal.
    function PlayerScreen() {
      // The modal comes and goes with the store flag while the readout stays mounted, which is the
      // lifetime the kept choice depends on.
      const isOpen = useAppSelector((state) => state.ui.modalType === 'TimerSettings');
      return (
        <>
          <TimerReadout />
          {isOpen && <TimerSettings />}
        </>
      );
    }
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
    // CANCEL kept the pick for the screen but wrote nothing to the preference.
    expect(store.getState().user.preferences.intervalTimerBreakType).toBe('voice');

    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    // Unmounting the readout drops the kept choice, so the second screen starts from the
    // preference again, which is still voice.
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
    // Records the address in place of playing, and resolves as a started sound would, so the
    // button keeps saying Stop.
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
    expect(screen.getByRole('button', { name: 'Preview Voice' })).toBeInTheDocument();
    expect(pause).toHaveBeenCalled();
    // The src property gives a resolved address, so only the file name is compared; the list also
    // shows that each preview played once.
    expect(plays.map((src) => src.split('/').pop())).toEqual(['breakintervalend.wav', 'chime.wav']);
  });
});
