/*
 * Composes listening sessions, lists an activity's genres, takes in listening events and keeps
 * recent sessions, each behind its own route. The preValidation hooks run first and the schema
 * next, so a handler sees a body that has passed both. Handlers hand the service, the request's
 * origin and the user to the session helpers, which build the answers. Changes to kept state run
 * inside withSave, and both recent-session routes answer with the same list.
 */
import type { FastifyInstance } from 'fastify';
import { LEVELS, type Level } from '../../catalogue';
import { ok, originOf } from '../../http';
import { mentalStateGenres } from '../../records';
import { MESSAGE, oneOf, params, record, text, textList } from '../../schemas';
import { composeSession, recentSessions, resolveActivity, saveRecentSession } from '../../sessions';
import type { TimerSpecification } from '../../state';
import type { OfUser, ServiceRoutes } from './context';

const TIMER_TYPE = 'timerSpecification.type must be "infinite", "countdown" or "interval".';
const TIMER_DURATIONS =
  'timerSpecification.durations must be a list of {displayValue, valueInSeconds} records.';

/**
 * Null is allowed beside an object and later becomes the infinite timer. The message is repeated
 * at each level because schemaError takes it from the part that broke: an item without
 * valueInSeconds fails as a missing property, and the text is then read from the valueInSeconds
 * entry itself. A part without a message would get the validator's general wording instead.
 */
const timerSpecification = {
  type: ['object', 'null'],
  [MESSAGE]: TIMER_TYPE,
  required: ['type'],
  properties: {
    type: { enum: ['infinite', 'countdown', 'interval'], [MESSAGE]: TIMER_TYPE },
    durations: {
      type: 'array',
      [MESSAGE]: TIMER_DURATIONS,
      items: {
        type: 'object',
        [MESSAGE]: TIMER_DURATIONS,
        required: ['displayValue', 'valueInSeconds'],
        properties: {
          displayValue: { type: 'string', [MESSAGE]: TIMER_DURATIONS },
          valueInSeconds: { type: 'number', [MESSAGE]: TIMER_DURATIONS },
        },
      },
    },
  },
};

interface SessionRequest {
  dynamicActivityId: string;
  genreNames?: string[] | null;
  neuralEffectLevels?: Level[] | null;
}

interface RecentSessionRequest {
  dynamicActivityId: string;
  timerSpecification?: TimerSpecification | null;
}

/**
 * The schema checks only type. The other fields pass through as sent, so trackVariationId stays
 * unknown until the handler tests it.
 */
interface ListeningEvent {
  type: 'startTrack' | 'fiveMinuteListened';
  trackVariationId?: unknown;
  [field: string]: unknown;
}

export function registerSessions(app: FastifyInstance, routes: ServiceRoutes): void {
  const { service, signedIn, pathUser, jsonBody, tokenOf, userOf, withSave } = routes;

  app.post<OfUser & { Body: SessionRequest }>(
    '/v3/users/:userId/sessions',
    {
      preValidation: [pathUser, jsonBody],
      schema: {
        params: params('userId'),
        body: record(
          {
            dynamicActivityId: text('dynamicActivityId'),
            genreNames: textList('genreNames'),
            neuralEffectLevels: textList('neuralEffectLevels', LEVELS),
          },
          ['dynamicActivityId'],
        ),
      },
    },
    async (request, reply) => {
      const { dynamicActivityId, genreNames, neuralEffectLevels } = request.body;
      // The schema admits null as well as a missing list. Both become an empty array here, so
      // composeSession gets arrays in either case.
      const session = composeSession(service, originOf(request), userOf(request), {
        dynamicActivityId,
        genreNames: genreNames ?? [],
        neuralEffectLevels: neuralEffectLevels ?? [],
      });
      return ok(reply, session);
    },
  );

  app.get<{ Params: { activityId: string } }>(
    '/v3/activities/dynamic/:activityId/genres',
    { preValidation: [signedIn], schema: { params: params('activityId') } },
    async (request, reply) => {
      // This path names no user, so the account is found through the token's userId instead of
      // userOf, which the routes behind pathUser rely on.
      const user = service.user(tokenOf(request).userId);
      const resolved = resolveActivity(service, originOf(request), request.params.activityId, user);
      const genres = mentalStateGenres(originOf(request), resolved.mentalState);
      return ok(reply, { baseGenres: genres.baseGenres, natureGenres: genres.natureGenres });
    },
  );

  app.post<OfUser & { Body: ListeningEvent }>(
    '/v3/users/:userId/events',
    {
      preValidation: [pathUser, jsonBody],
      schema: {
        params: params('userId'),
        body: record(
          { type: oneOf('type', ['startTrack', 'fiveMinuteListened'], 'Unknown event type "{value}".') },
          ['type'],
        ),
      },
    },
    async (request, reply) => {
      const user = userOf(request);
      const body = request.body;
      // A startTrack event with a text id updates the recents and is logged; a startTrack without
      // one, or a fiveMinuteListened, is only logged. Both changes sit in one withSave callback,
      // and the log entry keeps the whole body.
      withSave(() => {
        if (body.type === 'startTrack' && typeof body.trackVariationId === 'string') {
          service.addRecent(user, body.trackVariationId);
        }
        service.logEvent(service.state.listeningEvents, {
          userId: user.id,
          type: body.type,
          body,
          at: Date.now(),
        });
      });
      return ok(reply, { received: true });
    },
  );

  app.get<OfUser>(
    '/v3/users/:userId/sessions/recent',
    { preValidation: [pathUser], schema: { params: params('userId') } },
    async (request, reply) => ok(reply, recentSessions(service, originOf(request), userOf(request))),
  );

  app.post<OfUser & { Body: RecentSessionRequest }>(
    '/v3/users/:userId/sessions/recent',
    {
      preValidation: [pathUser, jsonBody],
      schema: {
        params: params('userId'),
        body: record({ dynamicActivityId: text('dynamicActivityId'), timerSpecification }, [
          'dynamicActivityId',
        ]),
      },
    },
    async (request, reply) => {
      const user = userOf(request);
      const { dynamicActivityId, timerSpecification: timer } = request.body;
      // A missing or null timer is kept as infinite. Otherwise only type and durations are copied,
      // so extra fields the schema let through are dropped. An absent durations leaves no key
      // behind: a countdown sent without it is kept as just its type, not with durations set to
      // undefined.
      const specification: TimerSpecification = timer
        ? { type: timer.type, ...(timer.durations === undefined ? {} : { durations: timer.durations }) }
        : { type: 'infinite' };
      // The save comes before the list is read, so the answer already reflects this session.
      withSave(() => saveRecentSession(service, originOf(request), user, dynamicActivityId, specification));
      return ok(reply, recentSessions(service, originOf(request), user));
    },
  );
}
