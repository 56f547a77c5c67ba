/*
 * Checks the banner's pure rules with tables of inputs and expected results: eligibility, release
 * id, activity names, copy and sign-up time. Small builders fill in defaults, so a row states just
 * what matters to it. Time is a fixed number passed in, so no clock has to be faked.
 */
import { makeServing } from '../../playback/session/servingFixtures';
import type { Serving, TrackTag } from '../../playback/session/types';
import {
  AUTO_DISMISS_MS,
  buildNewMusicBannerCopy,
  getBannerEligibility,
  getReleaseActivities,
  getReleaseId,
  parseSignUpTime,
  SIGNUP_GATE_MS,
  type BannerEligibilityInput,
} from './bannerRules';
import type { NewMusicBannerRecord } from './newMusicBannerSlice';

const NOW = 1_800_000_000_000;
const HOUR = 60 * 60 * 1000;
/**
 * Starts from a record that is not dismissed for good; a row adds the fields it needs.
 */
const record = (fields: Partial<NewMusicBannerRecord>): NewMusicBannerRecord => ({
  permanentlyDismissed: false,
  ...fields,
});
/**
 * The default release id matches the one in the base input, so the impression counts for the
 * current release unless a row passes another id.
 */
const shownAt = (at: number, releaseId = '42') => ({ firstImpression: { releaseId, at } });

describe('getBannerEligibility', () => {
  // Shows the banner as it stands: there are tracks, nothing is recorded, and the sign-up age sits
  // exactly on the gate, which already passes.
  const base: BannerEligibilityInput = {
    hasNewTracks: true,
    releaseId: '42',
    record: null,
    now: NOW,
    signUpTime: NOW - SIGNUP_GATE_MS,
  };
  // Each row also holds every later rule, so a wrong order shows as the later result.
  const everything = record({ permanentlyDismissed: true, lastDismissedReleaseId: '42', ...shownAt(0) });
  // The boundary rows pin both comparisons. One millisecond short of the gate is an age of
  // 691,199,999 ms and hides the banner, while 691,200,000 shows it. For expiry the limit itself,
  // 172,800,000 ms, already hides it.
  it.each<[string, Partial<BannerEligibilityInput>, string]>([
    [
      'no tracks before anything else',
      { hasNewTracks: false, signUpTime: NOW, record: everything },
      'hidden-no-tracks',
    ],
    ['signed up 7 days ago', { signUpTime: NOW - 7 * 24 * HOUR, record: everything }, 'hidden-new-user'],
    ['signed up a moment short of 8 days ago', { signUpTime: NOW - SIGNUP_GATE_MS + 1 }, 'hidden-new-user'],
    ['signed up exactly 8 days ago', { signUpTime: NOW - SIGNUP_GATE_MS }, 'show'],
    ['sign-up time unknown', { signUpTime: null }, 'show'],
    ['dismissed for good, whatever the release', { record: everything, releaseId: '43' }, 'hidden-permanent'],
    [
      'dismissed for now, this release',
      { record: record({ lastDismissedReleaseId: '42', ...shownAt(0) }) },
      'hidden-dismissed',
    ],
    ['dismissed for now, an older release', { record: record({ lastDismissedReleaseId: '41' }) }, 'show'],
    ['first shown 48 hours ago', { record: record(shownAt(NOW - AUTO_DISMISS_MS)) }, 'hidden-expired'],
    ['first shown 47 hours ago', { record: record(shownAt(NOW - 47 * HOUR)) }, 'show'],
    ['an older release first shown long ago', { record: record(shownAt(0, '41')) }, 'show'],
    ['nothing recorded', {}, 'show'],
  ])('%s', (_, change, expected) => {
    // The row is spread last, so its record replaces the base record whole and is not merged into
    // it.
    expect(getBannerEligibility({ ...base, ...change })).toBe(expected);
  });
});

const withTrack = (n: number, track: Partial<Serving['track']>) => makeServing(n, { track });
const activities = (...names: string[]): TrackTag[] => names.map((value) => ({ type: 'activity', value }));

describe('release id and activities', () => {
  it.each<[string, Serving[], string]>([
    ['no tracks', [], ''],
    [
      'the greatest createdAt',
      [withTrack(1, { createdAt: 5 }), withTrack(2, { createdAt: 9 }), withTrack(3, { createdAt: 7 })],
      '9',
    ],
    ['values all 0 or less', [withTrack(1, { createdAt: -3 }), withTrack(2, { createdAt: 0 })], '0'],
  ])('release id with %s', (_, servings, expected) => {
    // The last row gives '0' because the search starts from 0, and neither -3 nor 0 is greater.
    expect(getReleaseId(servings)).toBe(expected);
  });

  it('names each activity once, in order, up to three, skipping other tags', () => {
    // The repeated 'Deep Work' counts once and 'Piano' is skipped for its type. 'Creativity' is
    // the third name and ends the search, so 'Chill' is not reached although it belongs to the
    // same track.
    const servings = [
      withTrack(1, { tags: [{ type: 'genre', value: 'Piano' }, ...activities('Deep Work', 'Deep Work')] }),
      withTrack(2, { tags: activities('Learning') }),
      withTrack(3, { tags: [...activities('Creativity', 'Chill'), { type: 'mood', value: 'Calm' }] }),
    ];
    expect(getReleaseActivities(servings)).toEqual(['Deep Work', 'Learning', 'Creativity']);
    expect(getReleaseActivities([withTrack(1, { tags: [] })])).toEqual([]);
  });
});

describe('buildNewMusicBannerCopy', () => {
  // One row for each sentence form, plus a fourth name that must leave the three-name sentence
  // unchanged.
  it.each<[string[], string]>([
    [[], 'Play the latest tracks'],
    [['Deep Work'], 'Play the latest tracks for Deep Work'],
    [['Deep Work', 'Learning'], 'Play the latest tracks for Deep Work and Learning'],
    [
      ['Deep Work', 'Learning', 'Creativity'],
      'Play the latest tracks for Deep Work, Learning, and Creativity',
    ],
    [
      ['Deep Work', 'Learning', 'Creativity', 'Chill'],
      'Play the latest tracks for Deep Work, Learning, and Creativity',
    ],
  ])('%j', (names, body) => {
    expect(buildNewMusicBannerCopy('Focus', names)).toEqual({ heading: 'New Focus tracks this week', body });
  });
});

// Date.UTC counts months from 0, so its 0 is January. The other rows cover text that does not
// parse, empty text and a missing value, which must all give null.
it.each<[unknown, number | null]>([
  ['2026-01-01T00:00:00.000Z', Date.UTC(2026, 0, 1)],
  ['not a date', null],
  ['', null],
  [undefined, null],
])('reads the sign-up time %j', (createdAt, expected) => {
  expect(parseSignUpTime(createdAt)).toBe(expected);
});
