import { userSignedOut } from '../../store/userSignedOut';
import { createListeningRecorder } from './listeningRecorder';
import reducer, {
  addListenedSeconds,
  getListeningChartData,
  initialListeningState,
  LISTENING_DAYS_KEPT,
  type ListeningState,
} from './listeningSlice';

// Tuesday 5 January 2027, midday local time.
const TUESDAY = new Date(2027, 0, 5, 12).getTime();
const daysBefore = (days: number, hour = 12) => new Date(2027, 0, 5 - days, hour).getTime();

const add = (state: ListeningState, at: number, seconds: number) =>
  reducer(state, addListenedSeconds({ at, seconds }));

describe('listening record', () => {
  it('adds seconds to the local day, keeps only the days the chart can show, and empties at sign-out', () => {
    let state = add(initialListeningState, daysBefore(LISTENING_DAYS_KEPT), 60);
    state = add(state, daysBefore(LISTENING_DAYS_KEPT - 1), 60);
    state = add(state, daysBefore(0, 0), 30);
    state = add(state, daysBefore(0, 23), 45);
    state = add(state, TUESDAY, Number.NaN);
    state = add(state, TUESDAY, -5);
    expect(state.secondsByDay).toEqual({ '2027-01-05': 75, '2026-12-02': 60 });

    // A clock put back a year leaves days "ahead"; the record still holds no more days than it keeps.
    for (let day = 0; day < 40; day += 1) state = add(state, daysBefore(365 + day), 1);
    expect(Object.keys(state.secondsByDay)).toHaveLength(LISTENING_DAYS_KEPT);
    expect(reducer(state, userSignedOut())).toEqual(initialListeningState);
  });

  it('gives 28 days ending today in whole minutes, and the total since Monday', () => {
    const secondsByDay = {
      '2027-01-05': 150, // today: 2 min 30 s
      '2027-01-04': 600, // Monday
      '2027-01-03': 900, // Sunday, last week
      '2026-12-09': 120, // the first day shown
      '2026-12-08': 6000, // a day too early for the chart
    };
    const { days, weekMinutes } = getListeningChartData(secondsByDay, TUESDAY);
    expect(days).toHaveLength(28);
    expect(days[0]).toMatchObject({ key: '2026-12-09', minutes: 2 });
    expect(days.slice(-3).map((day) => [day.key, day.minutes])).toEqual([
      ['2027-01-03', 15],
      ['2027-01-04', 10],
      ['2027-01-05', 2],
    ]);
    expect(weekMinutes).toBe(12);
  });

  it('counts playback seconds in batches: across tracks, not across seeks, and the rest at a pause', () => {
    const batches: number[] = [];
    const recorder = createListeningRecorder((seconds) => batches.push(seconds));
    for (let position = 0; position <= 8; position += 1) recorder.tick(position);
    // A new track starts from its beginning; a seek ahead adds nothing.
    recorder.tick(1);
    recorder.tick(2);
    recorder.tick(90);
    recorder.tick(91);
    expect(batches).toEqual([10]);
    recorder.tick(92);
    recorder.flush();
    recorder.flush();
    expect(batches).toEqual([10, 2]);
    // After a pause the count starts again from the next position.
    recorder.tick(200);
    recorder.tick(201);
    recorder.flush();
    expect(batches).toEqual([10, 2, 1]);
  });
});
