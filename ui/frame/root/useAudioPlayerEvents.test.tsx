/*
 * Exercises the wiring between the audio engine and the store with a real AudioPlayerClass whose
 * sounds are fakes. Tests either mount Harness, so the hook subscribes once a token is in the
 * store, or call subscribeAudioPlayerEvents directly and hold its clean-up function. Engine calls
 * such as setQueue and next raise track changes, while play and pause reports are made by hand
 * through the sound's reactions. The results are read from the store's state, the engine's
 * listener lists, the count of pending fake timers and the requests that reached the fake service.
 */
import { act } from '@testing-library/react';
import { AudioPlayerClass, type Sound, type SoundReactions } from '../../playback/engine/AudioPlayer';
import type { Serving } from '../../playback/session/types';
import { setSelectedActivity } from '../../playback/session/sessionSlice';
import type { DynamicActivity } from '../../catalogue/mentalStates/types';
import { resetStreaksThrottle } from '../../engagement/streaks/streaksSlice';
import { clear as clearAuth } from '../../store/auth/authSlice';
import { createTestStore } from '../../test/appStore';
import { fetchUserThunk } from '../../store/user/userSlice';
import { renderWithStore, signIn } from './testUtils';
import {
  STREAK_REFRESH_DELAY_MS,
  subscribeAudioPlayerEvents,
  useAudioPlayerEvents,
} from './useAudioPlayerEvents';

// A sound whose reports the test delivers by hand.
function engineWithManualSounds() {
  const sounds: SoundReactions[] = [];
  // The engine hands its reactions to this factory for each sound it makes. They are kept in
  // order, so current() gives the newest sound's, and calling one of them plays the part of the
  // audio backend.
  const player = new AudioPlayerClass((_settings, reactions) => {
    sounds.push(reactions);
    return {
      play: vi.fn(),
      pause: vi.fn(),
      stop: vi.fn(),
      unload: vi.fn(),
      getPosition: () => 0,
      getDuration: () => 0,
      setPosition: vi.fn(),
      setVolume: vi.fn(),
      fade: vi.fn(),
      setLoop: vi.fn(),
    } satisfies Sound;
  });
  return { player, current: () => sounds[sounds.length - 1] };
}

function serving(id: string): Serving {
  return {
    track: { id, name: id },
    trackVariation: { id: `${id}-v`, tokenedUrl: `http://x/${id}` },
  } as Serving;
}

function Harness({ player }: { player: AudioPlayerClass }) {
  useAudioPlayerEvents(player);
  return null;
}

describe('useAudioPlayerEvents', () => {
  beforeAll(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('drives the timer from play and pause, and adds each new track to recents', () => {
    const { player, current } = engineWithManualSounds();
    const { store } = renderWithStore(<Harness player={player} />);
    act(() => signIn(store));

    act(() => player.setQueue([serving('a'), serving('b'), serving('c')]));
    act(() => current().onplay());
    expect(store.getState().timer.status).toBe('Running');
    act(() => current().onpause());
    expect(store.getState().timer.status).toBe('Paused');
    // Recents are listed by the variation's id, hence a-v rather than a. Tracks b and c are queued
    // but never became the current track, so they are absent.
    expect(store.getState().recents.ids).toEqual(['a-v']);
  });

  it('wires nothing while signed out and unwires at sign-out', () => {
    const { player } = engineWithManualSounds();
    const { store } = renderWithStore(<Harness player={player} />);
    const listenerCount = () =>
      [...player.eventListeners.values()].reduce((sum, list) => sum + list.length, 0);
    expect(listenerCount()).toBe(0);
    act(() => signIn(store));
    // Six event names make seven listeners, because trackchange has two: one for recents and one
    // for the streak refresh.
    expect(listenerCount()).toBe(7);
    act(() => void store.dispatch(clearAuth()));
    expect(listenerCount()).toBe(0);
  });

  describe('streak refresh timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('arms one timer per track change and cancels them all when the subscriptions are renewed', () => {
      const { player } = engineWithManualSounds();
      const dispatch = vi.fn();
      // With a bare mock as dispatch no thunk runs, so the pending timers counted below are the
      // streak refreshes alone.
      const unsubscribe = subscribeAudioPlayerEvents(player, dispatch as never, '');
      player.setQueue([serving('a'), serving('b')]);
      player.next();
      // One timer comes from setQueue making a current, the other from next() moving on to b.
      expect(vi.getTimerCount()).toBe(2);
      vi.advanceTimersByTime(STREAK_REFRESH_DELAY_MS - 1);
      expect(vi.getTimerCount()).toBe(2);
      unsubscribe();
      expect(vi.getTimerCount()).toBe(0);
    });

    // The last column is the change in pending timers. Going from act-1 to act-2 changes the
    // effect's activityId, so its clean-up clears the one pending refresh (-1). A new object with
    // the id act-1 leaves the dependencies equal, and the timer stays (0).
    it.each([
      ['another activity cancels it', 'act-2', -1],
      ["the service's copy of the same activity keeps it", 'act-1', 0],
    ])('storing a selected activity within the delay: %s', (_, nextId, timerDifference) => {
      const { player } = engineWithManualSounds();
      const { store } = renderWithStore(<Harness player={player} />);
      act(() => signIn(store));
      // Selected before the queue is set: a later selection would renew the subscriptions and
      // cancel the very refresh under test.
      act(() => void store.dispatch(setSelectedActivity({ id: 'act-1' } as DynamicActivity)));
      act(() => player.setQueue([serving('a')]));
      // Compared as a difference, so that other timers pending at this point don't matter.
      const armed = vi.getTimerCount();
      expect(armed).toBeGreaterThan(0);
      act(
        () =>
          void store.dispatch(setSelectedActivity({ id: nextId, displayValue: 'copy' } as DynamicActivity)),
      );
      expect(vi.getTimerCount()).toBe(armed + timerDifference);
    });
  });

  describe('streak refresh through the engine', () => {
    const store = createTestStore();
    const streakRequests = () =>
      store.services.service.requests.filter(({ url }) => url.endsWith('/streaks')).length;
    beforeEach(() => {
      vi.useFakeTimers();
      store.services.service.respond(() => ({
        status: 200,
        result: { daily: {}, weekly: { currentCount: 1 } },
      }));
      resetStreaksThrottle();
    });
    afterEach(() => vi.useRealTimers());

    it('refreshes 4000 ms after a track change, then at most once an hour', async () => {
      const { player } = engineWithManualSounds();
      signIn(store);
      store.dispatch(fetchUserThunk.fulfilled({ user: { id: 'u1', email: 'e', createdAt: 'c' } }, 'r'));
      const unsubscribe = subscribeAudioPlayerEvents(player, store.dispatch, '');

      // Four tracks, so that each of the three next() calls below has one to move to.
      player.setQueue([serving('a'), serving('b'), serving('c'), serving('d')]);
      player.next();
      await vi.advanceTimersByTimeAsync(STREAK_REFRESH_DELAY_MS - 1);
      expect(streakRequests()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      // Both track changes happened at the same fake time, so two refreshes fall due together, yet
      // one request goes out.
      expect(streakRequests()).toBe(1);

      // This refresh comes 10 minutes and 4 seconds after the first request, still within the
      // hour, so the count stays at 1.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      player.next();
      await vi.advanceTimersByTimeAsync(STREAK_REFRESH_DELAY_MS);
      expect(streakRequests()).toBe(1);

      // The third refresh comes 70 minutes and 8 seconds after the first request, past the hour,
      // so a second one is sent.
      await vi.advanceTimersByTimeAsync(60 * 60_000);
      player.next();
      await vi.advanceTimersByTimeAsync(STREAK_REFRESH_DELAY_MS);
      expect(streakRequests()).toBe(2);
      unsubscribe();
    });
  });
});
