/*
 * Renders the connected preview beside a small route probe and checks it by roles, texts and store
 * state. The shared render helper signs a user in, optionally goes offline, and then opens the
 * sheet by dispatching openModal, as the sheet has no trigger of its own. Most checks read both
 * the screen and the store, since the buttons show what the store holds.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router-dom';
import { renderWithStore } from '../../frame/root/testUtils';
import { makeServing } from '../../playback/session/servingFixtures';
import type { Serving } from '../../playback/session/types';
import { setNetworkState } from '../../store/uiSlice';
import { TrackPreview } from './TrackPreview';
import { openModal } from './trackPreviewModalSlice';

// Requests stay unanswered until a test fails them, so optimistic changes show as they are.

const focusActivity = (id: string, displayValue: string) => ({
  id,
  displayValue,
  mentalState: { id: 'focus', displayValue: 'Focus', playImageUrl: 'https://images.test/play.png' },
  type: 'normal' as const,
  playlists: [],
});

const serving = makeServing(1, {
  track: {
    name: 'Lucid Drift',
    tags: [
      { type: 'genre', value: 'Piano' },
      { type: 'mood', value: 'Calm' },
    ],
    relatedActivities: [focusActivity('deep-work', 'Deep Work'), focusActivity('study', 'Study')],
  },
});

/**
 * Puts the current path into the DOM, which lets a test see the move to the player.
 */
function Path() {
  return <span data-testid="path">{useLocation().pathname}</span>;
}

function renderPreview(shown: Serving = serving, { offline = false } = {}) {
  const view = renderWithStore(
    <>
      <TrackPreview />
      <Path />
    </>,
    { route: '/explore' },
  );
  // Dispatches the finished action by its type, so a user id is in the store without a user
  // request.
  view.store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'user-1' } } });
  if (offline) view.store.dispatch(setNetworkState('Offline'));
  // Wrapped in act so that the sheet is rendered by the time the helper returns.
  act(() => {
    view.store.dispatch(openModal(shown));
  });
  return view;
}

/**
 * Looked up anew on each call; it throws when no dialog is open or when there is more than one.
 */
const sheet = () => screen.getByRole('dialog');

describe('TrackPreview', () => {
  it('shows nothing until a serving is opened, and shows another one in its place', () => {
    const { store } = renderPreview();
    expect(within(sheet()).getByRole('heading', { name: 'Lucid Drift' })).toBeVisible();
    expect(within(sheet()).getByText('PIANO • 90 BPM')).toBeVisible();
    act(() => {
      // Opening a second serving without closing the first must swap the content, not stack a
      // second sheet.
      store.dispatch(openModal(makeServing(2)));
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(sheet()).getByRole('heading', { name: 'Track 2' })).toBeVisible();
  });

  it('follows favorite and dislike changes at once', async () => {
    const { store } = renderPreview();
    const favorite = screen.getByRole('button', { name: 'Favorite' });
    const dislike = screen.getByRole('button', { name: 'Dislike' });
    await userEvent.click(favorite);
    // The two marks are independent: disliking a favorite leaves it a favorite.
    await userEvent.click(dislike);
    expect(favorite).toHaveAttribute('aria-pressed', 'true');
    expect(dislike).toHaveAttribute('aria-pressed', 'true');
    expect(Object.keys(store.getState().favorites.results)).toEqual(['track-1']);
    expect(Object.keys(store.getState().dislikes.results)).toEqual(['track-1']);

    // The button is pressed now, so the same click takes the removal path.
    await userEvent.click(favorite);
    expect(favorite).toHaveAttribute('aria-pressed', 'false');
    expect(store.getState().favorites.results).toEqual({});
  });

  it('offline, ignores favorite, dislike and CLOSE, while Escape still closes', async () => {
    const { store } = renderPreview(serving, { offline: true });
    // Share is checked afterwards on the still open sheet, which shows that the click on CLOSE did
    // nothing.
    for (const name of ['Favorite', 'Dislike', 'CLOSE']) {
      await userEvent.click(screen.getByRole('button', { name }));
    }
    expect(store.getState().favorites.results).toEqual({});
    expect(store.getState().dislikes.results).toEqual({});
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
    // Escape closes through the overlay, which the disabled CLOSE button doesn't affect.
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.getState().trackPreviewModal).toEqual({ isOpen: false, serving: null });
  });

  it('leaves out the mood, instrument and activity sections the track has nothing for', () => {
    // With an instrument as the only tag, the attribute row appears with one of its two parts.
    renderPreview(makeServing(3, { track: { tags: [{ type: 'instrument', value: 'Cello' }] } }));
    expect(within(sheet()).queryByText('Moods')).toBeNull();
    expect(within(sheet()).getByText('Instrumentation')).toBeVisible();
    expect(within(sheet()).queryByText('Activities')).toBeNull();
    // Complexity and brightness don't depend on tags, so both meters remain, each at 66.
    expect(
      within(sheet())
        .getAllByRole('meter')
        .map((meter) => meter.getAttribute('aria-valuenow')),
    ).toEqual(['66', '66']);
  });

  it('starts an activity and, once the start has settled, even failed, gives way to the player', async () => {
    const { store } = renderPreview();
    await userEvent.click(screen.getByRole('button', { name: 'Study' }));
    // Found by the end of its URL, since favorites and other calls may share the request list.
    const start = store.services.service.requests.find((entry) => entry.url.endsWith('/sessions'));
    expect(start?.body).toMatchObject({ dynamicActivityId: 'study' });
    // Still open while the start is on its way.
    expect(sheet()).toBeVisible();
    // Failing the request inside act lets the thunk finish and the resulting renders happen before
    // the checks.
    await act(async () => start?.fail(new Error('offline')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(store.getState().trackPreviewModal.isOpen).toBe(false);
    expect(screen.getByTestId('path')).toHaveTextContent('/player');
  });
});
