import { makeServings } from '../session/servingFixtures';
import { AudioPlayerClass } from './AudioPlayer';
import { createFakeSoundFactory, type FakeSoundFactory } from './fakeSound';
import type { Serving } from '../session/types';
import {
  END_MARGIN_SECONDS,
  installStreamRecovery,
  STALL_MS,
  STREAM_RETRY_DELAYS_MS,
  type StreamRecoveryOptions,
} from './streamRecovery';

let failing: string[];
let silent: string[];
let sounds: FakeSoundFactory;
let player: AudioPlayerClass;
let online: boolean;
let uninstall: () => void;
const page = new EventTarget() as Window;
Object.defineProperty(page, 'navigator', { get: () => ({ onLine: online }) });
Object.defineProperty(page, 'performance', { get: () => performance });

function install(options: Partial<StreamRecoveryOptions> = {}) {
  uninstall();
  uninstall = installStreamRecovery({ player, page, isRefused: async () => false, ...options });
}

const deliver = () => {
  for (let turn = 0; turn < 3; turn += 1) vi.advanceTimersByTime(1);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  failing = [];
  silent = [];
  online = true;
  sounds = createFakeSoundFactory({ failingUrls: failing, silentUrls: silent, duration: 180 });
  player = new AudioPlayerClass(sounds.create);
  uninstall = () => undefined;
  install();
});
afterEach(() => {
  uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const servings = makeServings(3);
const firstUrl = servings[0].trackVariation.tokenedUrl;

describe('a stream that fails', () => {
  it('is loaded again once the service is back, and plays without a track change', () => {
    const changes = vi.fn();
    player.addEventListener('trackchange', changes);
    failing.push(firstUrl);
    player.setQueue(servings);
    deliver();
    expect(sounds.latest().playing).toBe(false);

    vi.advanceTimersByTime(STREAM_RETRY_DELAYS_MS[0]);
    deliver();
    expect(sounds.sounds).toHaveLength(2);
    failing.length = 0;
    vi.advanceTimersByTime(STREAM_RETRY_DELAYS_MS[1]);
    deliver();
    expect(sounds.latest()).toMatchObject({ url: firstUrl, playing: true });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(sounds.alive()).toHaveLength(1);
  });

  it('waits for the connection while offline and tries at once when it is back', () => {
    online = false;
    failing.push(firstUrl);
    player.setQueue(servings);
    deliver();
    vi.advanceTimersByTime(60_000);
    expect(sounds.sounds).toHaveLength(1);
    online = true;
    failing.length = 0;
    page.dispatchEvent(new Event('online'));
    deliver();
    expect(sounds.latest()).toMatchObject({ url: firstUrl, playing: true });
  });

  it('moves on to the next serving after the last retry', () => {
    failing.push(firstUrl);
    player.setQueue(servings);
    deliver();
    for (const delay of [...STREAM_RETRY_DELAYS_MS, STREAM_RETRY_DELAYS_MS.at(-1)!]) {
      vi.advanceTimersByTime(delay);
      deliver();
    }
    expect(player.getCurrentTrack()).toBe(servings[1]);
    expect(sounds.latest()).toMatchObject({ url: servings[1].trackVariation.tokenedUrl, playing: true });
  });

  it('leaves nothing behind once removed', () => {
    failing.push(firstUrl);
    player.setQueue(servings);
    deliver();
    uninstall();
    vi.advanceTimersByTime(120_000);
    expect(sounds.sounds).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The media element plays on in steps of a second while the test's time passes.
function playFor(ms: number) {
  for (let passed = 0; passed < ms; passed += 1000) {
    sounds.latest().advance(1);
    vi.advanceTimersByTime(1000);
  }
}

describe('a stream that stops moving while playing', () => {
  it('counts as failed when it never answers: retried with the backoff, then the queue moves on', () => {
    silent.push(firstUrl);
    player.setQueue(servings);
    vi.advanceTimersByTime(STALL_MS + 1000);
    vi.advanceTimersByTime(STREAM_RETRY_DELAYS_MS[0]);
    expect(sounds.sounds.map((sound) => sound.url)).toEqual([firstUrl, firstUrl]);
    vi.advanceTimersByTime(4 * STALL_MS + STREAM_RETRY_DELAYS_MS.slice(1).reduce((a, b) => a + b));
    deliver();
    expect(player.getCurrentTrack()).toBe(servings[1]);
    expect(sounds.latest()).toMatchObject({ url: servings[1].trackVariation.tokenedUrl, playing: true });
  });

  it('is loaded again from where it stopped, and its count starts over once it plays on', () => {
    player.setQueue(servings);
    deliver();
    playFor(30_000);
    const stalled = sounds.latest();
    vi.advanceTimersByTime(STALL_MS + 1000 + STREAM_RETRY_DELAYS_MS[0]);
    deliver();
    expect(sounds.sounds).toHaveLength(2);
    expect(stalled.unloaded).toBe(true);
    expect(sounds.latest()).toMatchObject({ url: firstUrl, playing: true, position: 30 });
    playFor(10_000);
    // A later stall is a first failure again: retried after the first pause, not the second.
    vi.advanceTimersByTime(STALL_MS + 1000 + STREAM_RETRY_DELAYS_MS[0]);
    expect(sounds.sounds).toHaveLength(3);
  });

  it('ends when it stops within a moment of its end', () => {
    const ends = vi.fn();
    player.addEventListener('end', ends);
    player.setQueue(servings);
    deliver();
    sounds.latest().advance(180 - END_MARGIN_SECONDS / 2);
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(STALL_MS + 1000);
    deliver();
    expect(ends).toHaveBeenCalledTimes(1);
    expect(player.getCurrentTrack()).toBe(servings[1]);
  });

  it('is left alone while paused, however long', () => {
    player.setQueue(servings);
    deliver();
    playFor(3000);
    player.pause();
    vi.advanceTimersByTime(600_000);
    player.play();
    deliver();
    playFor(3000);
    expect(sounds.sounds).toHaveLength(1);
    player.pause();
    deliver();
    uninstall();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a stream address the service no longer accepts', () => {
  const expiring = (expires: number): Serving[] =>
    servings.map((serving, index) => ({
      ...serving,
      trackVariation: {
        ...serving.trackVariation,
        tokenedUrl: `https://streams.test/old-${index}.wav?expires=${expires}&signature=s`,
      },
    }));
  const fresh = makeServings(2).map((serving, index) => ({
    ...serving,
    trackVariation: { ...serving.trackVariation, tokenedUrl: `https://streams.test/fresh-${index}.wav` },
  }));

  it.each<[string, number, boolean]>([
    ['its expiry has passed', Date.now() / 1000 - 60, false],
    ['the service refuses it', Date.now() / 1000 + 600, true],
  ])('is replaced by fresh addresses before any retry when %s', async (_case, expires, refused) => {
    const queue = expiring(Math.floor(expires));
    const renewAddresses = vi.fn(async () => {
      player.replaceFromCurrent(fresh);
      return true;
    });
    install({ renewAddresses, isRefused: async () => refused });
    player.setQueue(queue);
    deliver();
    player.next();
    failing.push('old-');
    player.reloadTrack();
    deliver();
    await vi.advanceTimersByTimeAsync(1);
    expect(renewAddresses).toHaveBeenCalledTimes(1);
    expect(player.getQueue()).toEqual([queue[0], ...fresh]);
    expect(player.getCurrentTrack()).toBe(fresh[0]);
    deliver();
    expect(sounds.latest()).toMatchObject({ url: fresh[0].trackVariation.tokenedUrl, playing: true });
    expect(sounds.sounds.filter((sound) => sound.url === queue[1].trackVariation.tokenedUrl)).toHaveLength(2);
  });

  it('is retried as it is when fresh addresses can not be had', async () => {
    const renewAddresses = vi.fn(async () => {
      throw new Error('service down');
    });
    install({ renewAddresses, isRefused: async () => true });
    failing.push(firstUrl);
    player.setQueue(servings);
    deliver();
    await vi.advanceTimersByTimeAsync(STREAM_RETRY_DELAYS_MS[0]);
    expect(renewAddresses).toHaveBeenCalledTimes(1);
    expect(sounds.sounds.map((sound) => sound.url)).toEqual([firstUrl, firstUrl]);
  });
});
