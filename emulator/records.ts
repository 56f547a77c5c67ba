// The catalogue's records as the service sends them; every address points back at the caller's origin.
import {
  findActivity,
  findMentalState,
  slug,
  type ActivitySeed,
  type MentalStateSeed,
  type TrackRecord,
} from './catalogue';

export type Json = Record<string, unknown>;

/**
 * The origin is joined directly to "/cdn", so it must not end in a slash. The picture addresses
 * are built from the id, so renaming an id moves its pictures too.
 */
export function mentalStateRecord(origin: string, state: MentalStateSeed): Json {
  return {
    id: state.id,
    displayValue: state.displayValue,
    countdownText: state.countdownText,
    primaryColor: state.primaryColor,
    playImageUrl: `${origin}/cdn/images/mental-states/${state.id}_play.webp`,
    auraImageUrl: `${origin}/cdn/images/mental-states/${state.id}_aura.webp`,
  };
}

/**
 * The whole mental state is embedded, not just its id. The state is passed in separately and not
 * checked against the activity, so the caller must pair them correctly.
 */
export function activityRecord(origin: string, activity: ActivitySeed, state: MentalStateSeed): Json {
  return {
    id: activity.id,
    displayValue: activity.displayValue,
    description: activity.description,
    mentalState: mentalStateRecord(origin, state),
    metadata: {
      images: {
        icon: {
          imageURL: `${origin}/cdn/images/activities/icons/${activity.id}.png`,
          altText: activity.displayValue,
        },
        aura: {
          imageURL: `${origin}/cdn/images/activities/auras/${activity.id}.webp`,
          altText: activity.displayValue,
        },
        background: {
          imageURL: `${origin}/cdn/images/activities/backgrounds/${activity.id}.webp`,
          altText: activity.displayValue,
        },
      },
    },
    type: 'normal',
    playlists: [],
    hasFixedGenres: activity.hasFixedGenres ?? false,
    isOnTheFly: false,
    baseActivityId: null,
  };
}

export function genreRecord(origin: string, name: string): Json {
  // The name stays as written for display, while its slug goes into the address.
  return { name, imageUrl: `${origin}/cdn/images/genres/${slug(name)}.webp` };
}

/**
 * Gives the genres twice, as records with pictures and as bare names, in the same order. The name
 * lists are copies, so changing the result can't alter the seed.
 */
export function mentalStateGenres(origin: string, state: MentalStateSeed): Json {
  return {
    baseGenres: state.baseGenres.map((name) => genreRecord(origin, name)),
    natureGenres: state.natureGenres.map((name) => genreRecord(origin, name)),
    baseGenreNames: [...state.baseGenres],
    natureGenreNames: [...state.natureGenres],
  };
}

/**
 * Joins a stored track with its catalogue entries. One variation gives hasMultipleNELs false, two
 * or more give true.
 */
export function trackRecord(origin: string, track: TrackRecord): Json {
  // The exclamation mark only satisfies the type checker and tests nothing at run time, so the
  // track's mentalStateId must exist in the catalogue. The same holds for its activityIds below.
  const state = findMentalState(track.mentalStateId)!;
  // A nature track gets two genre tags, "Nature" first and then its own genre; other tracks get
  // one.
  const genreTags = track.isNature ? ['Nature', track.genre] : [track.genre];
  return {
    id: track.id,
    name: track.name,
    imageUrl: `${origin}/cdn/images/tracks/${track.id}.webp`,
    isNewlyCreated: track.isNewlyCreated,
    createdAt: track.createdAt,
    hasMultipleNELs: track.variations.length > 1,
    tags: [
      ...genreTags.map((value) => ({ type: 'genre', value })),
      ...track.moods.map((value) => ({ type: 'mood', value })),
      ...track.instruments.map((value) => ({ type: 'instrument', value })),
      ...track.activityIds.map((id) => ({
        type: 'activity',
        value: findActivity(id)!.activity.displayValue,
      })),
    ],
    relatedActivities: track.activityIds.map((id) => {
      // The activity brings its own mental state from the lookup, which need not be the track's.
      const found = findActivity(id)!;
      return activityRecord(origin, found.activity, found.mentalState);
    }),
    complexityLevel: track.complexityLevel,
    brightnessLevel: track.brightnessLevel,
    beatsPerMinute: track.beatsPerMinute,
    dynamicMentalState: mentalStateRecord(origin, state),
  };
}
