import { createAsyncThunk } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import type { RequestRecord } from '../../api/requestThunk';
import { Logger } from '../../logging/Logger';
import { makeServing } from '../../playback/session/servingFixtures';
import { setSelectedActivity } from '../../playback/session/sessionSlice';
import { createTestStore } from '../../test/appStore';
import type { DynamicActivity, DynamicMentalState } from '../mentalStates/types';
import { StartNewMusicBanner } from './StartNewMusicBanner';

// Every request waits until the test answers it.
const service = vi.hoisted(() => ({
  pending: [] as {
    request: RequestRecord;
    answer: (result: unknown) => void;
    fail: (error: Error) => void;
  }[],
}));
vi.mock('../../api/requestThunk', () => ({
  requestThunk: createAsyncThunk('fetchThunk', (request: RequestRecord) => {
    return new Promise<unknown>((answer, fail) => {
      service.pending.push({ request, answer: (result) => answer({ status: 200, result }), fail });
    });
  }),
}));
const events = vi.hoisted(() => [] as string[]);
vi.mock('../../engagement/analytics', async (original) => {
  const actual = await original<typeof import('../../engagement/analytics')>();
  const record = (name: string) => (mentalStateId: string) => void events.push(`${name}:${mentalStateId}`);
  return {
    ...actual,
    trackNewMusicBannerImpression: record('impression'),
    trackNewMusicBannerClick: record('click'),
  };
});

const focus: DynamicMentalState = { id: 'focus', displayValue: 'Focus' };
const relax: DynamicMentalState = { id: 'relax', displayValue: 'Relax' };
const newTrack = (n: number, activity: string) =>
  makeServing(n, { track: { createdAt: 100 + n, tags: [{ type: 'activity', value: activity }] } });

function setUp(mentalState: DynamicMentalState) {
  const store = createTestStore();
  store.dispatch({
    type: 'user/fetchUserThunk/fulfilled',
    payload: { user: { id: 'user-1', createdAt: '2020-01-01T00:00:00Z' } },
  });
  const view = render(
    <Provider store={store}>
      <MemoryRouter>
        <Routes>
          <Route path="/" element={<StartNewMusicBanner mentalState={mentalState} />} />
          <Route path="/player" element={<p>the player</p>} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
  const show = (next: DynamicMentalState) =>
    view.rerender(
      <Provider store={store}>
        <MemoryRouter>
          <StartNewMusicBanner mentalState={next} />
        </MemoryRouter>
      </Provider>,
    );
  return { store, show };
}

const answerNewTracks = async (mentalStateId: string, result: unknown) => {
  const entry = service.pending.find((pending) =>
    pending.request.url.includes(`dynamicMentalStateId=${mentalStateId}`),
  );
  await act(async () => entry!.answer(result));
};
const banner = () => screen.queryByTestId('new-music-banner');

beforeEach(() => {
  service.pending = [];
  events.length = 0;
});

describe('StartNewMusicBanner', () => {
  it('drops an answer for a mental state that is no longer shown', async () => {
    const { show } = setUp(focus);
    show(relax);
    await answerNewTracks('focus', [newTrack(1, 'Deep Work')]);
    expect(banner()).toBeNull();
    expect(events).toEqual([]);
    await answerNewTracks('relax', [newTrack(2, 'Chill')]);
    expect(banner()).toHaveTextContent('New Relax tracks this week');
    expect(banner()).toHaveTextContent('Play the latest tracks for Chill');
    expect(events).toEqual(['impression:relax']);
  });

  it('grows open on the next frame and lets its menu reach out 320 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      setUp(focus);
      await answerNewTracks('focus', [newTrack(1, 'Deep Work')]);
      const frame = () => banner()!.closest('[data-phase]')!.getAttribute('data-phase');
      expect(frame()).toBe('closed');
      act(() => vi.advanceTimersToNextFrame());
      expect(frame()).toBe('opening');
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
      const logged = vi.spyOn(Logger, 'error').mockImplementation(() => undefined);
      const { store } = setUp(focus);
      await answerNewTracks('focus', [newTrack(1, 'Deep Work')]);
      screen.getByRole('button', { name: /New Focus tracks this week/ }).focus();
      await userEvent.keyboard(key);

      expect(banner()).toBeNull();
      expect(store.getState().newMusicBanner.records.focus.lastDismissedReleaseId).toBe('101');
      expect(events).toContain('click:focus');
      const start = service.pending.find((pending) => pending.request.method === 'POST')!;
      expect(start.request.body).toMatchObject({ dynamicActivityId: 'fresh_focus' });
      // The session's mental state is left as it was.
      expect(store.getState().session.selectedMentalState).toBeNull();

      await act(async () => start.fail(new Error('no music')));
      expect(logged).toHaveBeenCalledWith(
        new Error('Failed to start fresh mix from the new music banner'),
        expect.objectContaining({ reason: expect.anything() }),
      );
      expect(screen.queryByText('the player')).toBeNull();
      logged.mockRestore();
    },
  );
});
