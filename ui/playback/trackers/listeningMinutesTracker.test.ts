/*
 * Feeds position ticks to a tracker built on mocked dependencies and checks at which tick the
 * five-minute report comes. Most cases stop one tick short, expect nothing, then send the last
 * tick, which pins the threshold exactly. The remaining cases cover the rounding of the minutes
 * and the flags that decide on the extra service event.
 */
import type { DynamicActivity } from '../../catalogue/mentalStates/types';
import { makeServing } from '../session/servingFixtures';
import { createListeningMinutesTracker, type ListeningMinutesDependencies } from './listeningMinutesTracker';

const deepWork = { id: 'focus-deep-work', displayValue: 'Deep Work' } as DynamicActivity;
const focus = { id: 'focus', displayValue: 'Focus' };

function setUp(flags: Record<string, string> = {}) {
  // Using satisfies checks the shape yet keeps the mock types, so tests can still read
  // deps.logEvent.mock.
  const deps = {
    getCurrentTrack: vi.fn(() => makeServing(1)),
    // The session answers Deep Work even when a tick passes another activity id: the id drives the
    // counting, the session only fills the payload.
    getSession: () => ({ selectedActivity: deepWork, selectedMentalState: focus }),
    logEvent: vi.fn(),
    getVariant: vi.fn((flag: string) => ({ value: flags[flag] ?? 'off' })),
    reportFiveMinutesListened: vi.fn(),
  } satisfies ListeningMinutesDependencies;
  // Each setUp gets its own tracker, so no seconds carry over between cases.
  const track = createListeningMinutesTracker(deps);
  const tick = (positions: number[], activityId = deepWork.id) => {
    for (const position of positions) track(position, { id: activityId });
  };
  const reports = () => deps.logEvent.mock.calls.map(([event]) => event.payload?.minutesListened);
  return { deps, tick, reports };
}

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('listening minutes', () => {
  it('reports five minutes at the tick of position 300 and again at 600 of continuous play', () => {
    const { deps, tick, reports } = setUp();
    // Tick 1 only takes the activity and tick 2 adds 2 - 0, so the total equals the position: 299
    // here, one short of the threshold.
    tick(range(1, 299));
    expect(reports()).toEqual([]);

    tick([300]);
    expect(reports()).toEqual([5]);
    expect(deps.logEvent).toHaveBeenCalledWith({
      type: 'poc_minutes_listened',
      payload: {
        activity: 'Deep Work',
        complexity: 'Medium',
        genre: 'Piano',
        mentalState: 'Focus',
        name: 'Track 1',
        neuralEffectLevel: 'Medium',
        isNewlyCreated: false,
        minutesListened: 5,
        track_variation_style: 'standard',
      },
    });

    // The report at 300 cleared the total but kept the position, so these ticks add 299 and the
    // one at 600 completes the next 300.
    tick(range(301, 599));
    expect(reports()).toEqual([5]);
    tick([600]);
    expect(reports()).toEqual([5, 5]);
  });

  // The sums all reach 300 on the last tick: 250 + 50 for the new track, 200 + 0 + 0 + 100 for the
  // repeated position, and 100 + 40 + 160 for the step back, where the tick at 40 adds its full
  // 40.
  it.each<[string, number[]]>([
    // The first tick only takes the activity, so counting starts from position 1.
    ['counts on across a change of track', [...range(1, 250), ...range(1, 50)]],
    ['adds nothing for a tick at the same position', [...range(1, 200), 200, 200, ...range(201, 300)]],
    ['a position that goes back counts again from zero', [...range(1, 100), ...range(40, 200)]],
  ])('%s: the report comes exactly at the last tick', (_, positions) => {
    const { tick, reports } = setUp();
    tick(positions.slice(0, -1));
    expect(reports()).toEqual([]);
    tick(positions.slice(-1));
    expect(reports()).toEqual([5]);
  });

  it('starts over without a report when the activity changes', () => {
    const { tick, reports } = setUp();
    tick(range(1, 240));
    // The first tick under the new id discards the 239 or more seconds gathered so far, so this
    // run ends at 299 and stays silent.
    tick(range(1, 299), 'relax-chill');
    expect(reports()).toEqual([]);
    tick([300], 'relax-chill');
    expect(reports()).toEqual([5]);
  });

  it('rounds the accumulated seconds down before turning them into minutes', () => {
    const { tick, reports } = setUp();
    // Position 0 takes the activity, then 150.2 and 180.7 are added. The total of 330.9 is floored
    // to 330, which is 5.5 minutes.
    tick([0, 150.2, 330.9]);
    expect(reports()).toEqual([330 / 60]);
  });

  // Either flag is enough, but each has its own enabling value: 'test' for the first and 'on' for
  // the second.
  it.each([
    [{}, false],
    [{ 'web-usage-stats-mvp': 'control', 'user-stats-background-collection': 'off' }, false],
    [{ 'web-usage-stats-mvp': 'test' }, true],
    [{ 'user-stats-background-collection': 'on' }, true],
  ])('with flags %o the service event is sent: %s', (flags, sent) => {
    const { deps, tick, reports } = setUp(flags);
    tick(range(0, 300));
    expect(reports()).toHaveLength(1);
    expect(deps.reportFiveMinutesListened).toHaveBeenCalledTimes(sent ? 1 : 0);
  });
});
