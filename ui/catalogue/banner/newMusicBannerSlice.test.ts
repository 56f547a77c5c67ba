/*
 * Drives the reducer with hand-made actions and checks the records they leave. The table starts
 * from the empty state, so its rows also show that one action alone creates a record with
 * permanentlyDismissed false. The second test sends impressions in sequence, because what is kept
 * depends on the release seen before.
 */
import reducer, { initialNewMusicBannerState, newMusicBannerActions as actions } from './newMusicBannerSlice';

describe('newMusicBanner section', () => {
  it.each([
    [
      actions.recordImpression({ mentalStateId: 'focus', releaseId: '7', at: 100 }),
      { firstImpression: { releaseId: '7', at: 100 } },
    ],
    [actions.tempDismiss({ mentalStateId: 'focus', releaseId: '7' }), { lastDismissedReleaseId: '7' }],
    [actions.permanentDismiss({ mentalStateId: 'focus' }), { permanentlyDismissed: true }],
    [
      actions.markAutoDismissReported({ mentalStateId: 'focus', releaseId: '7' }),
      { autoDismissReportedReleaseId: '7' },
    ],
  ])('%s makes the default record first', (action, fields) => {
    // The whole map is compared, so a record written under another key would fail the row too.
    expect(reducer(initialNewMusicBannerState, action).records).toEqual({
      focus: { permanentlyDismissed: false, ...fields },
    });
  });

  it('keeps the first impression of a release and takes that of a new one', () => {
    let state = reducer(
      undefined,
      actions.recordImpression({ mentalStateId: 'focus', releaseId: '7', at: 100 }),
    );
    // The same release seen again at 900 leaves the time at 100, because the reducer compares
    // release ids and not times.
    state = reducer(state, actions.recordImpression({ mentalStateId: 'focus', releaseId: '7', at: 900 }));
    expect(state.records.focus.firstImpression).toEqual({ releaseId: '7', at: 100 });
    state = reducer(state, actions.recordImpression({ mentalStateId: 'focus', releaseId: '8', at: 900 }));
    expect(state.records.focus.firstImpression).toEqual({ releaseId: '8', at: 900 });
    expect(reducer(state, actions.clear()).records).toEqual({});
  });
});
