/*
 * Answers reads of the catalogue: mental states with their activities, genres and moods, plus
 * lists of new or searched tracks. Each route checks the token before anything else, then resolves
 * the mental state where one is asked for; an unknown id throws a 404 there, before the tracks or
 * records are looked up. The results are turned into records built on the origin of the request,
 * so they are made anew for each call. None of these handlers goes through withSave.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MENTAL_STATES } from '../../catalogue';
import { ok, originOf } from '../../http';
import { activityRecord, mentalStateGenres, mentalStateRecord } from '../../records';
import { params, query } from '../../schemas';
import type { Service } from '../../service';
import { mentalStateOr404, type ServiceRoutes } from './context';

type OfMentalState = { Params: { mentalStateId: string } };
type Listing = {
  Querystring: { dynamicMentalStateId?: string; genre?: string; mood?: string; query?: string };
};

export function registerCatalogue(
  app: FastifyInstance,
  { service, signedIn, flatQuery }: ServiceRoutes,
): void {
  const ofMentalState = { preValidation: [signedIn], schema: { params: params('mentalStateId') } };

  app.get('/v3/mentalStates/dynamic', { preValidation: [signedIn] }, async (request, reply) =>
    ok(
      reply,
      MENTAL_STATES.map((state) => mentalStateRecord(originOf(request), state)),
    ),
  );

  app.get<OfMentalState>(
    '/v3/mentalStates/dynamic/:mentalStateId/activities',
    ofMentalState,
    async (request, reply) => {
      const state = mentalStateOr404(request.params.mentalStateId);
      return ok(
        reply,
        state.activities.map((activity) => activityRecord(originOf(request), activity, state)),
      );
    },
  );

  app.get<OfMentalState>(
    '/v3/mentalStates/dynamic/:mentalStateId/genres',
    ofMentalState,
    async (request, reply) =>
      ok(reply, mentalStateGenres(originOf(request), mentalStateOr404(request.params.mentalStateId))),
  );

  app.get<OfMentalState>(
    '/v3/mentalStates/dynamic/:mentalStateId/moods',
    ofMentalState,
    async (request, reply) => ok(reply, [...mentalStateOr404(request.params.mentalStateId).moods]),
  );

  // Lists show every track; only sessions leave out the user's dislikes.
  const listed = (request: FastifyRequest, tracks: ReturnType<Service['allTracks']>) =>
    tracks.map((track) => service.defaultServing(originOf(request), track));
  // flatQuery has to run before the schema check: a repeated field arrives as an array and the
  // validator coerces no types. With it, ?genre=a&genre=b reaches both the schema and the handler
  // as genre "a".
  const listing = {
    preValidation: [signedIn, flatQuery],
    schema: { querystring: query('dynamicMentalStateId', 'genre', 'mood', 'query') },
  };

  app.get<Listing>('/v3/servings/new', listing, async (request, reply) => {
    const state = mentalStateOr404(request.query.dynamicMentalStateId ?? '');
    return ok(reply, listed(request, service.newTracks(state.id)));
  });

  app.get<Listing>('/v3/servings/search', listing, async (request, reply) => {
    // The field is renamed to text because query already names the imported schema helper. A
    // filter left out of the address is handed to the search as undefined.
    const { dynamicMentalStateId, genre, mood, query: text } = request.query;
    const state = mentalStateOr404(dynamicMentalStateId ?? '');
    return ok(reply, listed(request, service.search(state.id, { genre, mood, query: text })));
  });
}
