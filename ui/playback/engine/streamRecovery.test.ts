/*
 * Runs a real engine on fake sounds and fake timers to check what follows a stream that fails to
 * load: reloads after a delay, waiting while offline, moving on in the queue, and removal. The
 * tests steer it through the failing list and the online flag, then let time pass. Reports arrive
 * on later timer turns, so deliver() comes before the assertions that depend on them.
 */
import { makeServings } from '../session/servingFixtures';
import { AudioPlayerClass } from './AudioPlayer';
import { createFakeSoundFactory, type FakeSoundFactory } from './fakeSound';
import { installStreamRecovery, STREAM_RETRY_DELAYS_MS } from './streamRecovery';

let failing: string[];
let sounds: FakeSoundFactory;
let player: AudioPlayerClass;
let online: boolean;
let uninstall: () => void;
const page = new EventTarget() as Window;
Object.defineProperty(page, 'navigator', { get: () => ({ onLine: online }) });

/**
 * One report can schedule another: a finished load starts the sound, whose onplay needs a further
 * turn.
 */
const deliver = () => {
  for (let turn = 0; turn < 3; turn += 1) vi.advanceTimersByTime(1);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  failing = [];
  online = true;
  // The factory holds this very array and checks it as each sound is made, so tests change it in
  // place and only later sounds are affected.
  sounds = createFakeSoundFactory({ failingUrls: failing });
  player = new AudioPlayerClass(sounds.create);
  uninstall = installStreamRecovery(player, page);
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
    // The one change comes from setQueue; reloadTrack emits none.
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
    // The last delay is passed twice, so the move to the second serving may come one such wait
    // after the list is used up.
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
    // afterEach calls this again, so a second call must be harmless.
    uninstall();
    vi.advanceTimersByTime(120_000);
    expect(sounds.sounds).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
