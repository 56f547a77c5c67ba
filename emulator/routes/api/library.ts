/*
 * Keeps a user's favorites and dislikes and lists the recently served tracks. In every route
 * pathUser admits only the token's own user, and the handlers then work on that user's stored
 * record directly. Changes look up the track or variation first, so an unknown id throws a 404
 * with nothing altered, and then edit the list inside withSave. Favorites and dislikes hold a
 * track at most once as these routes write them, with the latest addition in front.
 */
import type { FastifyInstance } from 'fastify';
import { ok, originOf } from '../../http';
import { params, record, text } from '../../schemas';
import { ServiceError } from '../../service';
import type { UserRecord } from '../../state';
import type { OfUser, ServiceRoutes } from './context';

type OfTrack = OfUser & { Body: { trackId: string } };

export function registerLibrary(app: FastifyInstance, routes: ServiceRoutes): void {
  const { service, pathUser, jsonBody, userOf, withSave } = routes;
  const ofPath = { preValidation: [pathUser], schema: { params: params('userId') } };

  app.get<OfUser>('/v3/users/:userId/servings/favorites', ofPath, async (request, reply) => {
    // Favorites store ids only. One whose track or variation is no longer found yields an empty
    // array, which flatMap drops, so the list gets shorter instead of failing.
    const servings = userOf(request).favorites.flatMap((favorite) => {
      const track = service.track(favorite.trackId);
      const variation = service.variation(favorite.variationId);
      return track && variation ? [service.servingRecord(originOf(request), track, variation)] : [];
    });
    return ok(reply, servings);
  });

  app.put<OfUser & { Body: { variationId: string } }>(
    '/v2/users/:userId/favorite',
    {
      preValidation: [pathUser, jsonBody],
      schema: {
        params: params('userId'),
        body: record({ variationId: text('variationId') }, ['variationId']),
      },
    },
    async (request, reply) => {
      const user = userOf(request);
      const { variationId } = request.body;
      const variation = service.variation(variationId);
      if (!variation) throw new ServiceError(404, `Track variation ${variationId} not found.`);
      withSave(() => {
        // The filter goes by track, not variation, so a new choice replaces the old one and moves
        // to the front: with [A/a1, B/b1], putting b2 gives [B/b2, A/a1].
        user.favorites = [
          { trackId: variation.trackId, variationId },
          ...user.favorites.filter((favorite) => favorite.trackId !== variation.trackId),
        ];
      });
      return ok(reply, { trackId: variation.trackId, variationId });
    },
  );

  app.delete<{ Params: { userId: string; trackId: string } }>(
    '/v3/users/:userId/tracks/:trackId/favorites',
    { preValidation: [pathUser], schema: { params: params('userId', 'trackId') } },
    async (request, reply) => {
      const user = userOf(request);
      const { trackId } = request.params;
      if (!service.track(trackId)) throw new ServiceError(404, `Track ${trackId} not found.`);
      // Removing a track that isn't a favorite leaves the list as it was and still succeeds, so
      // the call can be repeated.
      withSave(() => {
        user.favorites = user.favorites.filter((favorite) => favorite.trackId !== trackId);
      });
      return ok(reply, { trackId });
    },
  );

  app.get<OfUser>('/v2/users/:userId/dislikes', ofPath, async (request, reply) =>
    ok(
      reply,
      userOf(request).dislikes.map((trackId) => ({ trackId })),
    ),
  );

  // Serves both adding and removing. The id is taken out first in either case, so adding it twice
  // can't duplicate it: adding t2 to [t1, t2] gives [t2, t1].
  const changeDislike = (user: UserRecord, trackId: string, add: boolean) => {
    if (!service.track(trackId)) throw new ServiceError(404, `Track ${trackId} not found.`);
    withSave(() => {
      user.dislikes = user.dislikes.filter((id) => id !== trackId);
      if (add) user.dislikes.unshift(trackId);
    });
    return { trackId };
  };
  // Shared by POST and DELETE, so removing a dislike also takes its trackId from a JSON body,
  // unlike the favorites route, which has it in the path.
  const dislike = {
    preValidation: [pathUser, jsonBody],
    schema: { params: params('userId'), body: record({ trackId: text('trackId') }, ['trackId']) },
  };
  app.post<OfTrack>('/v2/users/:userId/dislikes', dislike, async (request, reply) =>
    ok(reply, changeDislike(userOf(request), request.body.trackId, true)),
  );
  app.delete<OfTrack>('/v2/users/:userId/dislikes', dislike, async (request, reply) =>
    ok(reply, changeDislike(userOf(request), request.body.trackId, false)),
  );

  app.get<OfUser>('/v3/users/:userId/servings/recent', ofPath, async (request, reply) => {
    // Recents hold variation ids alone, so the track is reached through the variation. Ids that no
    // longer resolve are skipped and the stored order is kept.
    const servings = userOf(request).recents.flatMap((variationId) => {
      const variation = service.variation(variationId);
      const track = variation && service.track(variation.trackId);
      return track && variation ? [service.servingRecord(originOf(request), track, variation)] : [];
    });
    return ok(reply, servings);
  });
}
