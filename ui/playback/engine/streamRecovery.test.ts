/*
 * Runs the stream recovery against a real AudioPlayerClass whose sounds are fakes, on a fake
 * clock, and checks which streams get loaded, when, and from what position. Tests steer the
 * streams through the shared failing and silent lists and the connection through the online flag,
 * then move time on by the recovery's own delays. The list of sounds made so far shows each load
 * as one more entry. Every test starts with a recovery already installed; install() swaps it for
 * one with other options.
 */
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
/**
 * The recovery needs only events, navigator.onLine and performance.now() from its window. Both
 * properties are getters, so a change of the online flag and the clock put in place by the fake
 * timers are seen at the next read.
 */
const page = new EventTarget() as Window;
Object.defineProperty(page, 'navigator', { get: () => ({ onLine: online }) });
Object.defineProperty(page, 'performance', { get: () => performance });

function install(options: Partial<StreamRecoveryOptions> = {}) {
  // The previous recovery goes first; otherwise two would answer the same failure and every retry
  // would load twice.
  uninstall();
  uninstall = installStreamRecovery({ player, page, probe: async () => null, ...options });
}

// Reports come on later turns, and the recovery's own answers (fresh addresses) after promises.
const deliver = async () => {
  // One turn is not enough: a fake sound loads on one timer and reports its start on another set
  // by the first. The async form also lets promise callbacks run between timers.
  for (let turn = 0; turn < 3; turn += 1) await vi.advanceTimersByTimeAsync(1);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  failing = [];
  silent = [];
  online = true;
  // The factory keeps these two arrays and reads them for each new sound, so tests must change
  // them in place; assigning a new array would have no effect.
  sounds = createFakeSoundFactory({ failingUrls: failing, silentUrls: silent, duration: 180 });
  player = new AudioPlayerClass(sounds.create);
  // install() calls uninstall first, so it needs something harmless to call here.
  uninstall = () => undefined;
  install();
});
afterEach(() => {
  // Removed while the fake clock is still in place, as the timers to be cleared belong to it.
  uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const servings = makeServings(3);
const firstUrl = servings[0].trackVariation.tokenedUrl;

describe('a stream that fails', () => {
  it('is loaded again once the service is back, and plays without a track change', async () => {
    const changes = vi.fn();
    player.addEventListener('trackchange', changes);
    failing.push(firstUrl);
    player.setQueue(servings);
    await deliver();
    expect(sounds.latest().playing).toBe(false);

    await vi.advanceTimersByTimeAsync(STREAM_RETRY_DELAYS_MS[0]);
    await deliver();
    // The retry after 2 seconds made the second sound, which fails too because the URL is still
    // listed.
    expect(sounds.sounds).toHaveLength(2);
    // Whether a sound fails is settled when it is made, so this helps only the next one, made
    // after the 5 second pause.
    failing.length = 0;
    await vi.advanceTimersByTimeAsync(STREAM_RETRY_DELAYS_MS[1]);
    await deliver();
    expect(sounds.latest()).toMatchObject({ url: firstUrl, playing: true });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(sounds.alive()).toHaveLength(1);
  });

  it('waits for the connection while offline and tries at once when it is back', async () => {
    online = false;
    failing.push(firstUrl);
    player.setQueue(servings);
    await deliver();
    await vi.advanceTimersByTimeAsync(60_000);
    // While offline the failure is counted but no retry is scheduled, and the watch only moves its
    // starting point along, so a minute adds no sound.
    expect(sounds.sounds).toHaveLength(1);
    online = true;
    failing.length = 0;
    page.dispatchEvent(new Event('online'));
    await deliver();
    expect(sounds.latest()).toMatchObject({ url: firstUrl, playing: true });
  });

  it('moves on to the next serving after the last retry', async () => {
    failing.push(firstUrl);
    player.setQueue(servings);
    await deliver();
    // The first load and the retries after 2, 5, 15 and 30 seconds make five failures, one more
    // than there are delays, so the queue moves on as soon as the fourth retry fails. The extra 30
    // seconds are not needed for that.
    for (const delay of [...STREAM_RETRY_DELAYS_MS, STREAM_RETRY_DELAYS_MS.at(-1)!]) {
      await vi.advanceTimersByTimeAsync(delay);
      await deliver();
    }
    expect(player.getCurrentTrack()).toBe(servings[1]);
    expect(sounds.latest()).toMatchObject({ url: servings[1].trackVariation.tokenedUrl, playing: true });
  });

  it('leaves nothing behind once removed', async () => {
    failing.push(firstUrl);
    player.setQueue(servings);
    await deliver();
    uninstall();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sounds.sounds).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The media element plays on in steps of a second while the test's time passes.
async function playFor(ms: number) {
  // A fake sound moves only through advance(). Steps of one second match the interval of the
  // watch, so each check finds a new position and no stall builds up.
  for (let passed = 0; passed < ms; passed += 1000) {
    sounds.latest().advance(1);
    await vi.advanceTimersByTimeAsync(1000);
  }
}

describe('a stream that stops moving while playing', () => {
  it('counts as failed when it never answers: retried with the backoff, then the queue moves on', async () => {
    silent.push(firstUrl);
    player.setQueue(servings);
    // The watch looks once a second, so the extra second leaves room for the check that notices
    // the stall.
    await vi.advanceTimersByTimeAsync(STALL_MS + 1000);
    await vi.advanceTimersByTimeAsync(STREAM_RETRY_DELAYS_MS[0]);
    expect(sounds.sounds.map((sound) => sound.url)).toEqual([firstUrl, firstUrl]);
    // Four retries stall for 5 seconds each, with pauses of 5, 15 and 30 seconds between them: 20
    // + 50 = 70 seconds until the fifth failure moves the queue on.
    await vi.advanceTimersByTimeAsync(4 * STALL_MS + STREAM_RETRY_DELAYS_MS.slice(1).reduce((a, b) => a + b));
    await deliver();
    expect(player.getCurrentTrack()).toBe(servings[1]);
    expect(sounds.latest()).toMatchObject({ url: servings[1].trackVariation.tokenedUrl, playing: true });
  });

  it('is loaded again from where it stopped, and its count starts over once it plays on', async () => {
    player.setQueue(servings);
    await deliver();
    await playFor(30_000);
    const stalled = sounds.latest();
    await vi.advanceTimersByTimeAsync(STALL_MS + 1000 + STREAM_RETRY_DELAYS_MS[0]);
    await deliver();
    expect(sounds.sounds).toHaveLength(2);
    expect(stalled.unloaded).toBe(true);
    expect(sounds.latest()).toMatchObject({ url: firstUrl, playing: true, position: 30 });
    await playFor(10_000);
    // A later stall is a first failure again: retried after the first pause, not the second.
    await vi.advanceTimersByTimeAsync(STALL_MS + 1000 + STREAM_RETRY_DELAYS_MS[0]);
    // 5 + 1 + 2 = 8 seconds are enough only for a first failure; with the old count the pause
    // would be 5 seconds and the third sound would not exist yet.
    expect(sounds.sounds).toHaveLength(3);
  });

  it('ends when it stops within a moment of its end', async () => {
    const ends = vi.fn();
    player.addEventListener('end', ends);
    player.setQueue(servings);
    await deliver();
    sounds.latest().advance(180 - END_MARGIN_SECONDS / 2);
    // The watch must first see the jump to 179 seconds as movement. Only then does standing still
    // count, and with 1 of 180 seconds left, inside the margin of 2, it ends the track instead of
    // retrying.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(STALL_MS + 1000);
    await deliver();
    expect(ends).toHaveBeenCalledTimes(1);
    expect(player.getCurrentTrack()).toBe(servings[1]);
  });

  it('is left alone while paused, however long', async () => {
    player.setQueue(servings);
    await deliver();
    await playFor(3000);
    player.pause();
    // Each check during the pause resets the time of the last movement, so these ten minutes are
    // not taken for a stall on resuming.
    await vi.advanceTimersByTimeAsync(600_000);
    player.play();
    await deliver();
    await playFor(3000);
    expect(sounds.sounds).toHaveLength(1);
    player.pause();
    // The fake sound reports its pause through a timer, which has to fire before the timers are
    // counted.
    await deliver();
    uninstall();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a stream address the service no longer accepts, or one that failed twice', () => {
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

  // The first row is renewed on its expiry alone, whatever the probe would say. The second has 10
  // minutes left, so a retry is scheduled first and the probe's 403 cancels it in favour of a
  // renewal.
  it.each<[string, number, boolean]>([
    ['its expiry has passed', Date.now() / 1000 - 60, false],
    ['the service refuses it', Date.now() / 1000 + 600, true],
  ])('is replaced by fresh addresses before any retry when %s', async (_case, expires, refused) => {
    const queue = expiring(Math.floor(expires));
    const renewAddresses = vi.fn(async () => {
      player.replaceFromCurrent(fresh);
      return true;
    });
    install({ renewAddresses, probe: async () => (refused ? 403 : 206) });
    player.setQueue(queue);
    await deliver();
    player.next();
    // Listed only now, so that the earlier sounds were made as working ones and the reload below
    // is the first to fail.
    failing.push('old-');
    player.reloadTrack();
    await deliver();
    await vi.advanceTimersByTimeAsync(1);
    expect(renewAddresses).toHaveBeenCalledTimes(1);
    expect(player.getQueue()).toEqual([queue[0], ...fresh]);
    expect(player.getCurrentTrack()).toBe(fresh[0]);
    await deliver();
    expect(sounds.latest()).toMatchObject({ url: fresh[0].trackVariation.tokenedUrl, playing: true });
    // One sound comes from next() and one from reloadTrack(); a third would mean the old address
    // was retried.
    expect(sounds.sounds.filter((sound) => sound.url === queue[1].trackVariation.tokenedUrl)).toHaveLength(2);
  });

  it('is retried as it is when fresh addresses can not be had', async () => {
    const renewAddresses = vi.fn(async () => {
      // A rejected renewal counts as one that brought nothing, so the normal pause of 2 seconds
      // follows.
      throw new Error('service down');
    });
    install({ renewAddresses, probe: async () => 403 });
    failing.push(firstUrl);
    player.setQueue(servings);
    await deliver();
    expect(renewAddresses).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(STREAM_RETRY_DELAYS_MS[0]);
    expect(sounds.sounds.map((sound) => sound.url)).toEqual([firstUrl, firstUrl]);
    // Refused again after the retry: fresh addresses are asked for again.
    expect(renewAddresses).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(STREAM_RETRY_DELAYS_MS[1]);
    expect(sounds.sounds).toHaveLength(3);
  });

  it.each<[string, number, number]>([
    ['serves well (the element kept what failed)', 206, 1],
    ['answers with a server error', 500, 0],
  ])('whose retry fails again is replaced when the service %s', async (_case, status, renewals) => {
    // The answer to the first failure decides: 206 marks the serving as served well, so its second
    // failure asks for a renewal, while 500 leaves it unmarked and only the pauses apply. As false
    // brings no new addresses, the same serving stays current.
    const renewAddresses = vi.fn(async () => false);
    install({ renewAddresses, probe: async () => status });
    failing.push(firstUrl);
    player.setQueue(servings);
    await deliver();
    await vi.advanceTimersByTimeAsync(STREAM_RETRY_DELAYS_MS[0]);
    expect(renewAddresses).toHaveBeenCalledTimes(renewals);
    expect(player.getCurrentTrack()).toBe(servings[0]);
  });
});
