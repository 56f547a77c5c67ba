/*
 * Feeds track changes from a silent engine through subscribeAudioPlayerEvents under a fake clock
 * and counts the streak fetches that come out. The count lives in an object shared by the mocked
 * slice and the test, so it is set back to 0 before each test.
 */
import { AudioPlayerClass, type Sound } from '../../playback/engine/AudioPlayer';
import type { Serving } from '../../playback/session/types';
import { createAppStore } from '../../store/store';
import { ONE_HOUR_MS, resetStreaksThrottle } from './streaksThrottle';
import { STREAK_REFRESH_DELAY_MS, subscribeAudioPlayerEvents } from './useAudioPlayerEvents';

/**
 * Hoisted because the vi.mock factory below is moved above ordinary declarations and could not
 * rely on a plain const.
 */
const streakFetches = vi.hoisted(() => ({ count: 0 }));

vi.mock('../../engagement/streaks/streaksSlice', async (original) => {
  const { createAsyncThunk } = await import('@reduxjs/toolkit');
  return {
    ...(await original<object>()),
    fetchStreaksThunk: createAsyncThunk('test/fetchStreaksThunk', async () => {
      streakFetches.count += 1;
      // createAsyncThunk turns the throw into a rejected action, so the fetch is counted without a
      // result having to be made up.
      throw new Error('not under test');
    }),
  };
});

function silentEngine() {
  return new AudioPlayerClass(
    () =>
      ({
        play: () => {},
        pause: () => {},
        stop: () => {},
        unload: () => {},
        getPosition: () => 0,
        setPosition: () => {},
        setVolume: () => {},
        fade: () => {},
        setLoop: () => {},
      }) satisfies Sound,
  );
}

const servings = ['a', 'b', 'c'].map(
  (id) => ({ track: { id }, trackVariation: { id: `${id}-v`, tokenedUrl: `http://x/${id}` } }) as Serving,
);

describe('streak refresh after track changes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    streakFetches.count = 0;
    resetStreaksThrottle();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lets one refresh through per hour, 4000 ms after a track change', async () => {
    const player = silentEngine();
    const store = createAppStore();
    const unsubscribe = subscribeAudioPlayerEvents(player, store.dispatch, '');

    // Three track changes at the same moment arm three timers, all due at 4000 ms; one fetch is
    // expected from them.
    player.setQueue(servings);
    player.next();
    player.next();
    await vi.advanceTimersByTimeAsync(STREAK_REFRESH_DELAY_MS - 1);
    expect(streakFetches.count).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(streakFetches.count).toBe(1);

    await vi.advanceTimersByTimeAsync(10 * 60_000);
    player.next();
    await vi.advanceTimersByTimeAsync(STREAK_REFRESH_DELAY_MS);
    expect(streakFetches.count).toBe(1);

    // The next try falls 1 h 10 min 8 s after the counted fetch, past the hour.
    await vi.advanceTimersByTimeAsync(ONE_HOUR_MS);
    player.next();
    await vi.advanceTimersByTimeAsync(STREAK_REFRESH_DELAY_MS);
    expect(streakFetches.count).toBe(2);
    unsubscribe();
  });
});
