/*
 * Checks the track details in two parts: the pure step from a serving to display values, then the
 * dialog opened through ModalHost with a real store. The dialog tests share one AudioPlayerClass,
 * whose getters and moves are spied on for each test. A click on Dislike runs the thunk, the thunk
 * calls the faked skip or next, and that fake swaps the current serving and emits the track change
 * the open dialog must follow.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModalHost } from '../../frame/root/ModalHost';
import { renderWithStore } from '../../frame/root/testUtils';
import { createTestStore } from '../../test/appStore';
import { createFakeServices } from '../../test/services';
import { setModalType } from '../../store/uiSlice';
import { AudioPlayerClass, AudioPlayerPlaybackState } from '../engine/AudioPlayer';
import { createFakeSoundFactory } from '../engine/fakeSound';
import { makeServing } from '../session/servingFixtures';
import type { Serving } from '../session/types';
import { getTrackDetailsValues } from './trackDetailsValues';

/**
 * Piano is both a genre and an instrument, and genres and moods are interleaved, so the test
 * passes only if tags are picked by type and not by value or position.
 */
const tagged = makeServing(1, {
  track: {
    name: 'Lucid Drift',
    tags: [
      { type: 'genre', value: 'Nature' },
      { type: 'mood', value: 'Calm' },
      { type: 'genre', value: 'Piano' },
      { type: 'mood', value: 'Uplifting' },
      { type: 'instrument', value: 'Piano' },
    ],
  },
});

function withLevels(nel: number | undefined, complexity: number | undefined, brightness: number | undefined) {
  const serving = makeServing(1, {
    track: { complexityLevel: complexity, brightnessLevel: brightness } as never,
  });
  // Set after the serving is built, and cast, so that undefined really replaces the fixture's
  // level and the missing case can be tested.
  serving.trackVariation.neuralEffectLevel = nel as number;
  return serving;
}

describe('getTrackDetailsValues', () => {
  it('lists moods and instruments and skips the Nature genre', () => {
    expect(getTrackDetailsValues(tagged)).toMatchObject({
      title: 'Lucid Drift',
      genreLine: 'PIANO • 90 BPM',
      moods: 'Calm, Uplifting',
      instrumentation: 'Piano',
    });
  });

  // Unlike the player, a missing level reads as Low here; a missing meter level fills a third.
  it.each([
    [0.5, 0.5, 0.8, 'Medium', 0.66, 1],
    [0.9, 0.2, 0.33, 'High', 0.33, 0.33],
    [undefined, undefined, undefined, 'Low', 0.33, 0.33],
    [0, 0, 0, 'Low', 0.33, 0.33],
  ])('levels %s / %s / %s', (nel, complexityLevel, brightnessLevel, level, complexity, brightness) => {
    // The last row shows that a level of 0 ends up where a missing one does: 'Low', with both
    // meters at 0.33.
    expect(getTrackDetailsValues(withLevels(nel, complexityLevel, brightnessLevel))).toMatchObject({
      level,
      complexity,
      brightness,
    });
  });

  it('is empty without a serving', () => {
    // With neither genre nor tempo the line keeps its separator and a zero, hence the leading
    // space in the expected text.
    expect(getTrackDetailsValues(null)).toMatchObject({ title: '', cover: '', genreLine: ' • 0 BPM' });
  });
});

describe('TrackDetails', () => {
  // The engine the screen and the thunks are given, watched by each test.
  const AudioPlayer = new AudioPlayerClass(createFakeSoundFactory().create);
  let current: Serving | null;
  // emit is private to the engine, so the cast is the way to announce a change without running its
  // queue.
  const emitTrackChange = (serving: Serving) =>
    (AudioPlayer as unknown as { emit(event: string, payload: Serving): void }).emit('trackchange', serving);

  function renderDetails(state: AudioPlayerPlaybackState) {
    current = tagged;
    vi.spyOn(AudioPlayer, 'getCurrentTrack').mockImplementation(() => current);
    vi.spyOn(AudioPlayer, 'getPlaybackState').mockReturnValue(state);
    // The current serving is swapped before the event goes out, so a listener that asks
    // getCurrentTrack during delivery already gets serving 2.
    const moveOn = () => {
      current = makeServing(2);
      emitTrackChange(current);
    };
    // Both moves get the same fake, so the dialog follows either one and the call counts alone
    // tell which was chosen.
    const engine = {
      skip: vi.spyOn(AudioPlayer, 'skip').mockImplementation(moveOn),
      next: vi.spyOn(AudioPlayer, 'next').mockImplementation(moveOn),
    };
    // The thunks act on the engine this test watches.
    const store = createTestStore(createFakeServices({ audio: AudioPlayer }));
    const view = renderWithStore(<ModalHost />, { route: '/player', store });
    // Dispatching the fulfilled action by its type puts user-1 in the store without a request.
    view.store.dispatch({ type: 'user/fetchUserThunk/fulfilled', payload: { user: { id: 'user-1' } } });
    // This dispatch comes from outside React, and act flushes the render so that callers can query
    // the dialog at once.
    act(() => {
      view.store.dispatch(setModalType('TrackDetails'));
    });
    return { ...view, engine };
  }

  // Puts the real methods back on the engine all these tests share; the next renderDetails spies
  // on them anew.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [AudioPlayerPlaybackState.PAUSED, 'skip'],
    [AudioPlayerPlaybackState.PLAYING, 'next'],
  ] as const)(
    'a dislike while %s moves on with %s and stays open on the next serving',
    async (state, move) => {
      const { store, engine } = renderDetails(state);
      const dialog = screen.getByRole('dialog', { name: 'Track details' });
      expect(within(dialog).getByRole('heading', { name: 'Lucid Drift' })).toBeVisible();
      await userEvent.click(within(dialog).getByRole('button', { name: 'Dislike' }));
      expect(engine[move]).toHaveBeenCalledTimes(1);
      expect(Object.keys(store.getState().dislikes.results)).toEqual(['track-1']);
      // The same dialog element is searched again: it was neither closed nor reopened, only its
      // content went from serving 1 to serving 2.
      expect(within(dialog).getByRole('heading', { name: 'Track 2' })).toBeVisible();
      expect(store.getState().ui.modalType).toBe('TrackDetails');
    },
  );

  it('favorites at once and closes from its close button or Escape', async () => {
    const { store } = renderDetails(AudioPlayerPlaybackState.PLAYING);
    const favorite = screen.getByRole('button', { name: 'Favorite' });
    await userEvent.click(favorite);
    // Read right after the click with no waiting, so the pressed state has to come from the
    // store's immediate update.
    expect(favorite).toHaveAttribute('aria-pressed', 'true');
    expect(Object.keys(store.getState().favorites.results)).toEqual(['track-1']);

    await userEvent.click(screen.getByRole('button', { name: 'Close track details' }));
    expect(store.getState().ui.modalType).toBeNull();
    // Opened a second time because the close button has just emptied the modal type, and Escape
    // needs a dialog to close.
    act(() => {
      store.dispatch(setModalType('TrackDetails'));
    });
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
