/*
 * Answers who the user is and keeps two kinds of preferences: genres and effect levels per mental
 * state, and free-form web preferences. Reads return parts of the user record directly. Changes
 * check their limits first and then alter that same record in place inside withSave, so a request
 * refused for size leaves it as it was. Adding and removing session preferences share one schema
 * and one function, told apart by a flag.
 */
import type { FastifyInstance } from 'fastify';
import { LEVELS, type Level } from '../../catalogue';
import { ok } from '../../http';
import { MESSAGE, params, record, text, textList } from '../../schemas';
import { ServiceError } from '../../service';
import type { UserRecord } from '../../state';
import { mentalStateOr404, type OfUser, type ServiceRoutes } from './context';

// Kept records stay small whatever the callers send.
const MAX_PREFERRED_GENRES = 100;
const MAX_WEB_PREFERENCES = 64;
const MAX_WEB_PREFERENCES_BYTES = 8 * 1024;

interface PreferenceChange {
  mentalState: string;
  genreNames?: string[] | null;
  neuralEffectLevels?: Level[] | null;
}

const preferenceChange = {
  params: params('userId'),
  body: record(
    {
      mentalState: text('mentalState'),
      genreNames: textList('genreNames'),
      neuralEffectLevels: textList('neuralEffectLevels', LEVELS),
    },
    ['mentalState'],
  ),
};

/**
 * Neither field is required and unnamed keys pass, which is why the handler limits the merged
 * result. Null is accepted for streakType but not for intervalTimerBreakType.
 */
const webPreferences = {
  params: params('userId'),
  body: record({
    streakType: { enum: ['Hidden', 'Weekly', null], [MESSAGE]: 'streakType must be "Hidden" or "Weekly".' },
    intervalTimerBreakType: {
      enum: ['voice', 'chime'],
      [MESSAGE]: 'intervalTimerBreakType must be "voice" or "chime".',
    },
  }),
};

export function registerUsers(app: FastifyInstance, routes: ServiceRoutes): void {
  const { signedInUser, pathUser, jsonBody, userOf, withSave } = routes;
  const ofPath = { preValidation: [pathUser], schema: { params: params('userId') } };

  app.get('/v2/users/me', { preValidation: [signedInUser] }, async (request, reply) => {
    const user = userOf(request);
    return ok(reply, { user: { id: user.id, email: user.email, createdAt: user.createdAt } });
  });

  app.get<OfUser>('/v2/users/:userId/session/preferences', ofPath, async (request, reply) =>
    ok(reply, userOf(request).sessionPreferences),
  );

  // Changes one mental state's lists and returns the preferences of all states. The limit counts
  // the union of kept and sent genres, so known names add nothing: with 99 kept, one known and one
  // new name make 100 and pass, while two new ones make 101 and get a 400. Removing skips the
  // check.
  const changePreferences = (user: UserRecord, body: PreferenceChange, add: boolean) => {
    const mentalState = mentalStateOr404(body.mentalState).id;
    const genreNames = body.genreNames ?? [];
    const levels = body.neuralEffectLevels ?? [];
    const known = user.sessionPreferences[mentalState]?.genreNames ?? [];
    if (add && new Set([...known, ...genreNames]).size > MAX_PREFERRED_GENRES) {
      throw new ServiceError(400, `A mental state keeps at most ${MAX_PREFERRED_GENRES} genres.`);
    }
    return withSave(() => {
      // The entry is made on first use, also when removing, so a delete for a state without
      // preferences leaves an empty entry.
      const entry = (user.sessionPreferences[mentalState] ??= { genreNames: [], neuralEffectLevels: [] });
      if (add) {
        // Kept names hold their places and new ones follow in the order sent: a, b plus b, c gives
        // a, b, c.
        entry.genreNames = [
          ...entry.genreNames,
          ...genreNames.filter((name) => !entry.genreNames.includes(name)),
        ];
        entry.neuralEffectLevels = [
          ...entry.neuralEffectLevels,
          ...levels.filter((level) => !entry.neuralEffectLevels.includes(level)),
        ];
      } else {
        entry.genreNames = entry.genreNames.filter((name) => !genreNames.includes(name));
        entry.neuralEffectLevels = entry.neuralEffectLevels.filter((level) => !levels.includes(level));
      }
      return user.sessionPreferences;
    });
  };
  const change = { preValidation: [pathUser, jsonBody], schema: preferenceChange };
  app.post<OfUser & { Body: PreferenceChange }>(
    '/v2/users/:userId/session/preferences',
    change,
    async (request, reply) => ok(reply, changePreferences(userOf(request), request.body, true)),
  );
  app.delete<OfUser & { Body: PreferenceChange }>(
    '/v2/users/:userId/session/preferences',
    change,
    async (request, reply) => ok(reply, changePreferences(userOf(request), request.body, false)),
  );

  app.get<OfUser>('/v3/users/:userId/preferences/web', ofPath, async (request, reply) =>
    ok(reply, userOf(request).webPreferences),
  );
  app.put<OfUser & { Body: Record<string, unknown> }>(
    '/v3/users/:userId/preferences/web',
    { preValidation: [pathUser, jsonBody], schema: webPreferences },
    async (request, reply) => {
      const user = userOf(request);
      // The limits are tested on a merged copy, before the record is touched. Sent keys replace
      // kept ones of the same name and the rest stay, so leaving a key out does not remove it.
      // With 60 keys kept, four new ones reach 64 and pass the count; five do not.
      const merged = { ...user.webPreferences, ...request.body };
      if (
        Object.keys(merged).length > MAX_WEB_PREFERENCES ||
        JSON.stringify(merged).length > MAX_WEB_PREFERENCES_BYTES
      ) {
        throw new ServiceError(400, 'The preferences are too large.');
      }
      // Object.assign returns the kept object itself, so the answer holds the full set and not
      // just the sent keys.
      return ok(
        reply,
        withSave(() => Object.assign(user.webPreferences, request.body)),
      );
    },
  );
}
