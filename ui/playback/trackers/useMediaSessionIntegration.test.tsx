/*
 * Mounts the media session hook once over a fake `navigator.mediaSession`, then presses the
 * captured keys and checks the engine and the displayed metadata. The tests share one engine and
 * one handler map, so the key cases depend on the first test having run.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServicesProvider } from '../../store/servicesContext';
import { createFakeServices } from '../../test/services';
import { makeServings } from '../session/servingFixtures';
import { useMediaSessionIntegration } from './useMediaSessionIntegration';

const services = createFakeServices();
const AudioPlayer = services.audio;
const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={services}>{children}</ServicesProvider>
);

/**
 * Keeps the init object as passed, so a test can compare the title, artist and artwork directly.
 */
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
  // The hook skips the metadata when `MediaMetadata` is undefined, so the stub must be in place
  // before it renders.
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
    renderHook(() => useMediaSessionIntegration(), { wrapper });
    expect(mediaSession.metadata?.init.title).toBe('Track 1');

    // Moving the engine on makes the hook render again through "trackchange"; `act` lets the
    // effect that rewrites the metadata finish before the checks.
    act(() => handlers.get('nexttrack')!());

    expect(AudioPlayer.getCurrentTrack()).toBe(queue[1]);
    expect(mediaSession.metadata?.init).toEqual({
      title: 'Track 2',
      artist: 'Velmora',
      album: 'Velmora',
      artwork: [{ src: queue[1].track.imageUrl, type: 'image/png' }],
    });
  });

  // No hook is rendered here: the actions are registered once per process, and the handlers from
  // the first test stay in the map. The rows also run in order on the same engine, so each starts
  // from the state the previous one left.
  it.each([
    ['pause', 'PAUSED'],
    ['play', 'PLAYING'],
    ['previoustrack', 'PLAYING'],
  ])('the %s key drives the engine', (action, state) => {
    act(() => handlers.get(action)!());
    expect(AudioPlayer.getPlaybackState()).toBe(state);
  });
});
