/*
 * Renders the player over a test store and one engine whose methods are spied on, so a click is
 * judged by the engine call and the store state it leads to. `renderPlayer` fixes what the engine
 * reports before the first render. The later tests mount the screen while a start opened with
 * `beginSessionStart` is still pending and then lead it from the bare frame to the full screen by
 * raising engine events. Engine and pending starts outlive a single test, so each test has to put
 * back what it changed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { createTestStore } from '../../test/appStore';
import { createFakeServices, type FakeServices } from '../../test/services';
import { setNetworkState } from '../../store/uiSlice';
import { ServicesProvider } from '../../store/servicesContext';
import { AudioPlayerClass, AudioPlayerPlaybackState } from '../engine/AudioPlayer';
import { createFakeSoundFactory } from '../engine/fakeSound';
import { makeServing } from '../session/servingFixtures';
import { beginSessionStart } from '../session/startsOnTheirWay';
import type { Serving } from '../session/types';
import { FRAME_FIRST_LIMIT_MS, Player } from './Player';

// The service never answers here: the player's part ends with the store change and the engine call.
// The analytics of the player last drawn.
let analytics: FakeServices['analytics'];
/**
 * Reads the `analytics` stored by the latest render, so it has to be called after one. Filtering
 * by screen name keeps other screen events out of the count.
 */
const playerViews = () =>
  analytics.logScreenEvent.mock.calls.filter(([event]) => event.screen === 'player_screen_viewed').length;

// The engine the screen and the thunks are given, watched by each test.
const AudioPlayer = new AudioPlayerClass(createFakeSoundFactory().create);

/**
 * Draws the player at its route with the given serving, playback state and network. It hands back
 * the store and the spies; `getCurrentTrack` is among them so that a test can change the serving
 * after the render.
 */
function renderPlayer({
  serving,
  state = null,
  offline = false,
}: {
  serving: Serving | null;
  state?: AudioPlayerPlaybackState | null;
  offline?: boolean;
}) {
  // Mocked before the render, because the hooks read the engine while first rendering and again
  // when they subscribe.
  const getCurrentTrack = vi.spyOn(AudioPlayer, 'getCurrentTrack').mockReturnValue(serving);
  vi.spyOn(AudioPlayer, 'getPlaybackState').mockReturnValue(state);
  // The commands do nothing but record their calls, so a click on next or dislike leaves the same
  // serving in place.
  const engine = {
    next: vi.spyOn(AudioPlayer, 'next').mockImplementation(() => undefined),
    skip: vi.spyOn(AudioPlayer, 'skip').mockImplementation(() => undefined),
    previous: vi.spyOn(AudioPlayer, 'previous').mockImplementation(() => undefined),
    play: vi.spyOn(AudioPlayer, 'play').mockImplementation(() => undefined),
    pause: vi.spyOn(AudioPlayer, 'pause').mockImplementation(() => undefined),
    repeat: vi.spyOn(AudioPlayer, 'repeat').mockImplementation(() => undefined),
  };
  // The thunks act on the engine this test watches.
  const store = createTestStore(createFakeServices({ audio: AudioPlayer }));
  analytics = store.services.analytics;
  // The fulfilled action is dispatched by hand, which hands the store a user without a request.
  store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'user-1' } } });
  if (offline) store.dispatch(setNetworkState('Offline'));
  const { unmount } = render(
    <Provider store={store}>
      <ServicesProvider services={store.services}>
        <MemoryRouter initialEntries={['/player']}>
          <Player />
        </MemoryRouter>
      </ServicesProvider>
    </Provider>,
  );
  return { store, engine, getCurrentTrack, unmount };
}

// All tests spy on the same engine. Spying on a method that is already spied on returns the
// existing spy with its earlier calls, so without this the `toHaveBeenCalledTimes(1)` checks would
// count calls of previous tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Player', () => {
  // Only PAUSED leads to `skip`; a null state takes the same way as PLAYING.
  it.each([
    [AudioPlayerPlaybackState.PAUSED, 'skip'],
    [AudioPlayerPlaybackState.PLAYING, 'next'],
    [null, 'next'],
  ] as const)('a dislike while %s marks the track at once and moves on with %s', async (state, move) => {
    const { store, engine } = renderPlayer({ serving: makeServing(1), state });
    await userEvent.click(screen.getByTestId('player-dislike'));
    expect(store.getState().dislikes.results).toEqual({ 'track-1': true });
    expect(engine[move]).toHaveBeenCalledTimes(1);
    // Picks the other of the two moves: for PAUSED the expected move is `skip`, so `next` must
    // stay uncalled.
    expect(engine[move === 'next' ? 'skip' : 'next']).not.toHaveBeenCalled();
  });

  it('removing a dislike does not move', async () => {
    const { store, engine } = renderPlayer({
      serving: makeServing(1),
      state: AudioPlayerPlaybackState.PLAYING,
    });
    await userEvent.click(screen.getByTestId('player-dislike'));
    // The mocked `next` has not changed the track, so this second click acts on track-1 again and
    // takes its mark away. The count of `next` staying at 1 shows that only the first click moved
    // on.
    await userEvent.click(screen.getByTestId('player-dislike'));
    expect(store.getState().dislikes.results).toEqual({});
    expect(engine.next).toHaveBeenCalledTimes(1);
  });

  it('offline, the service controls take no clicks while playback controls still work', async () => {
    const { store, engine } = renderPlayer({ serving: makeServing(1), offline: true });
    for (const id of [
      'player-dislike',
      'player-like',
      'player-previous',
      'player-next',
      'player-preferences',
    ]) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    expect(screen.getByRole('button', { name: /^Activity:/ })).toBeDisabled();
    // The state is null here, so the button acts as Pause and the click is expected at
    // `engine.pause`.
    await userEvent.click(screen.getByTestId('player-play-pause'));
    await userEvent.click(screen.getByTestId('player-repeat'));
    expect(engine.pause).toHaveBeenCalledTimes(1);
    expect(engine.repeat).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByTestId('track-information'));
    expect(store.getState().ui.modalType).toBe('TrackDetails');
  });

  it.each<[string, Serving | null, string, string]>([
    [
      'Nature before Piano at 0.2',
      makeServing(1, {
        track: {
          tags: [
            { type: 'genre', value: 'Nature' },
            { type: 'genre', value: 'Piano' },
          ],
        },
      }),
      'NATURE',
      'Low Neural Effect',
    ],
    ['no serving', null, '', 'Medium Neural Effect'],
  ])('track information for %s', (_case, serving, genre, level) => {
    // 0.2 reads as Low. Without a serving the player falls back to 0.5, which reads as Medium.
    if (serving) serving.trackVariation.neuralEffectLevel = 0.2;
    renderPlayer({ serving });
    // A string is matched as a part of the text, so the empty case uses an anchored pattern that
    // accepts no text at all.
    expect(screen.getByTestId('player-genre')).toHaveTextContent(genre === '' ? /^$/ : genre);
    expect(screen.getByText(level)).toBeInTheDocument();
  });

  it('while a session start waits for the service, says so; its answer or failure ends that', () => {
    const { store } = renderPlayer({ serving: null, state: AudioPlayerPlaybackState.PLAYING });
    expect(screen.queryByRole('status', { name: /Starting your session/ })).toBeNull();
    const arg = { activityId: 'deep-work' };
    // Pending and rejected are dispatched by hand, so the start waits exactly as long as the test
    // needs and no service is called.
    act(() => void store.dispatch({ type: 'session/fetchActivityMusicThunk/pending', meta: { arg } }));
    expect(screen.getByRole('status')).toHaveTextContent('Starting your session…');
    act(() => void store.dispatch({ type: 'session/fetchActivityMusicThunk/rejected', meta: { arg } }));
    expect(screen.queryByTestId('player-session-starting')).toBeNull();
  });

  it('without a serving, like and dislike do nothing and play still reaches the engine', async () => {
    // PAUSED makes the button a Play button, hence the call expected at `engine.play`.
    const { store, engine } = renderPlayer({ serving: null, state: AudioPlayerPlaybackState.PAUSED });
    await userEvent.click(screen.getByTestId('player-like'));
    await userEvent.click(screen.getByTestId('player-dislike'));
    await userEvent.click(screen.getByTestId('player-play-pause'));
    expect(store.getState().favorites.ids).toEqual([]);
    expect(engine.next).not.toHaveBeenCalled();
    expect(engine.play).toHaveBeenCalledTimes(1);
  });

  // After a reload at the player the engine is empty, while the history entry still says the app
  // opened the player from the library.
  it.each([
    ['with no session', 'Home', false],
    ['while a start is on its way', 'the player', true],
  ])('restored at its route %s shows %s', (_, shown, starting) => {
    vi.spyOn(AudioPlayer, 'getCurrentTrack').mockReturnValue(null);
    // Begun before the render, since the player asks about a pending start while first rendering
    // and in its effects. Without one there is nothing to end, so the end is an empty function.
    const endStart = starting ? beginSessionStart() : () => undefined;
    const store = createTestStore(createFakeServices({ audio: AudioPlayer }));
    analytics = store.services.analytics;
    // With the library beneath the player and the in-app mark set, `close` would step back to
    // Library. Seeing Home therefore shows that the screen left through `leaveForHome`.
    const { unmount } = render(
      <Provider store={store}>
        <ServicesProvider services={store.services}>
          <MemoryRouter
            initialEntries={['/library', { pathname: '/player', state: { playerOpenedInApp: true } }]}
            initialIndex={1}
          >
            <Routes>
              <Route path="/" element={<p>Home</p>} />
              <Route path="/library" element={<p>Library</p>} />
              <Route path="/player" element={<Player />} />
            </Routes>
          </MemoryRouter>
        </ServicesProvider>
      </Provider>,
    );
    // Ended before the expectations, so a failing one cannot leave the start pending for later
    // tests. Ending it does not itself send the player Home, as the last case checks.
    endStart();
    if (shown === 'Home') expect(screen.getByText('Home')).toBeInTheDocument();
    else expect(screen.getByTestId('player')).toBeInTheDocument();
    unmount();
  });

  it('reached any other way, reports its view at once and only once', () => {
    const { unmount } = renderPlayer({ serving: makeServing(1) });
    expect(playerViews()).toBe(1);
    // Unmounting runs the report a second time as an effect cleanup; the count staying at 1 shows
    // that the repeat is dropped.
    unmount();
    expect(playerViews()).toBe(1);
  });

  describe('brought to the front by a start on its way', () => {
    // The play/pause button stands for everything that is drawn after the frame.
    const controls = () => screen.queryByTestId('player-play-pause');
    // Raises an engine event directly, since the mocked commands cause none. The cast reaches
    // `emit`, which the type does not offer here.
    const emitEngine = (event: string, payload?: Serving) =>
      (AudioPlayer as unknown as { emit(event: string, payload?: Serving): void }).emit(event, payload);
    let endStart: () => void;
    // Every test in this group mounts the player with a start already pending, which is what makes
    // it open with its frame only.
    beforeEach(() => {
      endStart = beginSessionStart();
    });
    // The first test has already ended its start, so for that one this is a second call; the
    // others rely on it to end theirs.
    afterEach(() => {
      endStart();
      vi.useRealTimers();
    });

    it('draws its frame first and the rest once the new track plays, reporting its view then', () => {
      // Nothing in this test awaits, so the real timer behind the frame limit cannot fire between
      // the render and the checks. The full screen can come only from the events.
      const { getCurrentTrack } = renderPlayer({ serving: makeServing(1) });
      expect(screen.getByTestId('player-back')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: /^Activity:/ })).toBeInTheDocument();
      expect(controls()).not.toBeInTheDocument();
      expect(playerViews()).toBe(0);

      endStart();
      const next = makeServing(2);
      // Changed before the events are raised: on "play" the player compares the engine's current
      // serving with the one it opened with, here serving 2 with serving 1.
      getCurrentTrack.mockReturnValue(next);
      act(() => emitEngine('trackchange', next));
      // A track change alone is not enough; the rest waits for "play".
      expect(controls()).not.toBeInTheDocument();
      act(() => emitEngine('play'));
      expect(controls()).toBeInTheDocument();
      expect(screen.getByTestId('player-track-name')).toHaveTextContent('Track 2');
      expect(playerViews()).toBe(1);
    });

    it('reports its view once when left with only its frame drawn', () => {
      const { unmount } = renderPlayer({ serving: makeServing(1) });
      unmount();
      expect(playerViews()).toBe(1);
    });

    it('draws the rest after the limit when the track does not come', () => {
      // Faked before the render, so that the limit set by the player's effect runs on this clock.
      vi.useFakeTimers();
      renderPlayer({ serving: null });
      // At 99 ms the frame still stands alone; the one further millisecond below reaches the limit
      // of 100.
      act(() => vi.advanceTimersByTime(FRAME_FIRST_LIMIT_MS - 1));
      expect(controls()).not.toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1));
      expect(controls()).toBeInTheDocument();
    });
  });
});
