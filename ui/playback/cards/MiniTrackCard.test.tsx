/*
 * Checks the small track card's buttons, its playing wave, its level indicator and its activity
 * line. One engine over a soundless factory is shared by the tests through the services wrapper,
 * so cards follow real play, pause and next events without audio. Engine calls are wrapped in
 * async act because the sound reports a microtask later and the card redraws only after that.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ServicesProvider } from '../../store/servicesContext';
import { createFakeServices } from '../../test/services';
import { AudioPlayerClass } from '../engine/AudioPlayer';
import type { Sound, SoundFactory } from '../engine/sound';
import { makeServing } from '../session/servingFixtures';
import { MiniTrackCard } from './MiniTrackCard';

// Vitest lifts this above the imports, so the cards load the empty component even though the call
// stands below them.
vi.mock('@lottiefiles/dotlottie-react', () => ({ DotLottieReact: () => null, setWasmUrl: vi.fn() }));

// A real engine over a silent sound: reports arrive after the call, as the audio library delivers them.
const silent: SoundFactory = (_settings, reactions) => {
  // The reaction is looked up and run inside the microtask, after the calling code has returned,
  // so nothing may rely on a report being there at once.
  const report = (name: 'onplay' | 'onpause' | 'onstop') => queueMicrotask(() => reactions[name]());
  const sound: Sound = {
    play: () => report('onplay'),
    pause: () => report('onpause'),
    stop: () => report('onstop'),
    unload: () => undefined,
    getPosition: () => 0,
    getDuration: () => 0,
    setPosition: () => undefined,
    setVolume: () => undefined,
    fade: () => undefined,
    setLoop: () => undefined,
  };
  return sound;
};
const player = new AudioPlayerClass(silent);
const services = createFakeServices({ audio: player });
const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={services}>{children}</ServicesProvider>
);

function renderCard(serving = makeServing(1), isFavorite = false) {
  // Fresh mocks on every render keep the call counts of one case out of the next.
  const actions = { onFavorite: vi.fn(), onUnfavorite: vi.fn(), onClickMore: vi.fn(), onClick: vi.fn() };
  render(<MiniTrackCard serving={serving} isFavorite={isFavorite} {...actions} />, { wrapper });
  return actions;
}

describe('MiniTrackCard', () => {
  it.each([
    [false, 'onFavorite'],
    [true, 'onUnfavorite'],
  ] as const)('favorite %s: the heart calls %s, not the card click', async (isFavorite, handler) => {
    const actions = renderCard(makeServing(1), isFavorite);
    const heart = screen.getByRole('button', { name: 'Favorite', pressed: isFavorite });
    await userEvent.click(heart);
    await userEvent.click(screen.getByRole('button', { name: 'Track info: Track 1' }));
    expect(actions[handler]).toHaveBeenCalledTimes(1);
    expect(actions.onClickMore).toHaveBeenCalledTimes(1);
    expect(actions.onClick).not.toHaveBeenCalled();
    // The title lies inside the play button, which itself sits in the clickable card; the count
    // stays at one because the button stops the click from bubbling up.
    await userEvent.click(screen.getByText('Track 1'));
    expect(actions.onClick).toHaveBeenCalledTimes(1);
  });

  it('only the current serving carries the wave; it stops with a pause and stays', async () => {
    // Setting the queue alone is enough to start the first serving, as the wave's playing state
    // below shows.
    await act(async () => player.setQueue([makeServing(1), makeServing(2)]));
    render(
      <>
        <MiniTrackCard
          serving={makeServing(1)}
          isFavorite={false}
          onFavorite={vi.fn()}
          onUnfavorite={vi.fn()}
          onClickMore={vi.fn()}
          onClick={vi.fn()}
        />
        <MiniTrackCard
          serving={makeServing(2)}
          isFavorite={false}
          onFavorite={vi.fn()}
          onUnfavorite={vi.fn()}
          onClickMore={vi.fn()}
          onClick={vi.fn()}
        />
      </>,
      { wrapper },
    );
    // Queried anew each time, since the wave moves to another card's element when the track
    // changes.
    const wave = () => screen.getAllByTestId('sound-wave');
    expect(wave()).toHaveLength(1);
    expect(screen.getByTestId('track-card-variation-1')).toContainElement(wave()[0]);
    expect(wave()[0]).toHaveAttribute('data-playing', 'true');

    await act(async () => player.pause());
    expect(wave()[0]).toHaveAttribute('data-playing', 'false');

    await act(async () => player.next());
    expect(screen.getByTestId('track-card-variation-2')).toContainElement(wave()[0]);
    expect(wave()).toHaveLength(1);
  });

  // The first row shows that several levels win over the number, as 0.9 alone would read High; 0.2
  // falls under the 0.33 limit for Low.
  it.each([
    [{ hasMultipleNELs: true }, 0.9, 'Multiple Neural Effect levels'],
    [{}, 0.9, 'High Neural Effect'],
    [{}, 0.2, 'Low Neural Effect'],
  ])('level indicator for %o at %s', (track, level, label) => {
    const serving = makeServing(1, { track });
    serving.trackVariation.neuralEffectLevel = level;
    renderCard(serving);
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
  });

  it('names the first related activity in its colour and counts the others', () => {
    const activity = (id: string, primaryColor?: string) => ({
      id,
      displayValue: id,
      mentalState: { id: 'focus', displayValue: 'Focus', primaryColor },
      type: 'normal' as const,
      playlists: [],
    });
    // Three activities go in: the first is named and the remaining two become +2.
    renderCard(
      makeServing(1, {
        track: { relatedActivities: [activity('Deep Work', '#112233'), activity('b'), activity('c')] },
      }),
    );
    expect(screen.getByText('Deep Work')).toHaveStyle({ color: '#112233' });
    expect(screen.getByText('+2')).toBeInTheDocument();
  });
});
