import { Howl, Howler } from 'howler';
import type { Sound, SoundFactory } from './sound';

// One Howl holds exactly one playing instance here. Howler's own autoplay and id-less play()
// may start a second instance of the same stream, so the first play() is issued here and its
// id is reused for every later call.
// A stream starts on its first playable data instead of waiting until the browser expects to play it
// through: that wait is what streaming playback is meant to skip.
(Howler as unknown as { _canPlayEvent: string })._canPlayEvent = 'canplay';
// Every stream plays through a media element; an audio graph is never used, and building one (an
// AudioContext with its output device) would otherwise delay the first sound of the session.
Howler.usingWebAudio = false;

export const createHowlerSound: SoundFactory = (settings, reactions) => {
  const howl = new Howl({
    src: settings.src,
    html5: settings.html5,
    volume: settings.volume,
    loop: settings.loop ?? false,
    autoplay: false,
    onend: () => reactions.onend(),
    onload: () => reactions.onload(),
    onloaderror: (_id, error) => reactions.onloaderror(error),
    onplayerror: (_id, error) => reactions.onplayerror(error),
    onplay: () => reactions.onplay(),
    onpause: () => reactions.onpause(),
    onstop: () => reactions.onstop(),
  });
  let soundId: number | undefined;

  const sound: Sound = {
    play() {
      const id = soundId === undefined ? howl.play() : howl.play(soundId);
      if (typeof id === 'number') soundId = id;
    },
    pause() {
      howl.pause(soundId);
    },
    stop() {
      howl.stop(soundId);
    },
    unload() {
      howl.unload();
    },
    getPosition() {
      const position = soundId === undefined ? howl.seek() : howl.seek(soundId);
      return typeof position === 'number' && Number.isFinite(position) ? position : 0;
    },
    setPosition(seconds) {
      // The two-argument form: a lone number could be taken for a sound id.
      if (soundId === undefined) howl.seek(seconds);
      else howl.seek(seconds, soundId);
    },
    getDuration() {
      // Asked of a sound before it has loaded, the library reads a length it does not have yet.
      if (howl.state() !== 'loaded') return 0;
      const duration = soundId === undefined ? howl.duration() : howl.duration(soundId);
      return Number.isFinite(duration) ? duration : 0;
    },
    setVolume(level) {
      if (soundId === undefined) howl.volume(level);
      else howl.volume(level, soundId);
    },
    fade(from, to, duration) {
      howl.fade(from, to, duration, soundId);
    },
    setLoop(loop) {
      if (soundId === undefined) howl.loop(loop);
      else howl.loop(loop, soundId);
    },
  };

  if (settings.autoplay) sound.play();
  return sound;
};
