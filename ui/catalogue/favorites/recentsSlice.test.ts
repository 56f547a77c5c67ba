/*
 * Checks that replaying a recent serving moves it to the front without replacing the stored one.
 */
import { makeServing } from '../../playback/session/servingFixtures';
import reducer, { addRecent, initialRecentsState } from './recentsSlice';

describe('addRecent', () => {
  it('lists a serving played twice once, in front, with the serving first recorded', () => {
    const first = makeServing(1);
    // Same variation id but another track name, which shows whose data was kept.
    const again = { ...makeServing(1), track: { ...first.track, name: 'Renamed' } };
    const state = [first, makeServing(2), again].map(addRecent).reduce(reducer, initialRecentsState);
    expect(state.ids).toEqual(['variation-1', 'variation-2']);
    expect(state.results['variation-1'].track.name).toBe('Track 1');
  });
});
