/*
 * Gives tests a way to steer the emulator from outside: reset it, accept pairings, sign in
 * directly, inject faults, edit users, release tracks and read back what was recorded. The routes
 * work on two shared objects, the service with its users and state and the monitor with its
 * faults, requests, analytics and errors. Bodies that describe a fault or a user edit pass through
 * checking functions that throw a 400 before either object is changed.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, queryOf } from '../http';
import type { Fault, Monitor } from '../monitor';
import { LEVELS, type Level } from '../catalogue';
import { ServiceError, type Service } from '../service';
import { DEMO_USER_ID, type UserRecord, type Variant } from '../state';
import { SESSION_COOKIE, setSessionCookie } from './api';

/**
 * Ten minutes, or 600,000 milliseconds; the limit itself is still allowed.
 */
const MAX_DELAY_MS = 10 * 60 * 1000;

/**
 * Treats null like a missing field. Numeric texts such as "5" are refused, and so is a JSON number
 * like 1e999, which parses to Infinity.
 */
function optionalNumber(body: Record<string, unknown>, field: string): number | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new ServiceError(400, `${field} must be a number.`);
  return value;
}

/**
 * Turns a request body into a fault, checking every field whose wrong value could break matching
 * or replying. The id is missing from the result type because the caller does not choose it.
 */
function faultOf(body: Record<string, unknown>): Omit<Fault, 'id'> {
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
    throw new ServiceError(400, 'path is required and must begin with "/".');
  }
  // Null is refused here and for the body text below, unlike the number fields, where null means
  // not given.
  if (
    body.messages !== undefined &&
    (!Array.isArray(body.messages) || body.messages.some((message) => typeof message !== 'string'))
  ) {
    throw new ServiceError(400, 'messages must be a list of texts.');
  }
  if (body.body !== undefined && typeof body.body !== 'string')
    throw new ServiceError(400, 'body must be a text.');
  const status = optionalNumber(body, 'status');
  // An HTTP status outside the standard range would fail every request the fault matches.
  if (status !== undefined && (!Number.isInteger(status) || status < 200 || status > 599)) {
    throw new ServiceError(400, 'status must be a whole number from 200 to 599.');
  }
  const delayMs = optionalNumber(body, 'delayMs');
  // Zero and fractions are allowed, as only the range matters for a delay.
  if (delayMs !== undefined && (delayMs < 0 || delayMs > MAX_DELAY_MS)) {
    throw new ServiceError(400, `delayMs must be from 0 to ${MAX_DELAY_MS}.`);
  }
  const times = optionalNumber(body, 'times');
  // Stays undefined when not given. Zero is refused, so a stated count always stands for at least
  // one use.
  if (times !== undefined && (!Number.isInteger(times) || times < 1)) {
    throw new ServiceError(400, 'times must be a whole number of at least 1.');
  }
  // A method that is not a text is dropped without an error. The two switches turn on only for a
  // literal true, so the text "true" leaves them off. The envelope status may be any finite
  // number, without the range limit of the HTTP status.
  return {
    method: typeof body.method === 'string' ? body.method : undefined,
    path: body.path,
    status,
    envelopeStatus: optionalNumber(body, 'envelopeStatus'),
    messages: body.messages as string[] | undefined,
    body: body.body as string | undefined,
    delayMs,
    times,
    drop: body.drop === true,
    exact: body.exact === true,
  };
}

/**
 * Accepts a short and a full form for each flag: "on" becomes {value: "on"}, and a record with a
 * text value is kept as it is, payload included. One bad variant throws, so no partial result
 * reaches the user.
 */
function variantsOf(value: unknown): Record<string, Variant> {
  if (!value || typeof value !== 'object') throw new ServiceError(400, 'experiments must be a record.');
  const variants: Record<string, Variant> = {};
  for (const [flag, variant] of Object.entries(value as Record<string, unknown>)) {
    if (typeof variant === 'string') variants[flag] = { value: variant };
    else if (variant && typeof variant === 'object' && typeof (variant as Variant).value === 'string') {
      variants[flag] = variant as Variant;
    } else throw new ServiceError(400, `The variant of ${flag} must be a text or {value, payload}.`);
  }
  return variants;
}

/**
 * Null and arrays also have the type "object", so both are excluded by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the same object, not a copy. The field name serves only to make the error message point
 * at the right place.
 */
function recordOf(value: unknown, field: string): Record<string, unknown> {
  if (!isRecord(value)) throw new ServiceError(400, `${field} must be a record.`);
  return value;
}

/**
 * Checks only keys that end in "Count"; others pass through with any value. So {dayCount: "3"} is
 * refused, while {label: "3"} is accepted.
 */
function countsOf(value: unknown, field: string): Record<string, unknown> {
  const counts = recordOf(value, field);
  for (const [key, count] of Object.entries(counts)) {
    if (key.endsWith('Count') && (typeof count !== 'number' || !Number.isFinite(count))) {
      throw new ServiceError(400, `${field}.${key} must be a number.`);
    }
  }
  return counts;
}

/**
 * Builds a complete new set of session preferences. The mental state ids are taken as given and
 * not looked up in the catalogue.
 */
function sessionPreferencesOf(value: unknown): UserRecord['sessionPreferences'] {
  const preferences: UserRecord['sessionPreferences'] = {};
  for (const [mentalStateId, entry] of Object.entries(recordOf(value, 'sessionPreferences'))) {
    const fields = recordOf(entry, `sessionPreferences.${mentalStateId}`);
    // Checks one list of an entry. When allowed values are given, as for the levels, each item
    // must be among them, which is what makes the Level[] cast hold.
    const texts = (list: unknown, name: string, allowed?: readonly string[]) => {
      if (
        !Array.isArray(list) ||
        list.some((item) => typeof item !== 'string' || (allowed && !allowed.includes(item)))
      ) {
        throw new ServiceError(400, `sessionPreferences.${mentalStateId}.${name} must be a list of texts.`);
      }
      return list as string[];
    };
    // Plain assignment would treat a key such as "__proto__" as a change of prototype instead of
    // adding an entry. The three flags make the property behave like an ordinary one; without them
    // it would be read-only and missing from JSON output.
    Object.defineProperty(preferences, mentalStateId, {
      value: {
        genreNames: texts(fields.genreNames ?? [], 'genreNames'),
        neuralEffectLevels: texts(fields.neuralEffectLevels ?? [], 'neuralEffectLevels', LEVELS) as Level[],
      },
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return preferences;
}

// The fields the service owns, checked before they are stored: the stored record is read by every route.
function userChangesOf(user: UserRecord, body: Record<string, unknown>): Partial<UserRecord> {
  // Changes are gathered apart from the user, so an error in a late field leaves the stored record
  // untouched. Fields not handled below, such as favorites, are ignored.
  const changes: Partial<UserRecord> = {};
  for (const field of ['email', 'createdAt'] as const) {
    if (body[field] === undefined) continue;
    if (typeof body[field] !== 'string') throw new ServiceError(400, `${field} must be a text.`);
    changes[field] = body[field];
  }
  if (body.streaks !== undefined) {
    const streaks = recordOf(body.streaks, 'streaks');
    // Merges within each period: sending only daily counts keeps the other daily fields and all of
    // weekly.
    changes.streaks = {
      daily: { ...user.streaks.daily, ...countsOf(streaks.daily ?? {}, 'streaks.daily') },
      weekly: { ...user.streaks.weekly, ...countsOf(streaks.weekly ?? {}, 'streaks.weekly') },
    };
  }
  // Two names are accepted for the same data, and the first wins when both are sent.
  const preferences = body.preferences ?? body.webPreferences;
  if (preferences !== undefined) {
    changes.webPreferences = { ...user.webPreferences, ...recordOf(preferences, 'preferences') };
  }
  if (body.sessionPreferences !== undefined) {
    // Replaces the whole set, unlike the merged fields around it, so states that are not sent are
    // lost.
    changes.sessionPreferences = sessionPreferencesOf(body.sessionPreferences);
  }
  const experiments = body.experiments ?? body.variants;
  // Merged by flag: flags that are not sent keep their variant.
  if (experiments !== undefined) changes.experiments = { ...user.experiments, ...variantsOf(experiments) };
  return changes;
}

export function registerControl(app: FastifyInstance, service: Service, monitor: Monitor): void {
  app.post('/__control/reset', async () => {
    // Both must be emptied, since the monitor keeps its records separately from the service.
    service.reset();
    monitor.clear();
    return { reset: true };
  });

  app.get('/__control/pairings', async () =>
    service.pendingPairings().map(({ pin, deviceId, timestamp }) => ({ pin, deviceId, timestamp })),
  );

  app.post('/__control/pairings/:pin/accept', async (request, reply) => {
    const { pin } = request.params as { pin: string };
    const pairing = service.acceptPairing(pin);
    // Answered directly with its own error body instead of a thrown ServiceError.
    if (!pairing) return reply.code(404).send({ error: `No pending pairing with code ${pin}.` });
    return { pin: pairing.pin, deviceId: pairing.deviceId, userId: pairing.acceptedBy };
  });

  // Signs a device in directly, for tests that start signed in.
  app.post('/__control/sessions', async (request, reply) => {
    const body = bodyOf(request);
    // Both ids are optional: without them the demo user is signed in on a device with a fresh
    // random id.
    const userId = typeof body.userId === 'string' ? body.userId : DEMO_USER_ID;
    const deviceId = typeof body.deviceId === 'string' ? body.deviceId : randomUUID();
    const { token, sessionId } = service.signIn(userId, deviceId);
    // The session id goes out as a cookie and again in the body, for a test that places the cookie
    // itself.
    setSessionCookie(request, reply, sessionId);
    return { token, userId, deviceId, cookie: { name: SESSION_COOKIE, value: sessionId } };
  });

  app.post('/__control/tokens/expire', async () => ({ expired: service.expireTokens() }));

  app.post('/__control/faults', async (request) => monitor.addFault(faultOf(bodyOf(request))));
  app.get('/__control/faults', async () => monitor.faults);
  app.delete('/__control/faults', async () => {
    // Counted before the list is replaced, as the new one is empty.
    const cleared = monitor.faults.length;
    monitor.faults = [];
    return { cleared };
  });

  app.get('/__control/requests', async (request) => {
    // A prefix rather than an exact path: "/v3/users" also finds "/v3/users/x/streaks".
    const prefix = queryOf(request).path ?? '';
    return monitor.requests.filter((entry) => entry.path.startsWith(prefix));
  });

  app.get('/__control/analytics', async (request) => {
    const source = queryOf(request).source ?? 'product';
    // "service" selects the events logged through the analytics route of the API; any other value
    // gives the monitor's list.
    if (source === 'service') return service.state.serviceAnalytics;
    return monitor.analytics;
  });

  app.get('/__control/errors', async () => monitor.errors);

  app.get('/__control/users/:userId', async (request) =>
    service.user((request.params as { userId: string }).userId),
  );

  app.put('/__control/users/:userId', async (request) => {
    const user = service.user((request.params as { userId: string }).userId);
    // All checks finish here, before the live record is changed and saved.
    const changes = userChangesOf(user, bodyOf(request));
    Object.assign(user, changes);
    service.save();
    return user;
  });

  app.post('/__control/releases', async (request) => {
    const body = bodyOf(request);
    // One track by default, also for null. The state id is not checked here but passed on as text.
    const count = optionalNumber(body, 'count') ?? 1;
    if (!Number.isInteger(count) || count < 1 || count > 100)
      throw new ServiceError(400, 'count must be 1 to 100.');
    const tracks = service.release(String(body.mentalStateId ?? ''), count);
    return {
      tracks: tracks.map((track) => ({ id: track.id, name: track.name, createdAt: track.createdAt })),
    };
  });
}
