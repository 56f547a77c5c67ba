/*
 * Drives the audio player with fake sounds and a fake clock, and checks the order of the events it
 * sends. Setting a queue or moving in it announces the track at once, whereas load, play, stop and
 * end wait for the sound to report, which the tests trigger with deliver. Listeners write the
 * events into a shared log, and takeLog empties it between steps so that each assertion covers one
 * step. Each test starts with a new player, sound factory and log.
 */
import { makeServings } from '../session/servingFixtures';
import type { Serving } from '../session/types';
import { AudioPlayerClass, AudioPlayerEvents, type AudioPlayerEventName } from './AudioPlayer';
import { createFakeSoundFactory, type FakeSoundFactory } from './fakeSound';

/**
 * Progress comes from a repeating timer and would mix with the other events, so the tests that
 * need it add their own listener.
 */
const EVENTS = Object.values(AudioPlayerEvents).filter((name) => name !== 'progress');

let sounds: FakeSoundFactory;
let player: AudioPlayerClass;
let log: string[];

// Delivers the sound's pending reports (and the reports they lead to), as the library does on
// later turns of the event loop.
const deliver = () => {
  // One report can lead to the next, as when an end loads the following track, so the clock moves
  // in several steps. Together they take 3 ms, far less than the one-second progress interval.
  for (let turn = 0; turn < 3; turn += 1) vi.advanceTimersByTime(1);
};
const nameOf = (serving: Serving) => serving.track.name;

/**
 * Replaces the factory, the player and the log together, so a test may call it again to get a
 * player whose listed streams fail.
 */
function setUp(failingUrls: string[] = []) {
  sounds = createFakeSoundFactory({ failingUrls });
  player = new AudioPlayerClass(sounds.create);
  log = [];
  for (const event of EVENTS) {
    // An event without a payload is logged by its name alone, others as "trackchange:Track 1" or
    // "statechange:PLAYING". The cast covers listeners whose payload types differ.
    player.addEventListener(event, ((payload?: unknown) =>
      log.push(payload === undefined ? event : `${event}:${describePayload(payload)}`)) as () => void);
  }
}

function describePayload(payload: unknown): string {
  // An object with a track is taken for a serving and logged by its track name.
  if (typeof payload === 'object' && payload !== null && 'track' in payload)
    return nameOf(payload as Serving);
  return String(payload);
}

/**
 * Returns the entries and removes them, so the next call shows only what happened since.
 */
function takeLog(): string[] {
  return log.splice(0, log.length);
}

// The fake clock goes in before the player is made, so the player never schedules anything on the
// real one.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  setUp();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('moving through the queue', () => {
  it('plays five servings as a ring, announcing the last one before it becomes current', () => {
    const queue = makeServings(5);
    player.setQueue(queue);

    expect(player.currentTrackIndex).toBe(0);
    // The track change is announced inside setQueue, before the sound has reported anything.
    expect(takeLog()).toEqual(['trackchange:Track 1']);
    // The state tells what was asked for, so it reads PLAYING before the sound has started.
    expect(player.getPlaybackState()).toBe('PLAYING');
    deliver();
    expect(takeLog()).toEqual(['load', 'statechange:PLAYING', 'play']);

    // Moves the index from 0 to 3, one short of the last serving, so no end of the queue is
    // announced yet.
    for (let i = 0; i < 3; i += 1) player.next();
    expect(takeLog()).toEqual(['trackchange:Track 2', 'trackchange:Track 3', 'trackchange:Track 4']);
    deliver();
    takeLog();

    player.next();
    // The end of the queue is announced on the way to index 4, while its last serving has still to
    // be played.
    expect(takeLog()).toEqual(['queueended', 'trackchange:Track 5']);
    expect(player.getCurrentTrack()).toBe(queue[4]);

    deliver();
    // The old sound's stop comes before the new one's start.
    expect(takeLog()).toEqual(['statechange:STOPPED', 'stop', 'load', 'statechange:PLAYING', 'play']);

    // From index 4 the ring goes back to 0, this time with only the track change.
    player.next();
    expect(takeLog()).toEqual(['trackchange:Track 1']);
    // Many sounds were created on the way round; all but the latest must have been unloaded.
    expect(sounds.alive()).toHaveLength(1);
    expect(sounds.latest().url).toBe(queue[0].trackVariation.tokenedUrl);
  });

  it('moves on by itself at the end of a track', () => {
    player.setQueue(makeServings(3));
    deliver();
    takeLog();

    sounds.latest().reachEnd();
    deliver();
    // A track that runs out reports its end and no stop, unlike one that is cut short by next.
    expect(takeLog()).toEqual(['end', 'trackchange:Track 2', 'load', 'statechange:PLAYING', 'play']);
  });

  it('announces the end of a one-serving queue on every forward move and reloads the same serving', () => {
    const [only] = makeServings(1);
    player.setQueue([only]);
    deliver();
    takeLog();

    // The only serving is also the last one, so each move announces the end of the queue and then
    // the same track again.
    player.next();
    player.next();
    expect(takeLog()).toEqual(['queueended', 'trackchange:Track 1', 'queueended', 'trackchange:Track 1']);
    // One sound from setQueue and one from each next: the same serving is still loaded anew.
    expect(sounds.sounds).toHaveLength(3);
    expect(sounds.alive()).toHaveLength(1);
  });

  it('steps back from the first serving to the last without announcing the end', () => {
    player.setQueue(makeServings(4));
    takeLog();

    // Going back from index 0 lands on the last serving, 3, but only a forward move announces the
    // end of the queue.
    player.previous();
    expect(player.currentTrackIndex).toBe(3);
    expect(takeLog()).toEqual(['trackchange:Track 4']);
    expect(player.getPlaybackState()).toBe('PLAYING');
  });

  it('skip loads the next serving silently and keeps the state paused until play', () => {
    player.setQueue(makeServings(3));
    deliver();
    player.pause();
    deliver();
    takeLog();

    player.skip();
    // The track changes as with next, yet the new sound is loaded without being started.
    expect(takeLog()).toEqual(['trackchange:Track 2']);
    deliver();
    expect(sounds.latest().playing).toBe(false);
    expect(player.getPlaybackState()).toBe('PAUSED');

    player.play();
    deliver();
    expect(sounds.latest().playing).toBe(true);
    // The play after the skip is the first and only start of this sound.
    expect(sounds.latest().starts).toBe(1);
  });

  it('starts a new sound exactly once even though autoplay and play both ask for it', () => {
    player.setQueue(makeServings(2));
    // Called before the sound has reported its load, when the start asked for by setQueue is still
    // pending.
    player.play();
    deliver();
    expect(sounds.latest().starts).toBe(1);
    expect(log.filter((entry) => entry === 'play')).toHaveLength(1);
  });
});

describe('refilling the queue', () => {
  it('keeps the playing track and moves to the new first serving at its end', () => {
    const oldQueue = makeServings(2);
    // Numbered from 10, so the new servings cannot be confused with Track 1 and Track 2.
    const refill = makeServings(3, 10);
    player.setQueue(oldQueue);
    player.next();
    deliver();
    takeLog();
    const playing = sounds.latest();

    player.newQueue(refill);
    expect(playing.unloaded).toBe(false);
    expect(playing.playing).toBe(true);
    // The old sound plays on, but the current serving is already the last of the new queue. The
    // next forward move therefore wraps to its first serving.
    expect(player.getCurrentTrack()).toBe(refill[2]);
    // A refill is silent: listeners hear of the new queue only when its first track begins.
    expect(takeLog()).toEqual([]);

    playing.reachEnd();
    deliver();
    expect(takeLog()).toEqual(['end', 'trackchange:Track 10', 'load', 'statechange:PLAYING', 'play']);
    expect(sounds.latest().url).toBe(refill[0].trackVariation.tokenedUrl);
  });

  it('treats an empty refill as none: the old queue plays again', () => {
    const queue = makeServings(2);
    player.setQueue(queue);
    player.next();
    player.newQueue([]);
    // The very same array is kept, not a copy or an empty queue.
    expect(player.getQueue()).toBe(queue);

    // The second of two servings was current, so this move wraps to the first.
    player.next();
    expect(player.getCurrentTrack()).toBe(queue[0]);
  });
});

describe('replaying a track', () => {
  it('repeat replays the same sound, still reporting each end, and follows the next serving', () => {
    const repeats: boolean[] = [];
    player.addEventListener('repeat', (value) => repeats.push(value));
    player.setQueue(makeServings(3));
    deliver();
    player.repeat();
    const first = sounds.latest();
    // Repeat also reaches the sound that is already playing, by setting its loop.
    expect(first.loop).toBe(true);
    takeLog();

    first.reachEnd();
    deliver();
    first.reachEnd();
    deliver();
    // The loop carries on by itself: two ends are reported, with no new play event and still a
    // single start.
    expect(takeLog()).toEqual(['end', 'end']);
    expect(first.playing).toBe(true);
    expect(first.starts).toBe(1);

    player.next();
    deliver();
    const second = sounds.latest();
    takeLog();
    second.reachEnd();
    deliver();
    // For a sound created while repeat was on, the replay shows as a new play event after the end.
    expect(takeLog()).toEqual(['end', 'statechange:PLAYING', 'play']);
    expect(player.getCurrentTrack()?.track.name).toBe('Track 2');
    expect(second.playing).toBe(true);

    player.repeat();
    // Each call flips the setting and reports its new value.
    expect(repeats).toEqual([true, false]);
    expect(player.getRepeatStatus()).toBe(false);
  });

  it('offline mode replays the track at its end while next and previous still move', () => {
    player.setQueue(makeServings(3));
    player.setOfflineModeState(true);
    deliver();
    const first = sounds.latest();
    takeLog();

    first.reachEnd();
    deliver();
    // The end starts the same track again instead of moving on, so there is no track change and
    // the index stays at 0.
    expect(takeLog()).toEqual(['end', 'statechange:PLAYING', 'play']);
    expect(player.currentTrackIndex).toBe(0);
    expect(first.playing).toBe(true);

    // Offline mode changes only what happens at the end of a track, not the moves asked for.
    player.next();
    expect(player.currentTrackIndex).toBe(1);
    player.previous();
    expect(player.currentTrackIndex).toBe(0);
  });
});

describe('volume and fades', () => {
  it('creates the first sound at a volume set before any session', () => {
    // There is no sound yet; the player keeps the level and hands it to the first sound it
    // creates.
    player.volume(0.3);
    player.setQueue(makeServings(1));
    expect(sounds.latest().settings.volume).toBe(0.3);
  });

  // A fade out starts from the present volume, 0.8 on a new player, and goes to 0 unless told
  // otherwise. A fade in starts from 0. Both last 1000 ms by default.
  it.each([
    [
      'fadeOut with only a target',
      () => player.fadeOut({ to: 0.08 }),
      { from: 0.8, to: 0.08, duration: 1000 },
    ],
    ['fadeOut with defaults', () => player.fadeOut(), { from: 0.8, to: 0, duration: 1000 }],
    ['fadeIn with a target', () => player.fadeIn({ to: 0.6 }), { from: 0, to: 0.6, duration: 1000 }],
    [
      'fadeIn with every field',
      () => player.fadeIn({ from: 0.2, to: 0.5, duration: 300 }),
      { from: 0.2, to: 0.5, duration: 300 },
    ],
  ])('%s stores the target at once and fades the sound', (_, fade, expected) => {
    player.setQueue(makeServings(1));
    deliver();
    fade();

    // The stored volume is the target from the start, even though the sound is still on its way
    // there.
    expect(player.getVolume()).toBe(expected.to);
    expect(sounds.latest().fades).toEqual([expected]);
    vi.advanceTimersByTime(expected.duration);
    expect(sounds.latest().volume).toBe(expected.to);
  });

  // Levels beyond the range from 0 to 1 go to the nearer limit. NaN has no nearer limit and leaves
  // the volume at 0.8.
  it.each([
    [42, 1],
    [-1, 0],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NaN, 0.8],
  ])('plays a level of %s at %s, the nearest level a sound can take', (level, playable) => {
    player.setQueue(makeServings(1));
    deliver();
    player.volume(level);
    expect([player.getVolume(), sounds.latest().volume]).toEqual([playable, playable]);
    // Both ends of a fade are held to the same range as a plain volume.
    player.fadeIn({ from: level, to: level });
    expect(sounds.latest().fades.at(-1)).toMatchObject({ from: playable, to: playable });
  });

  it('a fade without a sound only changes the stored volume', () => {
    player.fadeOut({ to: 0.1 });
    expect(player.getVolume()).toBe(0.1);
    player.setQueue(makeServings(1));
    // The target of the fade was stored, so the later sound begins there.
    expect(sounds.latest().settings.volume).toBe(0.1);
  });
});

describe('progress', () => {
  it('reports the position every second while playing and not while paused', () => {
    const positions: number[] = [];
    player.addEventListener('progress', (position) => positions.push(position));
    player.setQueue(makeServings(2));
    deliver();

    // Moves the sound's position without moving the clock; the timer tick after it reads 1.5, and
    // the second one 2.5.
    sounds.latest().advance(1.5);
    vi.advanceTimersByTime(1000);
    sounds.latest().advance(1);
    vi.advanceTimersByTime(1000);
    expect(positions).toEqual([1.5, 2.5]);

    player.pause();
    deliver();
    // Long enough for five more reports if the timer were still running.
    vi.advanceTimersByTime(5000);
    expect(positions).toHaveLength(2);
  });

  it('runs one progress timer across a change of track', () => {
    const positions: number[] = [];
    player.addEventListener('progress', (position) => positions.push(position));
    player.setQueue(makeServings(3));
    deliver();
    player.next();
    deliver();
    vi.advanceTimersByTime(3000);
    // Three seconds give three reports; a timer left over from the first track would add more. The
    // positions are 0 because the fake sound was never advanced.
    expect(positions).toEqual([0, 0, 0]);
  });
});

describe('clear', () => {
  it('stops the music and empties the engine, keeping volume and listeners', () => {
    const positions: number[] = [];
    player.addEventListener('progress', (position) => positions.push(position));
    player.setQueue(makeServings(3));
    player.volume(0.4);
    // Turned on so that the test can see clear turn it off, while the volume of 0.4 has to
    // survive.
    player.repeat();
    deliver();

    player.clear();
    deliver();
    vi.advanceTimersByTime(5000);

    expect(sounds.alive()).toHaveLength(0);
    // The player was cleared before its first second had passed, so any position here would come
    // from a timer that outlived it.
    expect(positions).toEqual([]);
    expect(player.getPlaybackState()).toBeNull();
    expect(player.getQueue()).toEqual([]);
    expect(player.getRepeatStatus()).toBe(false);
    expect(player.getVolume()).toBe(0.4);
    expect(player.getCurrentTrack()).toBeNull();
  });
});

describe('a first stream asked for before its queue', () => {
  it("is fetched at once, silent while the old track plays on, and becomes the queue's sound", () => {
    const old = makeServings(2);
    player.setQueue(old);
    deliver();
    takeLog();
    const queue = makeServings(3, 10);

    // Loads the stream ahead of its queue without making it current: no event is sent, not even
    // for the load, and the old track keeps playing.
    player.prepare(queue[0]);
    deliver();
    const prepared = sounds.latest();
    expect(prepared.url).toBe(queue[0].trackVariation.tokenedUrl);
    expect(prepared.playing).toBe(false);
    expect(sounds.sounds[0].playing).toBe(true);
    expect(takeLog()).toEqual([]);

    // Changed after the prepared sound was created, so the sound has to get the new level when the
    // queue takes it.
    player.volume(0.3);
    player.setQueue(queue);
    expect(takeLog()).toEqual([`trackchange:${nameOf(queue[0])}`]);
    deliver();
    // Its load came before it was taken, so it is reported after.
    expect(takeLog()).toEqual(['statechange:STOPPED', 'stop', 'load', 'statechange:PLAYING', 'play']);
    // The old sound and the prepared one: setting the queue created no third, because its first
    // serving has the stream that was prepared.
    expect(sounds.sounds).toHaveLength(2);
    expect(sounds.alive()).toEqual([prepared]);
    expect(prepared).toMatchObject({ playing: true, starts: 1, volume: 0.3 });
  });

  // Each row gives the way the prepared sound ends, the events expected and whether the old track
  // plays on. The stop events in the lower two rows belong to the old track.
  it.each([
    ['dropped by its own hand', (drop: () => void) => drop(), [], true],
    [
      'replaced by a queue of another stream',
      () => player.setQueue(makeServings(1, 20)),
      ['trackchange:Track 20', 'statechange:STOPPED', 'stop', 'load', 'statechange:PLAYING', 'play'],
      false,
    ],
    ['cleared', () => player.clear(), ['statechange:STOPPED', 'stop'], false],
  ])('is unloaded without a report of its own when %s', (_case, end, expected, oldPlaysOn) => {
    player.setQueue(makeServings(2));
    deliver();
    takeLog();

    // The function returned by prepare drops that sound if no queue has taken it.
    const drop = player.prepare(makeServings(1, 10)[0]);
    const prepared = sounds.latest();
    end(drop);
    deliver();

    expect(prepared.unloaded).toBe(true);
    expect(takeLog()).toEqual(expected);
    expect(sounds.sounds[0].playing).toBe(oldPlaysOn);
  });

  it('a drop after the sound was taken leaves it playing', () => {
    const queue = makeServings(2);
    const drop = player.prepare(queue[0]);
    player.setQueue(queue);
    // The queue owns the sound by now, so the drop has no effect.
    drop();
    deliver();

    expect(sounds.alive()).toHaveLength(1);
    expect(sounds.latest().playing).toBe(true);
  });
});

describe('failures and an empty engine', () => {
  it('a stream that fails to load reports once and stays current', () => {
    const queue = makeServings(3);
    // Makes a new player whose second stream fails; this must come before the queue is set, since
    // setUp replaces the player.
    setUp(['track-2.mp3']);
    player.setQueue(queue);
    deliver();
    player.next();
    takeLog();

    deliver();
    // Ten more seconds show that the failure is not reported a second time.
    vi.advanceTimersByTime(10_000);
    // The stop is that of Track 1; the failed stream sends neither load nor play.
    expect(takeLog()).toEqual(['statechange:STOPPED', 'stop', 'loaderror']);
    expect(player.getCurrentTrack()).toBe(queue[1]);
    expect(console.error).toHaveBeenCalledWith('Error loading track', expect.anything());
  });

  it.each<[string, (p: AudioPlayerClass) => void]>([
    ['next', (p) => p.next()],
    ['previous', (p) => p.previous()],
    ['skip', (p) => p.skip()],
    ['seek', (p) => p.seek(10)],
    ['repeat', (p) => p.repeat()],
    ['volume', (p) => p.volume(0.5)],
  ])('%s before any session does not fail', (_, operation) => {
    expect(() => operation(player)).not.toThrow();
    expect(player.getCurrentTrack()).toBeNull();
    // With no queue there is nothing to load, so none of these calls may create a sound.
    expect(sounds.sounds).toHaveLength(0);
  });

  it('play and pause before any session only change the requested state', () => {
    player.pause();
    expect(player.getPlaybackState()).toBe('PAUSED');
    player.play();
    expect(player.getPlaybackState()).toBe('PLAYING');
    deliver();
    // The state changes without an event, because state events follow a sound's reports and there
    // is no sound.
    expect(takeLog()).toEqual([]);
  });

  it('a late end report of a replaced sound does not move the queue again', () => {
    player.setQueue(makeServings(4));
    deliver();
    const first = sounds.latest();
    // The end is pending when next replaces the sound. If it still counted, the index would go on
    // to 2.
    first.reachEnd();
    player.next();
    deliver();
    expect(player.currentTrackIndex).toBe(1);
    expect(log).not.toContain('end');
  });

  it('a failing listener does not keep the others from their event', () => {
    const seen: string[] = [];
    // Added ahead of the recording listener, so the error is thrown before that one has its turn.
    player.addEventListener('trackchange', () => {
      throw new Error('listener broke');
    });
    player.addEventListener('trackchange', (serving) => seen.push(nameOf(serving)));
    player.setQueue(makeServings(1));
    expect(seen).toEqual(['Track 1']);
  });
});

describe('listeners', () => {
  it('calls a listener added twice twice and removes every copy at once', () => {
    const calls: AudioPlayerEventName[] = [];
    const listener = () => calls.push('repeat');
    // Repeat sends its event at once and needs no queue, which makes it handy for counting calls.
    player.addEventListener('repeat', listener);
    player.addEventListener('repeat', listener);
    player.repeat();
    expect(calls).toHaveLength(2);

    // One removal takes away both copies, so the count stays at 2.
    player.removeEventListener('repeat', listener);
    player.repeat();
    expect(calls).toHaveLength(2);
  });

  it('a listener added during a delivery hears only the next one', () => {
    const late: string[] = [];
    // The outer listener adds another one at each track change. At the second change the first
    // added listener records Track 2, while the one added at that moment is not called, which
    // leaves a single entry.
    player.addEventListener('trackchange', () =>
      player.addEventListener('trackchange', (serving) => late.push(nameOf(serving))),
    );
    player.setQueue(makeServings(2));
    expect(late).toEqual([]);
    player.next();
    expect(late).toEqual(['Track 2']);
  });
});
