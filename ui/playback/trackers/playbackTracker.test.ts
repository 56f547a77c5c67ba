/*
 * Drives the playback-start tracker with chosen positions and a replaceable serving, then checks
 * which events were logged and in what order. The tracker's memory of the last variation is what
 * the cases probe.
 */
import { makeServing } from '../session/servingFixtures';
import type { Serving } from '../session/types';
import { createPlaybackTracker } from './playbackTracker';

function setUp() {
  let current: Serving | null = makeServing(1);
  const logEvent = vi.fn();
  const track = createPlaybackTracker({ getCurrentTrack: () => current, logEvent });
  const events = () => logEvent.mock.calls.map(([event]) => event.type);
  // Reassigns the variable that getCurrentTrack reads on each tick, so the tracker sees the change
  // at its next call.
  return { track, logEvent, events, play: (serving: Serving | null) => (current = serving) };
}

describe('playback start', () => {
  it('reports the attempt, the start past zero and three seconds, each once', () => {
    const { track, events, logEvent } = setUp();
    track(0);
    // Zero is not past the start, so a repeated tick there adds nothing to the attempt.
    track(0);
    expect(events()).toEqual(['core_playback_start_attempt']);

    track(1);
    track(2);
    track(3);
    track(4);
    expect(events()).toEqual([
      'core_playback_start_attempt',
      'core_playback_start_success',
      'core_playback_3s_success',
    ]);
    // The stream URL goes out without the access it carries.
    expect(logEvent).toHaveBeenCalledWith({
      type: 'core_playback_3s_success',
      payload: {
        name: 'Track 1',
        url: 'https://streams.test/track-1.mp3',
        track_variation_style: 'standard',
      },
    });
  });

  it('reports all three at once for a first tick already three seconds in', () => {
    const { track, events } = setUp();
    // 3.2 meets all three conditions within one call.
    track(3.2);
    expect(events()).toHaveLength(3);
  });

  it('reports a variation again after another one played in between, and nothing without a serving', () => {
    const { track, events, play } = setUp();
    track(5);
    play(makeServing(2));
    track(5);
    play(makeServing(1));
    track(5);
    play(null);
    track(5);
    // Three events for each of the three plays; only the latest variation id is remembered, so the
    // first one counts as new again. The null serving adds none.
    expect(events()).toHaveLength(9);
  });
});
