/*
 * Returns a user's streaks and stores the analytics events sent for that user. In both routes
 * pathUser matches the path to the token and files the user record that userOf then reads, so a
 * handler without that hook would get undefined.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../../http';
import { params, record, text } from '../../schemas';
import type { OfUser, ServiceRoutes } from './context';

/**
 * Only name has a rule in the route's schema; the unknown fields are logged with whatever type the
 * caller sent.
 */
interface ServiceAnalyticsEvent {
  name: string;
  properties?: unknown;
  sessionId?: unknown;
  deviceId?: unknown;
  platform?: unknown;
  version?: unknown;
}

export function registerEngagement(app: FastifyInstance, routes: ServiceRoutes): void {
  const { service, pathUser, jsonBody, userOf, withSave } = routes;

  app.get<OfUser>(
    '/v3/users/:userId/streaks',
    { preValidation: [pathUser], schema: { params: params('userId') } },
    async (request, reply) => ok(reply, userOf(request).streaks),
  );

  app.post<OfUser & { Body: ServiceAnalyticsEvent }>(
    '/v3/users/:userId/analytics/events',
    {
      preValidation: [pathUser, jsonBody],
      schema: { params: params('userId'), body: record({ name: text('name') }, ['name']) },
    },
    async (request, reply) => {
      const user = userOf(request);
      const { name, properties, sessionId, deviceId, platform, version } = request.body;
      // The time comes from the emulator's clock, and the save follows only if logEvent doesn't
      // throw.
      withSave(() =>
        service.logEvent(service.state.serviceAnalytics, {
          userId: user.id,
          name,
          properties,
          sessionId,
          deviceId,
          platform,
          version,
          at: Date.now(),
        }),
      );
      return ok(reply, { received: true });
    },
  );
}
