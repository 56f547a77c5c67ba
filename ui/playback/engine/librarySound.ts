import type { Sound, SoundFactory } from './sound';

// The audio library is a chunk of its own: only the player needs it, no first screen does. The app
// fetches it once its first screen is painted; a sound asked for before it is in is made as soon as it
// is, with every call made on it until then, in order.

let library: Promise<SoundFactory> | undefined;
let loaded: SoundFactory | null = null;

export function loadSoundLibrary(): Promise<SoundFactory> {
  library ??= import('./howlerSound').then(({ createHowlerSound }) => {
    loaded = createHowlerSound;
    return createHowlerSound;
  });
  return library;
}

export const createLibrarySound: SoundFactory = (settings, reactions) => {
  if (loaded) return loaded(settings, reactions);
  let sound: Sound | null = null;
  let calls: ((made: Sound) => void)[] = [];
  // What a sound not yet made reports as its position: where it was last put.
  let position = 0;
  let dropped = false;
  void loadSoundLibrary().then((create) => {
    if (dropped) return;
    const made = create(settings, reactions);
    for (const operation of calls) operation(made);
    calls = [];
    sound = made;
  });
  const call = (operation: (made: Sound) => void) => {
    if (sound) operation(sound);
    else calls.push(operation);
  };
  return {
    play: () => call((made) => made.play()),
    pause: () => call((made) => made.pause()),
    stop: () => call((made) => made.stop()),
    // Released before it was made: it never fetched or played anything, so it is never made.
    unload: () => {
      if (sound) sound.unload();
      else {
        dropped = true;
        calls = [];
      }
    },
    getPosition: () => (sound ? sound.getPosition() : position),
    setPosition: (seconds) => {
      position = seconds;
      call((made) => made.setPosition(seconds));
    },
    setVolume: (level) => call((made) => made.setVolume(level)),
    fade: (from, to, duration) => call((made) => made.fade(from, to, duration)),
    setLoop: (loop) => call((made) => made.setLoop(loop)),
  };
};
