/**
 * Checks that the interval sounds create their audio elements late and once each, by putting a
 * fake in place of the global Audio that records each construction in a static list. The players
 * live at module level and keep their element, so the module registry is reset before each test
 * and the module is imported inside it, after the stub is set. The fake's time starts at 5 so that
 * a write of 0 through the player can be seen.
 */
class FakeAudio {
  static made: FakeAudio[] = [];
  volume = 1;
  currentTime = 5;
  preload = '';
  onended: (() => void) | null = null;
  played = 0;
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  play() {
    this.played += 1;
    return Promise.resolve();
  }
  pause() {}
}

beforeEach(() => {
  FakeAudio.made = [];
  vi.resetModules();
  vi.stubGlobal('Audio', FakeAudio);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('interval sounds', () => {
  it('makes no element while the page starts, and one per sound at its first use, which then plays it', async () => {
    const { CHIME, VOICE_WORK_END } = await import('./intervalSounds');
    expect(FakeAudio.made).toHaveLength(0);

    const ended = vi.fn();
    CHIME.volume = 0.4;
    CHIME.currentTime = 0;
    CHIME.onended = ended;
    await CHIME.play();
    expect(FakeAudio.made.map((element) => element.src)).toEqual(['./sounds/chime.wav']);
    const [element] = FakeAudio.made;
    expect([element.volume, element.currentTime, element.played, element.preload]).toEqual([
      0.4,
      0,
      1,
      'auto',
    ]);
    element.onended?.();
    expect(ended).toHaveBeenCalledTimes(1);
    // Merely reading the volume counts as a first use, so this line creates the second element.
    expect(VOICE_WORK_END.volume).toBe(1);
    expect(FakeAudio.made).toHaveLength(2);
  });

  it('preloads the four files once, and later uses keep the preloaded elements', async () => {
    const { CHIME, preloadIntervalSounds } = await import('./intervalSounds');
    preloadIntervalSounds();
    preloadIntervalSounds();
    expect(FakeAudio.made.map((element) => element.src)).toEqual([
      './sounds/chime.wav',
      './sounds/three-chimes.wav',
      './sounds/workintervalend.wav',
      './sounds/breakintervalend.wav',
    ]);
    await CHIME.play();
    expect(FakeAudio.made).toHaveLength(4);
    expect(FakeAudio.made[0].played).toBe(1);
  });
});
