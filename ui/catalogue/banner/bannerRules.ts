/*
 * Holds the banner's rules as pure functions, with the limits and texts they go with. The new
 * tracks yield a release id and activity names; the id, the stored record and the current time
 * decide whether to show the banner, and the names fill its copy. The caller passes in the time,
 * so equal inputs give equal results.
 */
import { TagTypes, type Serving } from '../../playback/session';
import type { NewMusicBannerRecord } from './newMusicBannerSlice';

export const AUTO_DISMISS_MS = 48 * 60 * 60 * 1000;
export const SIGNUP_GATE_MS = 8 * 24 * 60 * 60 * 1000;
export const MAX_ACTIVITIES = 3;
export const TEMP_DISMISS_TOAST = 'Dismissed until next time';
export const PERMANENT_DISMISS_TOAST = "Got it, we won't show this again";

export const BACKGROUND_IMAGE_URLS = [
  '/images/new_music_banner_img_mobile.png',
  '/images/new_music_banner_mobile1.png',
  '/images/new_music_banner_mobile2.png',
  '/images/new_music_banner_mobile3.png',
  '/images/new_music_banner_mobile4.png',
  '/images/new_music_banner_mobile5.png',
  '/images/new_music_banner_mobile6.png',
] as const;

export type BannerEligibility =
  | 'show'
  | 'hidden-no-tracks'
  | 'hidden-new-user'
  | 'hidden-permanent'
  | 'hidden-dismissed'
  | 'hidden-expired';

export interface BannerEligibilityInput {
  hasNewTracks: boolean;
  releaseId: string;
  record: NewMusicBannerRecord | null | undefined;
  now: number;
  signUpTime: number | null | undefined;
}

// The first rule that holds decides.
export function getBannerEligibility({
  hasNewTracks,
  releaseId,
  record,
  now,
  signUpTime,
}: BannerEligibilityInput): BannerEligibility {
  if (!hasNewTracks) return 'hidden-no-tracks';
  // An unknown sign-up time does not hide the banner. Seven days is 604,800,000 ms, below the gate
  // of 691,200,000, so that user is still too new.
  if (typeof signUpTime === 'number' && now - signUpTime < SIGNUP_GATE_MS) return 'hidden-new-user';
  // Not tied to a release, unlike the two rules below, which stop applying once the release id
  // changes.
  if (record?.permanentlyDismissed) return 'hidden-permanent';
  if (record?.lastDismissedReleaseId === releaseId) return 'hidden-dismissed';
  const first = record?.firstImpression;
  // An impression of another release is ignored, so each release gets its own 48 hours, counted
  // from its first showing.
  if (first && first.releaseId === releaseId && now - first.at >= AUTO_DISMISS_MS) return 'hidden-expired';
  return 'show';
}

// The newest track names the release: a newer track gives a new id.
export function getReleaseId(servings: readonly Serving[]): string {
  if (servings.length === 0) return '';
  // Starting at 0 means missing, non-numeric, zero and negative times never win. Times 5, 9 and 7
  // give '9'.
  let newest = 0;
  for (const serving of servings) {
    const createdAt = serving.track?.createdAt;
    if (typeof createdAt === 'number' && createdAt > newest) newest = createdAt;
  }
  return String(newest);
}

export function getReleaseActivities(servings: readonly Serving[]): string[] {
  const names: string[] = [];
  for (const serving of servings) {
    for (const tag of serving.track?.tags ?? []) {
      if (tag.type === TagTypes.Activity && !names.includes(tag.value)) {
        names.push(tag.value);
        // Leaves both loops as soon as the third name is in, so the order of tracks and tags
        // decides which names are kept.
        if (names.length >= MAX_ACTIVITIES) return names;
      }
    }
  }
  return names;
}

export function buildNewMusicBannerCopy(
  mentalStateName: string,
  activityNames: readonly string[],
): { heading: string; body: string } {
  const [a, b, c] = activityNames;
  const heading = `New ${mentalStateName} tracks this week`;
  // Capping the count sends longer lists to the three-name sentence: with four names the fourth is
  // dropped.
  switch (Math.min(activityNames.length, MAX_ACTIVITIES)) {
    case 3:
      return { heading, body: `Play the latest tracks for ${a}, ${b}, and ${c}` };
    case 2:
      return { heading, body: `Play the latest tracks for ${a} and ${b}` };
    case 1:
      return { heading, body: `Play the latest tracks for ${a}` };
    default:
      return { heading, body: 'Play the latest tracks' };
  }
}

// The user's sign-up moment; none when absent or not a readable date.
export function parseSignUpTime(createdAt: unknown): number | null {
  if (typeof createdAt !== 'string' || createdAt === '') return null;
  const time = Date.parse(createdAt);
  // Date.parse reports failure as NaN, which still has type number and would pass the type test in
  // getBannerEligibility, so it becomes null here.
  return Number.isNaN(time) ? null : time;
}
