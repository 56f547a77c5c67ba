import { act, renderHook } from '@testing-library/react';
import { makeServings } from '../session/servingFixtures';

vi.mock('../engine/AudioPlayer', async (importOriginal) => {
  const engine = await importOriginal<typeof import('../engine/AudioPlayer')>();
  const { createFakeSoundFactory } = await import('../engine/fakeSound');
  return { ...engine, AudioPlayer: new engine.AudioPlayerClass(createFakeSoundFactory().create) };
});

const { AudioPlayer } = await import('../engine/AudioPlayer');
const { useMediaSessionIntegration } = await import('./useMediaSessionIntegration');

class FakeMediaMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

const handlers = new Map<string, () => void>();
const mediaSession = {
  metadata: null as FakeMediaMetadata | null,
  setActionHandler: (action: string, handler: () => void) => handlers.set(action, handler),
};

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('MediaMetadata', FakeMediaMetadata);
  Object.defineProperty(navigator, 'mediaSession', { configurable: true, value: mediaSession });
});

afterAll(() => {
  vi.unstubAllGlobals();
  AudioPlayer.clear();
});

describe('system media controls', () => {
  it('the next-track key moves the engine on and the display shows the new title and cover', () => {
    const queue = makeServings(3);
    AudioPlayer.setQueue(queue);
    renderHook(() => useMediaSessionIntegration());
    expect(mediaSession.metadata?.init.title).toBe('Track 1');

    act(() => handlers.get('nexttrack')!());

    expect(AudioPlayer.getCurrentTrack()).toBe(queue[1]);
    expect(mediaSession.metadata?.init).toEqual({
      title: 'Track 2',
      artist: 'Velmora',
      album: 'Velmora',
      artwork: [{ src: queue[1].track.imageUrl, type: 'image/png' }],
    });
  });

  it.each([
    ['pause', 'PAUSED'],
    ['play', 'PLAYING'],
    ['previoustrack', 'PLAYING'],
  ])('the %s key drives the engine', (action, state) => {
    act(() => handlers.get(action)!());
    expect(AudioPlayer.getPlaybackState()).toBe(state);
  });
});
