/*
 * Exercises the banner through a test store, a router and fake services, from the request for new
 * tracks to what is on screen and which impressions and clicks were reported. Each test calls
 * setUp, which replaces the shared services and renders the banner. Requests then hang until the
 * test answers or fails them, so the test decides in which order results arrive.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { makeServing } from '../../playback/session/servingFixtures';
import { setSelectedActivity } from '../../playback/session/sessionSlice';
import { ServicesProvider } from '../../store/servicesContext';
import { createTestStore } from '../../test/appStore';
import { createFakeServices, type FakeServices } from '../../test/services';
import type { DynamicActivity, DynamicMentalState } from '../mentalStates/types';
import { StartNewMusicBanner } from './StartNewMusicBanner';

// Every request waits until the test answers it; the banner's impressions and clicks are noted.
let services: FakeServices;
/**
 * Entries read name:mentalStateId in the order they were reported, so one toEqual checks count,
 * order and mental state together.
 */
const events: string[] = [];

const focus: DynamicMentalState = { id: 'focus', displayValue: 'Focus' };
const relax: DynamicMentalState = { id: 'relax', displayValue: 'Relax' };
/**
 * The creation time grows with n: track 1 is stamped 101, and a release made of that one track is
 * later expected under the id '101'. The activity tag supplies the name expected in the banner's
 * body.
 */
const newTrack = (n: number, activity: string) =>
  makeServing(n, { track: { createdAt: 100 + n, tags: [{ type: 'activity', value: activity }] } });

function setUp(mentalState: DynamicMentalState) {
  services = createFakeServices();
  const record = (name: string) => (mentalStateId: string) => void events.push(`${name}:${mentalStateId}`);
  services.analytics.trackNewMusicBannerImpression.mockImplementation(record('impression'));
  services.analytics.trackNewMusicBannerClick.mockImplementation(record('click'));
  const store = createTestStore(services);
  // The user goes into the store before the first render because the banner's eligibility takes
  // the sign-up time into account.
  store.dispatch({
    type: 'user/fetchUserThunk/fulfilled',
    payload: { user: { id: 'user-1', createdAt: '2020-01-01T00:00:00Z' } },
  });
  const view = render(
    <ServicesProvider services={services}>
      <Provider store={store}>
        <MemoryRouter>
          <Routes>
            <Route path="/" element={<StartNewMusicBanner mentalState={mentalState} />} />
            <Route path="/player" element={<p>the player</p>} />
          </Routes>
        </MemoryRouter>
      </Provider>
    </ServicesProvider>,
  );
  const show = (next: DynamicMentalState) =>
    view.rerender(
      <ServicesProvider services={services}>
        <Provider store={store}>
          <MemoryRouter>
            <StartNewMusicBanner mentalState={next} />
          </MemoryRouter>
        </Provider>
      </ServicesProvider>,
    );
  return { store, show };
}

/**
 * Answers the first request whose URL names the mental state, so the banner must have been
 * rendered for it beforehand; with no such request the call throws. The async act lets the thunk's
 * promise and the state updates it causes settle before the test goes on.
 */
const answerNewTracks = async (mentalStateId: string, result: unknown) => {
  const entry = services.service.requests.find((pending) =>
    pending.url.includes(`dynamicMentalStateId=${mentalStateId}`),
  );
  await act(async () => entry!.answer({ status: 200, result }));
};
const banner = () => screen.queryByTestId('new-music-banner');

beforeEach(() => {
  events.length = 0;
});

describe('StartNewMusicBanner', () => {
  it('drops an answer for a mental state that is no longer shown', async () => {
    const { show } = setUp(focus);
    show(relax);
    // Both requests are pending here. The abandoned one is answered first, with a track that would
    // make a banner if it were still wanted.
    await answerNewTracks('focus', [newTrack(1, 'Deep Work')]);
    expect(banner()).toBeNull();
    expect(events).toEqual([]);
    await answerNewTracks('relax', [newTrack(2, 'Chill')]);
    expect(banner()).toHaveTextContent('New Relax tracks this week');
    expect(banner()).toHaveTextContent('Play the latest tracks for Chill');
    expect(events).toEqual(['impression:relax']);
  });

  it('grows open on the next frame and lets its menu reach out 320 ms later', async () => {
    // Only these three are faked. Promises still run as usual, so awaiting the answer works
    // without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      setUp(focus);
      await answerNewTracks('focus', [newTrack(1, 'Deep Work')]);
      const frame = () => banner()!.closest('[data-phase]')!.getAttribute('data-phase');
      expect(frame()).toBe('closed');
      act(() => vi.advanceTimersToNextFrame());
      expect(frame()).toBe('opening');
      // 319 ms and then 1 ms more test both sides of the 320 ms limit, counted from the frame that
      // started the opening.
      act(() => vi.advanceTimersByTime(319));
      expect(frame()).toBe('opening');
      act(() => vi.advanceTimersByTime(1));
      expect(frame()).toBe('open');
    } finally {
      vi.useRealTimers();
    }
  });

  it('stays hidden, unreported, while a fresh mix plays', async () => {
    const { store } = setUp(focus);
    // The fresh mix is selected before the tracks arrive, so there is no render in which the
    // banner qualifies and reports an impression.
    act(() => {
      store.dispatch(setSelectedActivity({ id: 'fresh_focus', mentalState: focus } as DynamicActivity));
    });
    await answerNewTracks('focus', [newTrack(1, 'Deep Work')]);
    expect(banner()).toBeNull();
    expect(events).toEqual([]);
  });

  it.each([['{Enter}'], [' ']])(
    'on %j dismisses the release at once and logs a fresh mix that fails without opening the player',
    async (key) => {
      const { store } = setUp(focus);
      const logged = services.logger.error;
      await answerNewTracks('focus', [newTrack(1, 'Deep Work')]);
      screen.getByRole('button', { name: /New Focus tracks this week/ }).focus();
      await userEvent.keyboard(key);

      // The request that starts the mix is still unanswered at this point, which shows that the
      // dismissal and the click report don't wait for it.
      expect(banner()).toBeNull();
      expect(store.getState().newMusicBanner.records.focus.lastDismissedReleaseId).toBe('101');
      expect(events).toContain('click:focus');
      const start = services.service.requests.find((pending) => pending.method === 'POST')!;
      expect(start.body).toMatchObject({ dynamicActivityId: 'fresh_focus' });
      // The session's mental state is left as it was.
      expect(store.getState().session.selectedMentalState).toBeNull();

      await act(async () => start.fail(new Error('no music')));
      expect(logged).toHaveBeenCalledWith(
        new Error('Failed to start fresh mix from the new music banner'),
        expect.objectContaining({ reason: expect.anything() }),
      );
      // The player route would draw this text if the failed start had navigated there.
      expect(screen.queryByText('the player')).toBeNull();
    },
  );
});
