/*
 * Serves the HTTP interface of a music service: device pairing, token refresh, preferences,
 * sessions, catalogue lists, favorites, dislikes and feedback. Outside pairing and refresh, a
 * handler first identifies the caller, then checks its input with helpers that end the request by
 * throwing ServiceError, and changes state last. Changes are made directly on the live user record
 * or event lists held by the service, and withSave has the service save them afterwards. Pairing
 * and refresh work without signedIn and are tied together by the session cookie, which the second
 * pairing step sets and refresh reads.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { findMentalState, LEVELS, MENTAL_STATES, type Level } from '../catalogue';
import { bodyOf, isFilePageOrigin, ok, originOf, queryOf, requiredString, stringList } from '../http';
import { activityRecord, mentalStateGenres, mentalStateRecord } from '../records';
import { ServiceError, type Service } from '../service';
import { composeSession, recentSessions, resolveActivity, saveRecentSession } from '../sessions';
import type { TimerSpecification, UserRecord } from '../state';

export const SESSION_COOKIE = 'vlm_session';

// Kept records stay small whatever the callers send.
const MAX_PREFERRED_GENRES = 100;
/**
 * Counts the keys of the merged record, so keys kept from earlier requests use up the allowance
 * too.
 */
const MAX_WEB_PREFERENCES = 64;
/**
 * Compared with the length of the merged record written as JSON, 8192 characters at most.
 */
const MAX_WEB_PREFERENCES_BYTES = 8 * 1024;

/**
 * Used twice: the categories route sends this list out, and the feedback route checks incoming ids
 * against it. Each id is also part of an icon address. A category without subcategories still
 * needs the empty list, because the check calls some() on it.
 */
const FEEDBACK_CATEGORIES = [
  {
    id: 'playback',
    label: 'Playback',
    description: 'Music that stops, skips or sounds wrong.',
    subcategories: [
      { id: 'playback-stops', label: 'Music stops', description: 'Playback ends or pauses by itself.' },
      { id: 'playback-quality', label: 'Sound quality' },
    ],
  },
  {
    id: 'account',
    label: 'Account',
    description: 'Signing in, pairing and your profile.',
    subcategories: [{ id: 'account-pairing', label: 'Pairing a device' }],
  },
  { id: 'idea', label: 'Share an idea', subcategories: [] },
  { id: 'other', label: 'Something else', subcategories: [] },
];

/**
 * Throws instead of returning undefined, so callers can use the result directly and an unknown id
 * ends the request.
 */
function mentalStateOr404(id: string) {
  const found = findMentalState(id);
  if (!found) throw new ServiceError(404, `Mental state ${id} not found.`);
  return found;
}

/**
 * Checks the optional timer of a recent session. Leaving it out or sending null means an endless
 * timer; anything else must be a record with one of the three known types.
 */
function timerSpecificationOf(value: unknown): TimerSpecification {
  if (value === undefined || value === null) return { type: 'infinite' };
  const record = value as Record<string, unknown>;
  // The typeof test rejects plain values such as 5 or a text. An array gets past it but has no
  // type, so String() yields "undefined" and the list lookup rejects it.
  if (typeof value !== 'object' || !['infinite', 'countdown', 'interval'].includes(String(record.type))) {
    throw new ServiceError(400, 'timerSpecification.type must be "infinite", "countdown" or "interval".');
  }
  // The durations may be left out for every type, and an empty list passes as well. One bad entry
  // rejects the whole list.
  const durations = record.durations;
  if (
    durations !== undefined &&
    (!Array.isArray(durations) ||
      durations.some(
        (duration) =>
          typeof duration !== 'object' ||
          duration === null ||
          typeof duration.displayValue !== 'string' ||
          typeof duration.valueInSeconds !== 'number' ||
          !Number.isFinite(duration.valueInSeconds),
      ))
  ) {
    throw new ServiceError(
      400,
      'timerSpecification.durations must be a list of {displayValue, valueInSeconds} records.',
    );
  }
  // Rebuilt from the two known fields, so other top-level fields the caller sent are not stored.
  // The durations key is left out entirely when it was not given, rather than being stored as
  // undefined.
  return { type: record.type, ...(durations === undefined ? {} : { durations }) } as TimerSpecification;
}

/**
 * The small functions declared between the routes close over the service and hold the steps
 * several handlers share. A ServiceError thrown in them rejects the async handler, so Fastify's
 * error handling takes over and the rest of the handler does not run.
 */
export function registerApi(app: FastifyInstance, service: Service): void {
  // Routes that ignore the returned token still call this, so that the header is checked before
  // they answer.
  const signedIn = (request: FastifyRequest) => service.authenticate(request.headers.authorization);
  // The user of the path, who must be the token's user.
  const pathUser = (request: FastifyRequest): UserRecord => {
    const token = signedIn(request);
    const { userId } = request.params as { userId: string };
    // Compared before the user is looked up, so a foreign id gets the same 403 whether or not such
    // a user exists.
    if (userId !== token.userId)
      throw new ServiceError(403, 'This user id does not belong to the access token.');
    return service.user(userId);
  };
  // Runs the change and then saves, returning what the change returned. If the work throws, the
  // save is skipped. The work must be synchronous: with an async function the save would run
  // before the change had finished.
  const withSave = <T>(work: () => T): T => {
    const result = work();
    service.save();
    return result;
  };

  // ---- pairing and tokens
  app.post('/v3/devicePairings/requests', async (request, reply) => {
    const pairing = service.createPairing(requiredString(bodyOf(request), 'deviceId'));
    return ok(reply, { pin: pairing.pin, timestamp: pairing.timestamp }, 201);
  });

  app.post('/v3/devicePairings/requests/:pin', async (request, reply) => {
    const body = bodyOf(request);
    const { pin } = request.params as { pin: string };
    // The timestamp is handed on unchecked, since only the device id is required here; the service
    // judges whether it fits the pairing.
    const answer = service.answerPairing(pin, requiredString(body, 'deviceId'), body.timestamp);
    // The header has to be set before the reply goes out. The body below carries only the token
    // and user id, so the session id reaches the client through this cookie alone.
    setSessionCookie(request, reply, answer.sessionId);
    return ok(reply, { token: answer.token, userId: answer.userId });
  });

  app.post('/v3/authentication/refresh', async (request, reply) => {
    // Undefined when the client sent no cookie. The authorization header also goes to the service
    // as received, not through signedIn, so refresh applies its own rules to the old token.
    const sessionId = request.cookies[SESSION_COOKIE];
    const accessToken = service.refresh(request.headers.authorization, sessionId);
    return ok(reply, { accessToken });
  });

  // ---- user and preferences
  app.get('/v2/users/me', async (request, reply) => {
    const user = service.user(signedIn(request).userId);
    // Picks three fields by name, so the rest of the stored record, such as favorites and streaks,
    // is not sent.
    return ok(reply, { user: { id: user.id, email: user.email, createdAt: user.createdAt } });
  });

  app.get('/v2/users/:userId/session/preferences', async (request, reply) =>
    ok(reply, pathUser(request).sessionPreferences),
  );

  // Adds to or removes from the preferences of one mental state. POST and DELETE both send the
  // state and the lists in the body and differ only in the flag.
  const changePreferences = (request: FastifyRequest, add: boolean) => {
    const user = pathUser(request);
    const body = bodyOf(request);
    // The key comes from the catalogue entry, so an unknown state ends in a 404 and cannot create
    // a preferences entry.
    const mentalState = mentalStateOr404(requiredString(body, 'mentalState')).id;
    const genreNames = stringList(body, 'genreNames');
    // The cast relies on stringList holding the values to LEVELS.
    const levels = stringList(body, 'neuralEffectLevels', LEVELS) as Level[];
    const known = user.sessionPreferences[mentalState]?.genreNames ?? [];
    // The limit applies to the union, so names already kept do not count twice: 98 kept and 3
    // sent, one of them known, gives 100 and passes. A request over the limit is refused whole,
    // before anything changes. Removal skips the test because it cannot make the list longer.
    if (add && new Set([...known, ...genreNames]).size > MAX_PREFERRED_GENRES) {
      throw new ServiceError(400, `A mental state keeps at most ${MAX_PREFERRED_GENRES} genres.`);
    }
    return withSave(() => {
      // Creates the entry on first use, for removals too, so removing from a state without
      // preferences leaves an empty entry.
      const entry = (user.sessionPreferences[mentalState] ??= { genreNames: [], neuralEffectLevels: [] });
      if (add) {
        // Kept names stay in their order and new ones go to the end: [A, B] plus [B, C] becomes
        // [A, B, C].
        entry.genreNames = [
          ...entry.genreNames,
          ...genreNames.filter((name) => !entry.genreNames.includes(name)),
        ];
        entry.neuralEffectLevels = [
          ...entry.neuralEffectLevels,
          ...levels.filter((level) => !entry.neuralEffectLevels.includes(level)),
        ];
      } else {
        // Names that are not in the list are ignored, so repeating a removal succeeds and changes
        // nothing.
        entry.genreNames = entry.genreNames.filter((name) => !genreNames.includes(name));
        entry.neuralEffectLevels = entry.neuralEffectLevels.filter((level) => !levels.includes(level));
      }
      // Answers with the preferences of every mental state, not just the one changed.
      return user.sessionPreferences;
    });
  };
  app.post('/v2/users/:userId/session/preferences', async (request, reply) =>
    ok(reply, changePreferences(request, true)),
  );
  app.delete('/v2/users/:userId/session/preferences', async (request, reply) =>
    ok(reply, changePreferences(request, false)),
  );

  app.get('/v3/users/:userId/preferences/web', async (request, reply) =>
    ok(reply, pathUser(request).webPreferences),
  );
  app.put('/v3/users/:userId/preferences/web', async (request, reply) => {
    const user = pathUser(request);
    const body = bodyOf(request);
    // The checks run only for fields that are present, so a partial update passes. A null
    // streakType is accepted, while the break type below has no such exception and null is refused
    // there.
    if (
      'streakType' in body &&
      body.streakType !== null &&
      !['Hidden', 'Weekly'].includes(String(body.streakType))
    ) {
      throw new ServiceError(400, 'streakType must be "Hidden" or "Weekly".');
    }
    if (
      'intervalTimerBreakType' in body &&
      !['voice', 'chime'].includes(String(body.intervalTimerBreakType))
    ) {
      throw new ServiceError(400, 'intervalTimerBreakType must be "voice" or "chime".');
    }
    // A trial copy, measured before the stored record is touched, so a refused request leaves the
    // preferences as they were. With 60 keys kept, sending 5 of which one is already known gives
    // 64 and still fits.
    const merged = { ...user.webPreferences, ...body };
    if (
      Object.keys(merged).length > MAX_WEB_PREFERENCES ||
      JSON.stringify(merged).length > MAX_WEB_PREFERENCES_BYTES
    ) {
      throw new ServiceError(400, 'The preferences are too large.');
    }
    // Merges the sent fields into the stored object and answers with the full result. Fields that
    // were not sent keep their values, so this route can overwrite a key but not remove one.
    return ok(
      reply,
      withSave(() => Object.assign(user.webPreferences, body)),
    );
  });

  // ---- sessions and events
  app.post('/v3/users/:userId/sessions', async (request, reply) => {
    const user = pathUser(request);
    const body = bodyOf(request);
    const session = composeSession(service, originOf(request), user, {
      dynamicActivityId: requiredString(body, 'dynamicActivityId'),
      genreNames: stringList(body, 'genreNames'),
      neuralEffectLevels: stringList(body, 'neuralEffectLevels', LEVELS) as Level[],
    });
    return ok(reply, session);
  });

  app.get('/v3/activities/dynamic/:activityId/genres', async (request, reply) => {
    const token = signedIn(request);
    const { activityId } = request.params as { activityId: string };
    // The path names no user, so the activity is resolved for the user of the token.
    const resolved = resolveActivity(service, originOf(request), activityId, service.user(token.userId));
    const genres = mentalStateGenres(originOf(request), resolved.mentalState);
    return ok(reply, { baseGenres: genres.baseGenres, natureGenres: genres.natureGenres });
  });

  app.post('/v3/users/:userId/events', async (request, reply) => {
    const user = pathUser(request);
    const body = bodyOf(request);
    const type = requiredString(body, 'type');
    // Refused before the save, so unknown types never enter the event list.
    if (type !== 'startTrack' && type !== 'fiveMinuteListened') {
      throw new ServiceError(400, `Unknown event type "${type}".`);
    }
    withSave(() => {
      // A started track joins the recents only if its variation id is a text. Without one the
      // event is still logged below.
      if (type === 'startTrack' && typeof body.trackVariationId === 'string') {
        service.addRecent(user, body.trackVariationId);
      }
      // Both event types are logged with the whole body as sent, stamped with the service's own
      // clock rather than a time from the client.
      service.logEvent(service.state.listeningEvents, { userId: user.id, type, body, at: Date.now() });
    });
    return ok(reply, { received: true });
  });

  // ---- catalogue
  app.get('/v3/mentalStates/dynamic', async (request, reply) => {
    signedIn(request);
    return ok(
      reply,
      MENTAL_STATES.map((state) => mentalStateRecord(originOf(request), state)),
    );
  });

  app.get('/v3/mentalStates/dynamic/:mentalStateId/activities', async (request, reply) => {
    signedIn(request);
    const state = mentalStateOr404((request.params as { mentalStateId: string }).mentalStateId);
    return ok(
      reply,
      state.activities.map((activity) => activityRecord(originOf(request), activity, state)),
    );
  });

  app.get('/v3/mentalStates/dynamic/:mentalStateId/genres', async (request, reply) => {
    signedIn(request);
    const state = mentalStateOr404((request.params as { mentalStateId: string }).mentalStateId);
    return ok(reply, mentalStateGenres(originOf(request), state));
  });

  app.get('/v3/mentalStates/dynamic/:mentalStateId/moods', async (request, reply) => {
    signedIn(request);
    // The spread builds a new array, so the reply does not hand out the catalogue's own list.
    return ok(reply, [
      ...mentalStateOr404((request.params as { mentalStateId: string }).mentalStateId).moods,
    ]);
  });

  // Lists show every track; only sessions leave out the user's dislikes.
  const listed = (request: FastifyRequest, tracks: ReturnType<Service['allTracks']>) =>
    tracks.map((track) => service.defaultServing(originOf(request), track));

  app.get('/v3/servings/new', async (request, reply) => {
    signedIn(request);
    const query = queryOf(request);
    // A missing parameter is looked up as an empty id, so it goes through the same check as an
    // unknown one.
    const state = mentalStateOr404(query.dynamicMentalStateId ?? '');
    return ok(reply, listed(request, service.newTracks(state.id)));
  });

  app.get('/v3/servings/search', async (request, reply) => {
    signedIn(request);
    const query = queryOf(request);
    const state = mentalStateOr404(query.dynamicMentalStateId ?? '');
    const found = service.search(state.id, { genre: query.genre, mood: query.mood, query: query.query });
    return ok(reply, listed(request, found));
  });

  // ---- favorites, dislikes, recents
  app.get('/v3/users/:userId/servings/favorites', async (request, reply) => {
    const user = pathUser(request);
    // Returning an empty list from flatMap drops a favorite whose track or variation can no longer
    // be found. The answer may therefore be shorter than the stored list, which is not changed
    // here.
    const servings = user.favorites.flatMap((favorite) => {
      const track = service.track(favorite.trackId);
      const variation = service.variation(favorite.variationId);
      return track && variation ? [service.servingRecord(originOf(request), track, variation)] : [];
    });
    return ok(reply, servings);
  });

  app.put('/v2/users/:userId/favorite', async (request, reply) => {
    const user = pathUser(request);
    const variationId = requiredString(bodyOf(request), 'variationId');
    // The caller names only the variation; the track it belongs to is read from the service, so
    // the stored pair cannot disagree.
    const variation = service.variation(variationId);
    if (!variation) throw new ServiceError(404, `Track variation ${variationId} not found.`);
    withSave(() => {
      // Keeps at most one favorite per track, newest first. With [A/a1, B/b1] stored, sending b2
      // gives [B/b2, A/a1]: the older variation of B is replaced and the track moves to the front.
      user.favorites = [
        { trackId: variation.trackId, variationId },
        ...user.favorites.filter((favorite) => favorite.trackId !== variation.trackId),
      ];
    });
    return ok(reply, { trackId: variation.trackId, variationId });
  });

  app.delete('/v3/users/:userId/tracks/:trackId/favorites', async (request, reply) => {
    const user = pathUser(request);
    const { trackId } = request.params as { trackId: string };
    // Only an unknown track is an error. A known track that is not a favorite passes, and the
    // filter below leaves the list as it was.
    if (!service.track(trackId)) throw new ServiceError(404, `Track ${trackId} not found.`);
    withSave(() => {
      user.favorites = user.favorites.filter((favorite) => favorite.trackId !== trackId);
    });
    return ok(reply, { trackId });
  });

  app.get('/v2/users/:userId/dislikes', async (request, reply) =>
    ok(
      reply,
      pathUser(request).dislikes.map((trackId) => ({ trackId })),
    ),
  );

  // Serves both POST and DELETE, which each name the track in the body.
  const changeDislike = (request: FastifyRequest, add: boolean) => {
    const user = pathUser(request);
    const trackId = requiredString(bodyOf(request), 'trackId');
    if (!service.track(trackId)) throw new ServiceError(404, `Track ${trackId} not found.`);
    withSave(() => {
      // The id is taken out in both cases. For an add this prevents duplicates and moves a
      // repeated dislike to the front: adding z to [x, y, z] gives [z, x, y].
      user.dislikes = user.dislikes.filter((id) => id !== trackId);
      if (add) user.dislikes.unshift(trackId);
    });
    return { trackId };
  };
  app.post('/v2/users/:userId/dislikes', async (request, reply) => ok(reply, changeDislike(request, true)));
  app.delete('/v2/users/:userId/dislikes', async (request, reply) =>
    ok(reply, changeDislike(request, false)),
  );

  app.get('/v3/users/:userId/servings/recent', async (request, reply) => {
    const user = pathUser(request);
    // Recents hold variation ids only, so the track is reached through the variation. Entries that
    // no longer resolve are left out of the answer.
    const servings = user.recents.flatMap((variationId) => {
      const variation = service.variation(variationId);
      const track = variation && service.track(variation.trackId);
      return track && variation ? [service.servingRecord(originOf(request), track, variation)] : [];
    });
    return ok(reply, servings);
  });

  // ---- recent sessions, streaks, own analytics
  app.get('/v3/users/:userId/sessions/recent', async (request, reply) =>
    ok(reply, recentSessions(service, originOf(request), pathUser(request))),
  );

  app.post('/v3/users/:userId/sessions/recent', async (request, reply) => {
    const user = pathUser(request);
    const body = bodyOf(request);
    const activityId = requiredString(body, 'dynamicActivityId');
    // Checked before withSave, so a malformed timer is refused without touching the recent
    // sessions.
    const timer = timerSpecificationOf(body.timerSpecification);
    withSave(() => saveRecentSession(service, originOf(request), user, activityId, timer));
    // Read again after the save, so the answer already reflects the session just stored.
    return ok(reply, recentSessions(service, originOf(request), user));
  });

  app.get('/v3/users/:userId/streaks', async (request, reply) => ok(reply, pathUser(request).streaks));

  app.post('/v3/users/:userId/analytics/events', async (request, reply) => {
    const user = pathUser(request);
    const body = bodyOf(request);
    // Only the name is required. The other fields are logged exactly as sent, without checks, and
    // are undefined when missing.
    const name = requiredString(body, 'name');
    withSave(() =>
      service.logEvent(service.state.serviceAnalytics, {
        userId: user.id,
        name,
        properties: body.properties,
        sessionId: body.sessionId,
        deviceId: body.deviceId,
        platform: body.platform,
        version: body.version,
        at: Date.now(),
      }),
    );
    return ok(reply, { received: true });
  });

  // ---- feedback
  app.get('/v3/feedback/categories', async (request, reply) => {
    signedIn(request);
    const origin = originOf(request);
    // Each category is copied with an icon address added, so the shared constant stays unchanged
    // and the address follows the origin of the request.
    return ok(reply, {
      categories: FEEDBACK_CATEGORIES.map((category) => ({
        ...category,
        iconUrl: `${origin}/cdn/icons/feedback/${category.id}.svg`,
      })),
    });
  });

  app.post('/v3/feedback', async (request, reply) => {
    const user = service.user(signedIn(request).userId);
    const body = bodyOf(request);
    // Strict comparison means a category that is missing or not a text matches nothing and gets
    // the 400 below.
    const category = FEEDBACK_CATEGORIES.find((candidate) => candidate.id === body.category);
    if (!category) throw new ServiceError(400, 'category is not a known category.');
    const subcategory = body.subcategory ?? null;
    // The subcategory must belong to the chosen category: "account-pairing" is refused under
    // "playback". As a match also proves it is a text, the cast further down holds.
    if (subcategory !== null && !category.subcategories.some((candidate) => candidate.id === subcategory)) {
      throw new ServiceError(400, 'subcategory does not belong to the category.');
    }
    // The trimmed text is what gets stored, and a message of spaces alone counts as empty.
    const message = typeof body.message === 'string' ? body.message.trim() : '';
    if (message.length === 0) throw new ServiceError(400, 'message is required.');
    withSave(() =>
      service.logEvent(service.state.feedback, {
        userId: user.id,
        category: category.id,
        subcategory: subcategory as string | null,
        message,
        platform: String(body.platform ?? ''),
        metadata: body.metadata ?? null,
        at: Date.now(),
      }),
    );
    return ok(reply, { success: true });
  });
}

/**
 * Stores the session id in the cookie that the refresh route reads. It is exported because the
 * control routes sign devices in the same way.
 */
export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, sessionId: string): void {
  // The desktop page has a file address, so its requests are cross-site: the cookie must allow that.
  const crossSite = isFilePageOrigin(request.headers.origin);
  // Browsers accept SameSite=None only together with Secure, so both follow the same flag. The
  // root path makes the cookie reach the refresh route, which lies outside the pairing path. The
  // age is in seconds: 31,536,000, or 365 days.
  reply.setCookie(SESSION_COOKIE, sessionId, {
    path: '/',
    httpOnly: true,
    sameSite: crossSite ? 'none' : 'lax',
    secure: crossSite,
    maxAge: 60 * 60 * 24 * 365,
  });
}
