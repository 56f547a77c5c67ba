/*
 * Runs the timer thunks against fake services and a test store, checking what they do to the
 * music, the timer, the saved preferences, the recent session request and the analytics. The tick
 * tests move the clock by hand and dispatch one tick per step, because nothing mounted here
 * schedules them. In the start and session complete tests it matters whether music plays
 * beforehand, as the start thunks run the timer only then.
 */
import type { AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import { createFakeServices, type FakeServices } from '../../test/services';
import { setSelectedActivity } from '../../playback/session/sessionSlice';
import { getTimerDisplayValue } from '../state/timerDisplay';
import { setModalType } from '../../store/uiSlice';
import { start, startPomodoroSession, startTimedSession } from '../state/timerSlice';
import { act } from '@testing-library/react';
import { useChimeOnPomodoroPhaseChange } from '../phases/useChimeOnPomodoroPhaseChange';
import { deepWork, makeTimerTestStore, renderWithStore } from '../testing/timerTestStore';
import { setMentalStateTimerPreference } from './mentalStateTimerPreferencesSlice';
import {
  continueWithoutTimerThunk,
  restartSessionWithTimerThunk,
  startInfiniteSessionThunk,
  startIntervalSessionThunk,
  startTimedSessionThunk,
  updateTimerThunk,
} from './timerOperations';
import { moveClockTo } from '../testing/testClock';

let services: FakeServices;
let AudioPlayer: AudioPlayerClass;
let requests: Array<{ method: string; url: string; body?: unknown }>;

const T0 = Date.UTC(2026, 0, 1, 9);

/**
 * The tick thunk fades countdowns only; an interval's fade comes from this hook, so it must be
 * mounted for that case.
 */
function Chimes() {
  useChimeOnPomodoroPhaseChange();
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  services = createFakeServices();
  AudioPlayer = services.audio;
  requests = [];
  services.service.respond((request) => {
    requests.push(request.record);
    return { status: 200, result: [] };
  });
  // Kept apart from the saved level of 0.6 in signedIn, so a volume of 0.6 after the countdown
  // proves it was restored and not merely left alone.
  AudioPlayer.volume(0.8);
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A function, as it must pick up the services made afresh before each test.
 */
const signedIn = () =>
  makeTimerTestStore(
    {
      user: { info: { id: 'u1', email: 'a@b.c', createdAt: '2025-01-01T00:00:00Z' } },
      ui: { playerVolume: 0.6 },
    },
    services,
  );

describe('updateTimerThunk', () => {
  it('fades the last five seconds of a countdown, then ends it', async () => {
    const store = signedIn();
    store.dispatch(startTimedSession({ text: '1 Min', milliseconds: 60_000 }));
    AudioPlayer.play();
    store.dispatch(start());
    const fadeOut = vi.spyOn(AudioPlayer, 'fadeOut');
    const pause = vi.spyOn(AudioPlayer, 'pause');

    // At 54 seconds 6 remain, one more than the fade window, so the music is still untouched.
    for (let second = 1; second <= 54; second += 1) {
      moveClockTo(second * 1000);
      await store.dispatch(updateTimerThunk());
    }
    expect(fadeOut).not.toHaveBeenCalled();
    expect(getTimerDisplayValue(store.getState().timer)).toBe('0:06');

    for (let second = 55; second <= 60; second += 1) {
      moveClockTo(second * 1000);
      await store.dispatch(updateTimerThunk());
    }
    // Six ticks fall in the window, with 5 down to 0 seconds left, and each divides the current
    // level by five: 0.8 gives 0.16, then 0.032, and so on. Rounding to five places removes
    // floating-point noise and turns 0.000256 into 0.00026.
    const levels = fadeOut.mock.calls.map(([options]) => Number(options?.to?.toFixed(5)));
    expect(levels).toEqual([0.16, 0.032, 0.0064, 0.00128, 0.00026, 0.00005]);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(AudioPlayer.getVolume()).toBe(0.6);
    expect(services.analytics.trackSessionTimerEnd).toHaveBeenCalledWith({ durationMinutes: 1 });
    const state = store.getState();
    expect(state.ui.modalType).toBe('SessionComplete');
    // The reset drops the countdown type but keeps the last length set.
    expect(state.timer).toMatchObject({ displayType: 'Countup', status: 'Initial' });
    expect(state.timer.timedSettings.lastSetMilliseconds).toBe(60_000);
    expect(getTimerDisplayValue(state.timer)).toBe('0:00');
  });

  it.each([
    [
      'a countdown in its last seconds',
      57_000,
      () => startTimedSession({ text: '1 Min', milliseconds: 60_000 }),
    ],
    ['an interval in its fade', 59_100, () => startPomodoroSession({ focusTime: '1', breakTime: '1' })],
  ])('gives the music its level back when %s is replaced', async (_name, at, arm) => {
    const store = signedIn();
    renderWithStore(<Chimes />, store);
    // Starts at the saved level, so anything below it comes from a fade. The countdown row fades
    // at 55, 56 and 57 seconds and once more in the repeated tick at 57, down to 0.00096.
    AudioPlayer.volume(0.6);
    store.dispatch(arm());
    AudioPlayer.play();
    store.dispatch(start());
    for (let moment = 1000; moment <= at; moment += 1000) {
      moveClockTo(Math.min(moment, at));
      await act(async () => void store.dispatch(updateTimerThunk()));
    }
    // Lands on the exact moment, which the whole-second steps miss for 59,100.
    moveClockTo(at);
    await act(async () => void store.dispatch(updateTimerThunk()));
    expect(AudioPlayer.getVolume()).toBeLessThan(0.6);
    await act(async () => void store.dispatch(startInfiniteSessionThunk()));
    expect(AudioPlayer.getVolume()).toBe(0.6);
  });

  it('only advances count-ups', async () => {
    const store = signedIn();
    store.dispatch(start());
    moveClockTo(3000);
    await store.dispatch(updateTimerThunk());
    expect(getTimerDisplayValue(store.getState().timer)).toBe('0:03');
  });
});

describe('start operations', () => {
  it('arm the timer, run it only when music plays, and save it for the mental state', async () => {
    const store = signedIn();
    // An entry for another mental state, there to show that saving touches only the selected one.
    store.dispatch(
      setMentalStateTimerPreference({ mentalStateId: 'relax', savedTimerMode: { displayType: 'Countup' } }),
    );
    store.dispatch(setSelectedActivity(deepWork));

    // Nothing plays yet, so the timer is armed but not started.
    await store.dispatch(startTimedSessionThunk({ text: '45 Min', time: 2_700_000 }));
    expect(store.getState().timer).toMatchObject({ displayType: 'Timer', status: 'Initial' });

    AudioPlayer.play();
    await store.dispatch(startIntervalSessionThunk({ interval: { focusTime: '40', breakTime: '7' } }));
    expect(store.getState().timer).toMatchObject({ displayType: 'Pomodoro', status: 'Running' });
    expect(store.getState().mentalStateTimerPreferences.byMentalStateId).toEqual({
      relax: { displayType: 'Countup' },
      focus: { displayType: 'Pomodoro', focusTime: '40', breakTime: '7' },
    });
  });

  it('record the recent session with the timer just set', async () => {
    const store = signedIn();
    store.dispatch(setSelectedActivity(deepWork));
    await store.dispatch(startTimedSessionThunk({ text: '1 hr', time: 3_600_000 }));
    // The start thunk dispatches the save without awaiting it, so the request may arrive after
    // that thunk has settled.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: '/users/u1/sessions/recent?platform=desktop',
      body: {
        dynamicActivityId: 'deep-work',
        timerSpecification: {
          type: 'countdown',
          durations: [{ displayValue: '1 hr', valueInSeconds: 3600 }],
        },
      },
    });
  });

  it('save nothing without a selected mental state or activity', async () => {
    // No activity is selected here, so neither save has an id to work with and both are skipped.
    const store = signedIn();
    await store.dispatch(startTimedSessionThunk({ text: '1 hr', time: 3_600_000 }));
    expect(store.getState().mentalStateTimerPreferences.byMentalStateId).toEqual({});
    expect(requests).toEqual([]);
  });
});

describe('session complete operations', () => {
  it('restart runs a new countdown with its length listed first and the music playing', async () => {
    const store = signedIn();
    // Opened first, so that the null expected below shows the thunk closed it.
    store.dispatch(setModalType('SessionComplete'));
    const play = vi.spyOn(AudioPlayer, 'play');
    // No music plays yet, so the inner start thunk only arms the countdown, and the restart itself
    // has to start it and call play. The list takes the option's own label, not the text '2 Hour'.
    await store.dispatch(
      restartSessionWithTimerThunk({
        text: '2 Hour',
        time: 7_200_000,
        optionToStore: { label: '2 hr', value: '120', type: 'custom' },
      }),
    );
    const state = store.getState();
    expect(state.timer).toMatchObject({ displayType: 'Timer', status: 'Running' });
    expect(state.timer.timerOptions.map((o) => o.label)).toEqual(['2 hr', '30 min', '1 hr']);
    expect(play).toHaveBeenCalled();
    expect(state.ui.modalType).toBeNull();
    // 7,200,000 ms divided by 60,000 gives 120.
    expect(services.analytics.trackSessionTimerEndRestart).toHaveBeenCalledWith({ durationMinutes: 120 });
  });

  it('keep going runs a count-up with the music playing', async () => {
    const store = signedIn();
    store.dispatch(setModalType('SessionComplete'));
    // As with restart, the count-up runs although no music played beforehand, since this thunk
    // starts the timer itself before calling play.
    await store.dispatch(continueWithoutTimerThunk());
    expect(store.getState().timer).toMatchObject({ displayType: 'Countup', status: 'Running' });
    expect(AudioPlayer.getPlaybackState()).toBe('PLAYING');
    expect(store.getState().ui.modalType).toBeNull();
    expect(services.analytics.trackSessionTimerEndKeepGoing).toHaveBeenCalled();
  });
});
