/*
 * Pairs devices with the service and renews their access tokens over HTTP. A caller posts a device
 * id to get a pin, then posts to that pin's own path to get a token and a session cookie. The
 * refresh route later reads the same cookie back and passes it on with the authorization header.
 * The handlers only carry values between HTTP and the service, which decides about pins and
 * sessions.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isFilePageOrigin, ok } from '../../http';
import { params, record, text } from '../../schemas';
import type { ServiceRoutes } from './context';

export const SESSION_COOKIE = 'vlm_session';

export function registerPairing(app: FastifyInstance, { service, jsonBody }: ServiceRoutes): void {
  app.post<{ Body: { deviceId: string } }>(
    '/v3/devicePairings/requests',
    { preValidation: [jsonBody], schema: { body: record({ deviceId: text('deviceId') }, ['deviceId']) } },
    async (request, reply) => {
      const pairing = service.createPairing(request.body.deviceId);
      return ok(reply, { pin: pairing.pin, timestamp: pairing.timestamp }, 201);
    },
  );

  // The schema names only deviceId, so timestamp reaches the service as unknown and may be
  // undefined.
  app.post<{ Params: { pin: string }; Body: { deviceId: string; timestamp?: unknown } }>(
    '/v3/devicePairings/requests/:pin',
    {
      preValidation: [jsonBody],
      schema: { params: params('pin'), body: record({ deviceId: text('deviceId') }, ['deviceId']) },
    },
    async (request, reply) => {
      const { deviceId, timestamp } = request.body;
      const answer = service.answerPairing(request.params.pin, deviceId, timestamp);
      setSessionCookie(request, reply, answer.sessionId);
      return ok(reply, { token: answer.token, userId: answer.userId });
    },
  );

  app.post('/v3/authentication/refresh', async (request, reply) => {
    const sessionId = request.cookies[SESSION_COOKIE];
    const accessToken = service.refresh(request.headers.authorization, sessionId);
    return ok(reply, { accessToken });
  });
}

export function setSessionCookie(request: FastifyRequest, reply: FastifyReply, sessionId: string): void {
  // The desktop page has a file address, so its requests are cross-site: the cookie must allow that.
  const crossSite = isFilePageOrigin(request.headers.origin);
  // Browsers take SameSite=None only on a Secure cookie, so both flags follow crossSite together.
  // The age is in seconds: 60 * 60 * 24 * 365 = 31,536,000, a year.
  reply.setCookie(SESSION_COOKIE, sessionId, {
    path: '/',
    httpOnly: true,
    sameSite: crossSite ? 'none' : 'lax',
    secure: crossSite,
    maxAge: 60 * 60 * 24 * 365,
  });
}
