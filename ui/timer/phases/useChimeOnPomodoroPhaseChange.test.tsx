/*
 * Plays interval sessions through the hook and records two things: the cues started, with their
 * volume, and the fades asked of the music player. The store and the hook share one set of fake
 * services, so the volume a test reads or sets is the one the hook compares. Each tick moves the
 * faked clock and dispatches update, which lets the hook see the new phase; the end of a cue is
 * signalled by hand.
 */
import { act } from '@testing-library/react';
import type { AudioPlayerClass } from '../../playback/engine/AudioPlayer';
import { createFakeServices, type FakeServices } from '../../test/services';
import { start, startPomodoroSession, update } from '../state/timerSlice';
import { makeTimerTestStore, renderWithStore, type TimerTestStore } from '../testing/timerTestStore';
import {
  CHIME,
  THREE_CHIMES,
  VOICE_BREAK_END,
  VOICE_WORK_END,
  type ShortSoundPlayer,
} from './intervalSounds';
import { useChimeOnPomodoroPhaseChange } from './useChimeOnPomodoroPhaseChange';
import { moveClockTo } from '../testing/testClock';

const T0 = Date.UTC(2026, 0, 1, 9);
/**
 * These are the same page-wide objects the hook plays, so replacing play here reaches it.
 */
const players = { CHIME, THREE_CHIMES, VOICE_WORK_END, VOICE_BREAK_END } as Record<string, ShortSoundPlayer>;

function Chimes() {
  useChimeOnPomodoroPhaseChange();
  return null;
}

let services: FakeServices;
let AudioPlayer: AudioPlayerClass;
let played: string[];
let fades: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  services = createFakeServices();
  AudioPlayer = services.audio;
  AudioPlayer.volume(0.8);
  played = [];
  fades = [];
  for (const [name, player] of Object.entries(players)) {
    // Assigned directly, so restoring mocks does not undo it; this setup puts the recording
    // version back over any failing play a test left behind. The volume is noted at the moment of
    // playing.
    player.play = () => {
      played.push(`${name}@${player.volume}`);
      return Promise.resolve();
    };
  }
  // The fakes reach their target at once. The hook tells whether the music is still down by
  // comparing the current volume with a tenth of the saved one, so a fake that left the volume
  // alone would break that check.
  vi.spyOn(AudioPlayer, 'fadeOut').mockImplementation(function (this: AudioPlayerClass, { to = 0 } = {}) {
    fades.push(`out ${to.toFixed(3)}`);
    this.volume(to);
  });
  vi.spyOn(AudioPlayer, 'fadeIn').mockImplementation(function (this: AudioPlayerClass, { to }) {
    fades.push(`in ${to.toFixed(3)}`);
    this.volume(to);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function tickTo(store: TimerTestStore, msAfterStart: number) {
  moveClockTo(msAfterStart);
  act(() => void store.dispatch(update()));
}

function startOneMinuteWorkOneMinuteBreak(breakType: 'voice' | 'chime') {
  const store = makeTimerTestStore(
    { user: { preferences: { streakType: null, intervalTimerBreakType: breakType } } },
    services,
  );
  store.dispatch(startPomodoroSession({ focusTime: '1', breakTime: '1' }));
  store.dispatch(start());
  // Mounted after the start, so the first reading is running work and later changes count as phase
  // changes.
  renderWithStore(<Chimes />, store);
  return store;
}

const end = (name: string) => act(() => void players[name].onended?.(new Event('ended')));

describe('useChimeOnPomodoroPhaseChange', () => {
  it('turns the music down around each phase change and plays the voice cues', () => {
    const store = startOneMinuteWorkOneMinuteBreak('voice');
    tickTo(store, 58_000);
    expect(fades).toEqual([]);

    tickTo(store, 59_100); // last second of work
    expect(fades).toEqual(['out 0.080']);
    // The cue plays at the saved 0.8, not at the 0.08 the music has been lowered to.
    tickTo(store, 60_050); // the break begins
    expect(played).toEqual(['VOICE_WORK_END@0.8']);
    end('VOICE_WORK_END');
    expect(fades).toEqual(['out 0.080', 'in 0.800']);

    tickTo(store, 117_100); // three seconds before work
    expect(fades.at(-1)).toBe('out 0.080');
    tickTo(store, 118_100); // break ending
    expect(played).toEqual(['VOICE_WORK_END@0.8', 'VOICE_BREAK_END@0.8']);
    end('VOICE_BREAK_END');
    expect(fades.at(-1)).toBe('in 0.800');
    expect(AudioPlayer.getVolume()).toBe(0.8);
  });

  it('leaves a volume the user changed while the music was down and cues the break end at it', () => {
    const store = startOneMinuteWorkOneMinuteBreak('chime');
    tickTo(store, 59_100);
    tickTo(store, 60_050);
    // The volume no longer equals the lowered 0.08, so the end of the cue must not fade back to
    // 0.8.
    AudioPlayer.volume(0.3);
    end('CHIME');
    expect(fades).toEqual(['out 0.080']);
    expect(AudioPlayer.getVolume()).toBe(0.3);

    // The new level is the one saved at the next fade; saving it replays nothing.
    tickTo(store, 117_100);
    expect(fades.at(-1)).toBe('out 0.030');
    expect(played).toEqual(['CHIME@0.8']);
    tickTo(store, 118_100);
    expect(played).toEqual(['CHIME@0.8', 'THREE_CHIMES@0.3']);
  });

  it('plays one chime as a break begins and three as it ends with the chime sound', () => {
    const store = startOneMinuteWorkOneMinuteBreak('chime');
    tickTo(store, 60_050);
    // The fade and the phase change fall in the same tick here. The level is saved before the
    // fade, so the cue still gets 0.8.
    tickTo(store, 118_100);
    expect(played).toEqual(['CHIME@0.8', 'THREE_CHIMES@0.8']);
  });

  it('plays nothing when installed in the middle of a break', () => {
    const store = makeTimerTestStore({}, services);
    store.dispatch(startPomodoroSession({ focusTime: '1', breakTime: '1' }));
    store.dispatch(start());
    // Ten seconds into the break; the hook's first reading is taken here and only arms it.
    moveClockTo(70_000);
    store.dispatch(update());
    renderWithStore(<Chimes />, store);
    tickTo(store, 71_000);
    expect(played).toEqual([]);
  });

  it('leaves the music alone through intervals without a break', () => {
    const store = makeTimerTestStore({}, services);
    store.dispatch(startPomodoroSession({ focusTime: '1', breakTime: '0' }));
    store.dispatch(start());
    renderWithStore(<Chimes />, store);
    // Covers three full work intervals, with ticks 900 ms before each end, where the fade would
    // begin if there were a break.
    for (let second = 1; second <= 185; second += 1) tickTo(store, second * 1000 + 100);
    expect(fades).toEqual([]);
    expect(played).toEqual([]);
    expect(AudioPlayer.getVolume()).toBe(0.8);
  });

  it('turns a refused cue down once, not again from the lowered level at the next fade', () => {
    const store = startOneMinuteWorkOneMinuteBreak('voice');
    // A rejected play never calls onended, so the music stays at 0.08. The next fade recognises
    // that as a tenth of 0.8 and aims at 0.08 again, not 0.008.
    VOICE_WORK_END.play = () => Promise.reject(new Error('interrupted'));
    tickTo(store, 59_100);
    tickTo(store, 60_050);
    tickTo(store, 117_100);
    expect(fades).toEqual(['out 0.080', 'out 0.080']);
    tickTo(store, 118_100);
    expect(played).toEqual(['VOICE_BREAK_END@0.8']);
  });

  it('restores the music at once when a sound cannot even be started', () => {
    const store = startOneMinuteWorkOneMinuteBreak('voice');
    // Thrown synchronously, unlike the rejection above, so the hook restores the volume in its
    // catch block.
    VOICE_WORK_END.play = () => {
      throw new Error('no audio device');
    };
    tickTo(store, 59_100);
    tickTo(store, 60_050);
    expect(fades).toEqual(['out 0.080', 'in 0.800']);
  });
});
