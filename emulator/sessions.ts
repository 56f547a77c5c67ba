// Sessions: every activity id form the program builds, and the queue composed for it.
import { randomBytes } from 'node:crypto';
import {
  findActivity,
  findMentalState,
  LEVELS,
  slug,
  type Level,
  type MentalStateSeed,
  type TrackRecord,
  type VariationRecord,
} from './catalogue';
import { activityRecord, mentalStateRecord, type Json } from './records';
import { ServiceError, type Service } from './service';
import type { TimerSpecification, UserRecord } from './state';

export const QUEUE_LENGTH = 10;
const MAX_RECENT_SESSIONS = 10;

/**
 * The order of pool matters, since composeSession fills its queue from it in that order.
 * fixedGenres makes it ignore the genres in the request.
 */
export interface ResolvedActivity {
  mentalState: MentalStateSeed;
  record: Json;
  pool: TrackRecord[];
  fixedGenres: boolean;
}

// Every id form the program builds: a catalogue activity, or similar_/favorites_/genre_name_/mood_/fresh_.
export function resolveActivity(
  service: Service,
  origin: string,
  id: string,
  user: UserRecord,
): ResolvedActivity {
  // The catalogue is asked first, so an id listed there wins even if it starts like one of the
  // prefixes below.
  const catalogued = findActivity(id);
  if (catalogued) {
    const { activity, mentalState } = catalogued;
    const own = service.tracksOf(mentalState.id);
    // The activity's own tracks lead the pool and the rest of the mental state follows, so a queue
    // can still be filled when few tracks belong to the activity.
    const related = own.filter((track) => track.activityIds.includes(activity.id));
    return {
      mentalState,
      record: activityRecord(origin, activity, mentalState),
      pool: [...related, ...own.filter((track) => !related.includes(track))],
      fixedGenres: activity.hasFixedGenres ?? false,
    };
  }
  // Gives a made-up activity a record that carries the requested id, so a client can send the same
  // id again.
  const onTheFly = (
    mentalState: MentalStateSeed,
    displayValue: string,
    pool: TrackRecord[],
    base?: string,
  ) => ({
    mentalState,
    pool,
    fixedGenres: false,
    record: {
      id,
      displayValue,
      description: `${displayValue}, composed for this session.`,
      mentalState: mentalStateRecord(origin, mentalState),
      metadata: {
        images: {
          icon: {
            imageURL: `${origin}/cdn/images/activities/icons/${slug(displayValue)}.png`,
            altText: displayValue,
          },
          aura: { imageURL: '', altText: '' },
          background: { imageURL: '', altText: '' },
        },
      },
      type: 'normal',
      playlists: [],
      hasFixedGenres: false,
      isOnTheFly: true,
      baseActivityId: base ?? null,
    },
  });
  const stateOf = (mentalStateId: string) => {
    const found = findMentalState(mentalStateId);
    if (!found) throw new ServiceError(404, `Activity ${id} not found.`);
    return found;
  };
  if (id.startsWith('similar_')) {
    const seedTrack = service.track(id.slice('similar_'.length));
    if (!seedTrack) throw new ServiceError(404, `Activity ${id} not found.`);
    const mentalState = stateOf(seedTrack.mentalStateId);
    // The same genre counts 2 and each shared mood 1: same genre with one shared mood scores 3,
    // another genre with two shared moods scores 2. Ties keep the catalogue's order because the
    // sort is stable.
    const score = (track: TrackRecord) =>
      (track.genre === seedTrack.genre ? 2 : 0) +
      track.moods.filter((mood) => seedTrack.moods.includes(mood)).length;
    const others = service
      .tracksOf(mentalState.id)
      .filter((track) => track.id !== seedTrack.id)
      .sort((a, b) => score(b) - score(a));
    return onTheFly(
      mentalState,
      `Similar to ${seedTrack.name}`,
      [seedTrack, ...others],
      seedTrack.activityIds[0],
    );
  }
  if (id.startsWith('favorites_')) {
    const rest = id.slice('favorites_'.length);
    // Cut at the last underscore, since a user id may contain some: "user_1_focus" splits into
    // "user_1" and "focus". A mental state id must therefore have none.
    const cut = rest.lastIndexOf('_');
    const userId = rest.slice(0, cut);
    if (cut <= 0 || userId !== user.id)
      throw new ServiceError(403, 'These favorites belong to another user.');
    const mentalState = stateOf(rest.slice(cut + 1));
    // Keeps the order of the user's favorites and skips those of another mental state or whose
    // track no longer exists.
    const pool = user.favorites
      .map((favorite) => service.track(favorite.trackId))
      .filter((track): track is TrackRecord => !!track && track.mentalStateId === mentalState.id);
    return onTheFly(mentalState, 'Play All Favorites', pool);
  }
  if (id.startsWith('genre_name_')) {
    const rest = id.slice('genre_name_'.length);
    // Here the first underscore separates, so the genre may contain more of them: "focus_Lo_Fi"
    // gives "focus" and "Lo_Fi". Without a genre, search filters nothing and the pool is the whole
    // mental state. Moods below work the same way.
    const cut = rest.indexOf('_');
    const mentalState = stateOf(cut > 0 ? rest.slice(0, cut) : rest);
    const genre = cut > 0 ? rest.slice(cut + 1) : '';
    return onTheFly(mentalState, genre, service.search(mentalState.id, { genre }));
  }
  if (id.startsWith('mood_')) {
    const rest = id.slice('mood_'.length);
    const cut = rest.indexOf('_');
    const mentalState = stateOf(cut > 0 ? rest.slice(0, cut) : rest);
    const mood = cut > 0 ? rest.slice(cut + 1) : '';
    return onTheFly(mentalState, mood, service.search(mentalState.id, { mood }));
  }
  if (id.startsWith('fresh_')) {
    const mentalState = stateOf(id.slice('fresh_'.length));
    return onTheFly(mentalState, 'Fresh Mix', service.newTracks(mentalState.id));
  }
  throw new ServiceError(404, `Activity ${id} not found.`);
}

/**
 * Resolves the activity, narrows its pool by dislikes, genres and levels, and cuts a queue from
 * what is left. An id that does not resolve throws before servedCount changes. If nothing fits,
 * the servings are empty.
 */
export function composeSession(
  service: Service,
  origin: string,
  user: UserRecord,
  body: { dynamicActivityId: string; genreNames: string[]; neuralEffectLevels: Level[] },
): Json {
  const resolved = resolveActivity(service, origin, body.dynamicActivityId, user);
  const disliked = new Set(user.dislikes);
  const genres = resolved.fixedGenres ? [] : body.genreNames;
  // An empty choice of levels means all of them, just as an empty genre list admits every genre.
  const levels = body.neuralEffectLevels.length > 0 ? body.neuralEffectLevels : LEVELS;
  const candidates: { track: TrackRecord; variation: VariationRecord }[] = [];
  for (const track of resolved.pool) {
    if (disliked.has(track.id)) continue;
    if (
      genres.length > 0 &&
      !genres.includes(track.genre) &&
      !(track.isNature && genres.includes('Nature'))
    ) {
      continue;
    }
    const allowed = track.variations.filter((variation) => levels.includes(variation.level));
    if (allowed.length === 0) continue;
    // The level turns over with each request: with two allowed variations, a servedCount of 3
    // picks index 1 and the next request index 0.
    candidates.push({ track, variation: allowed[user.servedCount % allowed.length] });
  }
  // Each request of a user moves on through the pool, so refills bring other tracks.
  const start = candidates.length > 0 ? (user.servedCount * QUEUE_LENGTH) % candidates.length : 0;
  // Starts at the offset and wraps round, so 25 candidates give starts of 0, 10, 20 and then 5. A
  // pool smaller than ten gives a shorter queue, never a repeated track.
  const queue = [...candidates.slice(start), ...candidates.slice(0, start)].slice(0, QUEUE_LENGTH);
  // Raised only after the queue is built, because both the variation and the start were worked out
  // from the old count.
  user.servedCount += 1;
  service.save();
  return {
    servings: queue.map(({ track, variation }) => service.servingRecord(origin, track, variation)),
    dynamicActivity: resolved.record,
  };
}

/**
 * Activities are resolved again on each read, so the records follow the present catalogue and
 * favorites. The stored order, newest first, is kept.
 */
export function recentSessions(service: Service, origin: string, user: UserRecord): Json[] {
  const records: Json[] = [];
  for (const session of user.recentSessions) {
    try {
      const resolved = resolveActivity(service, origin, session.dynamicActivityId, user);
      records.push({
        id: session.id,
        dynamicActivity: resolved.record,
        timerSpecification: session.timerSpecification,
      });
    } catch {
      // A session whose activity no longer resolves (a released track reset away) is left out.
    }
  }
  return records;
}

export function saveRecentSession(
  service: Service,
  origin: string,
  user: UserRecord,
  dynamicActivityId: string,
  timer: TimerSpecification,
): void {
  // Called only for its error: an id that does not resolve must not enter the list.
  resolveActivity(service, origin, dynamicActivityId, user);
  // An activity appears once: saving it again drops the old entry and puts a new one, with a new
  // id and timer, in front. The list is cut to ten, and writing the state to disk is left to the
  // caller.
  const previous = user.recentSessions.filter((session) => session.dynamicActivityId !== dynamicActivityId);
  user.recentSessions = [
    {
      id: `rs-${randomBytes(6).toString('hex')}`,
      dynamicActivityId,
      timerSpecification: timer,
      at: Date.now(),
    },
    ...previous,
  ].slice(0, MAX_RECENT_SESSIONS);
}
