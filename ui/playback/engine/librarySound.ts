import { laterChunk } from '../../laterChunk';
import type { Sound, SoundFactory } from './sound';

// The audio library is a chunk of its own: only the player needs it, no first screen does. The app
// fetches it once its first screen is painted; a sound asked for before it is in is made as soon as it
// is, with every call made on it until then, in order.
const soundLibrary = laterChunk(() =>
  import('./howlerSound').then(({ createHowlerSound }) => createHowlerSound),
);

/** Fetches the audio library; a failed fetch is tried again by the next sound. */
export const loadSoundLibrary = (): Promise<void> => soundLibrary.prefetch();

export const createLibrarySound: SoundFactory = (settings, reactions) => {
  const create = soundLibrary.loaded();
  if (create) return create(settings, reactions);
  let sound: Sound | null = null;
  let calls: ((made: Sound) => void)[] = [];
  let dropped = false;
  // What a sound not yet made reports as its position: where it was last put.
  let position = 0;
  soundLibrary.load().then(
    (createNow) => {
      if (dropped) return;
      const made = createNow(settings, reactions);
      for (const operation of calls) operation(made);
      calls = [];
      sound = made;
    },
    (error: unknown) => {
      // Without the library the sound can't load: the engine hears it as it hears a stream that fails.
      if (!dropped) reactions.onloaderror(error);
    },
  );
  const call = (operation: (made: Sound) => void) => {
    if (sound) operation(sound);
    else if (!dropped) calls.push(operation);
  };
  return {
    play: () => call((made) => made.play()),
    pause: () => call((made) => made.pause()),
    stop: () => call((made) => made.stop()),
    // Released before it was made: it never fetched or played anything, so it is never made.
    unload: () => {
      if (sound) return sound.unload();
      dropped = true;
      calls = [];
    },
    getPosition: () => (sound ? sound.getPosition() : position),
    setPosition: (seconds) => {
      position = seconds;
      call((made) => made.setPosition(seconds));
    },
    getDuration: () => (sound ? sound.getDuration() : 0),
    setVolume: (level) => call((made) => made.setVolume(level)),
    fade: (from, to, duration) => call((made) => made.fade(from, to, duration)),
    setLoop: (loop) => call((made) => made.setLoop(loop)),
  };
};
