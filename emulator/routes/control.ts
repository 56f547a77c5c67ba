import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodyOf, queryOf } from '../http';
import type { Fault, Monitor } from '../monitor';
import { ServiceError, type Service } from '../service';
import { DEMO_USER_ID, type UserRecord, type Variant } from '../state';
import { SESSION_COOKIE, setSessionCookie } from './api';

function optionalNumber(body: Record<string, unknown>, field: string): number | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new ServiceError(400, `${field} must be a number.`);
  return value;
}

function faultOf(body: Record<string, unknown>): Omit<Fault, 'id'> {
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) {
    throw new ServiceError(400, 'path is required and must begin with "/".');
  }
  if (body.messages !== undefined && !Array.isArray(body.messages)) {
    throw new ServiceError(400, 'messages must be a list of texts.');
  }
  if (body.body !== undefined && typeof body.body !== 'string')
    throw new ServiceError(400, 'body must be a text.');
  return {
    method: typeof body.method === 'string' ? body.method : undefined,
    path: body.path,
    status: optionalNumber(body, 'status'),
    envelopeStatus: optionalNumber(body, 'envelopeStatus'),
    messages: body.messages as string[] | undefined,
    body: body.body as string | undefined,
    delayMs: optionalNumber(body, 'delayMs'),
    times: optionalNumber(body, 'times'),
    drop: body.drop === true,
  };
}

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

export function registerControl(app: FastifyInstance, service: Service, monitor: Monitor): void {
  app.post('/__control/reset', async () => {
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
    if (!pairing) return reply.code(404).send({ error: `No pending pairing with code ${pin}.` });
    return { pin: pairing.pin, deviceId: pairing.deviceId, userId: pairing.acceptedBy };
  });

  // Signs a device in directly, for tests that start signed in.
  app.post('/__control/sessions', async (request, reply) => {
    const body = bodyOf(request);
    const userId = typeof body.userId === 'string' ? body.userId : DEMO_USER_ID;
    const deviceId = typeof body.deviceId === 'string' ? body.deviceId : randomUUID();
    const { token, sessionId } = service.signIn(userId, deviceId);
    setSessionCookie(request, reply, sessionId);
    return { token, userId, deviceId, cookie: { name: SESSION_COOKIE, value: sessionId } };
  });

  app.post('/__control/tokens/expire', async () => ({ expired: service.expireTokens() }));

  app.post('/__control/faults', async (request) => monitor.addFault(faultOf(bodyOf(request))));
  app.get('/__control/faults', async () => monitor.faults);
  app.delete('/__control/faults', async () => {
    const cleared = monitor.faults.length;
    monitor.faults = [];
    return { cleared };
  });

  app.get('/__control/requests', async (request) => {
    const prefix = queryOf(request).path ?? '';
    return monitor.requests.filter((entry) => entry.path.startsWith(prefix));
  });

  app.get('/__control/analytics', async (request) => {
    const source = queryOf(request).source ?? 'product';
    if (source === 'service') return service.state.serviceAnalytics;
    return monitor.analytics;
  });

  app.get('/__control/errors', async () => monitor.errors);

  app.get('/__control/users/:userId', async (request) =>
    service.user((request.params as { userId: string }).userId),
  );

  app.put('/__control/users/:userId', async (request) => {
    const user = service.user((request.params as { userId: string }).userId);
    const body = bodyOf(request);
    const changes: Partial<UserRecord> = {};
    if (body.email !== undefined) changes.email = String(body.email);
    if (body.createdAt !== undefined) changes.createdAt = String(body.createdAt);
    if (body.streaks !== undefined) {
      const streaks = body.streaks as Partial<UserRecord['streaks']>;
      changes.streaks = {
        daily: { ...user.streaks.daily, ...(streaks.daily ?? {}) },
        weekly: { ...user.streaks.weekly, ...(streaks.weekly ?? {}) },
      };
    }
    const preferences = body.preferences ?? body.webPreferences;
    if (preferences !== undefined)
      changes.webPreferences = { ...user.webPreferences, ...(preferences as object) };
    if (body.sessionPreferences !== undefined) {
      changes.sessionPreferences = body.sessionPreferences as UserRecord['sessionPreferences'];
    }
    const experiments = body.experiments ?? body.variants;
    if (experiments !== undefined) changes.experiments = { ...user.experiments, ...variantsOf(experiments) };
    Object.assign(user, changes);
    service.save();
    return user;
  });

  app.post('/__control/releases', async (request) => {
    const body = bodyOf(request);
    const count = optionalNumber(body, 'count') ?? 1;
    if (!Number.isInteger(count) || count < 1 || count > 100)
      throw new ServiceError(400, 'count must be 1 to 100.');
    const tracks = service.release(String(body.mentalStateId ?? ''), count);
    return {
      tracks: tracks.map((track) => ({ id: track.id, name: track.name, createdAt: track.createdAt })),
    };
  });
}
