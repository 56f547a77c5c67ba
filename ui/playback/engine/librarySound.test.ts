/*
 * Checks how sounds behave when they are asked for before the audio library has been fetched. Each
 * test imports the module anew with howlerSound replaced by a factory that notes what is done to a
 * sound in a shared log, makes calls on a sound, and then waits for the library. The contents and
 * order of the log show whether the sound was made and whether the calls held back for it were
 * replayed or dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Sound, SoundReactions, SoundSettings } from './sound';

// The audio library stands in as a factory that writes down what is done to each sound it makes.
const log: string[] = [];
function recordingFactory(settings: SoundSettings): Sound {
  const name = settings.src[0];
  log.push(`${name}: made, autoplay ${settings.autoplay}`);
  let position = 0;
  // The outer call only fixes the wording: note('play') writes nothing until the returned function
  // is called as play().
  const note = (what: string) => () => void log.push(`${name}: ${what}`);
  return {
    play: note('play'),
    pause: note('pause'),
    stop: note('stop'),
    unload: note('unload'),
    getPosition: () => position,
    getDuration: () => 0,
    setPosition: (seconds) => {
      position = seconds;
      log.push(`${name}: at ${seconds}`);
    },
    setVolume: (level) => void log.push(`${name}: volume ${level}`),
    fade: (from, to, duration) => void log.push(`${name}: fade ${from}-${to} in ${duration}`),
    setLoop: (loop) => void log.push(`${name}: loop ${loop}`),
  };
}

const settings = (src: string): SoundSettings => ({ src: [src], autoplay: false, html5: true, volume: 1 });
const reactions = (): SoundReactions => ({
  onend: vi.fn(),
  onload: vi.fn(),
  onloaderror: vi.fn(),
  onplayerror: vi.fn(),
  onplay: vi.fn(),
  onpause: vi.fn(),
  onstop: vi.fn(),
});

// Each test gets the module afresh: whether the library is in is the module's own state.
async function freshLibrarySound(
  library: () => Record<string, unknown> = () => ({ createHowlerSound: recordingFactory }),
) {
  // Clearing the module cache makes the import below run librarySound again, with nothing fetched
  // yet. Unlike vi.mock, doMock is not hoisted, so it can use this call's library argument, but it
  // has to come before the import that should see it.
  vi.resetModules();
  vi.doMock('./howlerSound', library);
  return import('./librarySound');
}

beforeEach(() => {
  // Emptied in place, because recordingFactory keeps writing to this same array.
  log.length = 0;
});

describe('sounds asked for before the audio library is in', () => {
  it('are made once it is, with every call made on them until then, in order', async () => {
    const { createLibrarySound, loadSoundLibrary } = await freshLibrarySound();
    const sound = createLibrarySound(settings('a.mp3'), reactions());
    sound.setVolume(0.4);
    sound.setPosition(12);
    sound.setLoop(true);
    sound.play();
    sound.fade(0.4, 1, 300);
    expect(log).toEqual([]);
    // No sound exists yet, so 12 is the position setPosition() remembered besides queueing the
    // call.
    expect(sound.getPosition()).toBe(12);

    await loadSoundLibrary();
    expect(log).toEqual([
      'a.mp3: made, autoplay false',
      'a.mp3: volume 0.4',
      'a.mp3: at 12',
      'a.mp3: loop true',
      'a.mp3: play',
      'a.mp3: fade 0.4-1 in 300',
    ]);
    // From then on, calls go straight to the sound, and new sounds are made at once.
    sound.pause();
    createLibrarySound(settings('b.mp3'), reactions());
    expect(log.slice(-2)).toEqual(['a.mp3: pause', 'b.mp3: made, autoplay false']);
  });

  it('is never made when released before the library is in', async () => {
    const { createLibrarySound, loadSoundLibrary } = await freshLibrarySound();
    const events = reactions();
    const sound = createLibrarySound(settings('a.mp3'), events);
    sound.play();
    sound.unload();
    // A call after the release must not be queued either: unload() has emptied the queue and
    // marked the sound as dropped.
    sound.play();
    await loadSoundLibrary();
    expect(log).toEqual([]);
    expect(events.onloaderror).not.toHaveBeenCalled();
  });

  it('reports a load error when the library cannot be fetched, and the next sound asks again', async () => {
    let attempts = 0;
    const { createLibrarySound, loadSoundLibrary } = await freshLibrarySound(() => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk not fetched');
      return { createHowlerSound: recordingFactory };
    });
    const events = reactions();
    createLibrarySound(settings('a.mp3'), events).play();
    await loadSoundLibrary();
    // The prefetch above has to resolve although the fetch failed, or the test would end there.
    // The error reaches the sound through a promise of its own, which may settle later, hence the
    // polling.
    await vi.waitFor(() => expect(events.onloaderror).toHaveBeenCalledTimes(1));
    expect(log).toEqual([]);

    createLibrarySound(settings('b.mp3'), reactions()).play();
    await loadSoundLibrary();
    await vi.waitFor(() => expect(log).toEqual(['b.mp3: made, autoplay false', 'b.mp3: play']));
  });
});
