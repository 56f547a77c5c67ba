import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { failure, isFilePageOrigin, queryOf } from './http';
import { Monitor, type RecordedRequest } from './monitor';
import { registerApi } from './routes/api';
import { registerControl } from './routes/control';
import { registerMedia } from './routes/media';
import { registerSinks } from './routes/sinks';
import { registerWeb } from './routes/web';
import { MESSAGE, schemaError } from './schemas';
import { Service, ServiceError } from './service';
import { DEFAULT_SETTINGS, type EmulatorSettings } from './settings';

export interface Emulator {
  app: FastifyInstance;
  service: Service;
  monitor: Monitor;
}

const ALLOWED_HEADERS = 'authorization, content-type, accept, x-velmora-platform, x-velmora-app-version';

const MAX_RECORDED_BODY_BYTES = 64 * 1024;

// What each kind of caller may send: the service's own requests are small records; analytics batches and
// error reports are larger; session recordings are accepted and dropped.
const DEFAULT_BODY_LIMIT = 16 * 1024;
/**
 * The first matching prefix wins, so longer ones must come first: '/__sinks/analytics/replay' gets
 * 10 MiB only because it stands before '/__sinks/analytics' with 1 MiB.
 */
const BODY_LIMITS: [prefix: string, bytes: number][] = [
  ['/v3/feedback', 64 * 1024],
  ['/__sinks/replay', 10 * 1024 * 1024],
  ['/__sinks/analytics/replay', 10 * 1024 * 1024],
  ['/__sinks/analytics', 1024 * 1024],
  ['/__sinks/errors', 1024 * 1024],
  ['/__control', 1024 * 1024],
];

export function bodyLimitOf(url: string): number {
  return BODY_LIMITS.find(([prefix]) => url.startsWith(prefix))?.[1] ?? DEFAULT_BODY_LIMIT;
}

function isControl(url: string): boolean {
  return url.startsWith('/__control');
}

/**
 * Anchored at both ends: 'localhost:8080' matches, 'localhost.example' doesn't.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

// The control API and the activation form act for the demo account without a sign-in, so a page of another
// site (which sends its Origin) or a name rebound to this address (another Host) must not reach them.
function isForeignCaller(request: FastifyRequest): boolean {
  const host = request.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return true;
  const origin = request.headers.origin;
  // A request without an Origin passes, as command-line tools and test clients usually send none.
  return origin !== undefined && origin !== `http://${host}`;
}

function needsOwnCaller(request: FastifyRequest): boolean {
  return isControl(request.url) || (request.method === 'POST' && request.url.startsWith('/web/activate'));
}

// The desktop page (a file address) and pages served from here may call with credentials.
function corsOrigin(request: FastifyRequest): string | undefined {
  const origin = request.headers.origin;
  if (!origin) return undefined;
  if (isFilePageOrigin(origin) && !isControl(request.url)) return origin;
  const host = request.headers.host;
  if (host && (origin === `http://${host}` || origin === `https://${host}`)) return origin;
  return undefined;
}

function applyCors(request: FastifyRequest, reply: FastifyReply): boolean {
  const origin = corsOrigin(request);
  // Set even when the origin is refused, so that a cache doesn't reuse an answer meant for one
  // origin for another.
  reply.header('Vary', 'Origin');
  if (!origin) return false;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Access-Control-Allow-Credentials', 'true');
  reply.header('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length');
  return true;
}

// Bodies are merged into stored records, so keys that would reach an object's prototype are dropped.
function withoutPrototypeKeys(key: string, value: unknown): unknown {
  // JSON.parse removes a key when its reviver returns undefined, and it calls the reviver at every
  // depth, so nested records are covered too.
  return key === '__proto__' || key === 'constructor' || key === 'prototype' ? undefined : value;
}

// The part of the schema validator the emulator extends: the keyword its schemas name messages by.
function withMessageKeyword<Validator extends { addKeyword(keyword: string): unknown }>(
  ajv: Validator,
): Validator {
  ajv.addKeyword(MESSAGE);
  return ajv;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createEmulator(overrides: Partial<EmulatorSettings> = {}): Emulator {
  const settings = { ...DEFAULT_SETTINGS, ...overrides };
  const service = new Service(settings);
  const monitor = new Monitor();
  const app = Fastify({
    logger: false,
    bodyLimit: DEFAULT_BODY_LIMIT,
    return503OnClosing: false,
    // Route schemas check what the service's own checks did: no type is coerced, nothing is removed, and
    // a failure answers in the envelope with the message its part of the schema names.
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, verbose: true },
      plugins: [withMessageKeyword],
    },
    schemaErrorFormatter: schemaError,
    // Addresses the router can't even read get the envelope too.
    frameworkErrors: (error, _request, reply) => {
      (reply as FastifyReply).code(400).send(failure(400, [error.message]));
    },
  });
  const recorded = new WeakMap<FastifyRequest, RecordedRequest>();

  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= bodyLimitOf(route.url ?? route.path);
  });
  app.register(fastifyCookie);
  app.register(fastifyFormbody);

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text, withoutPrototypeKeys));
    } catch (error) {
      // The outside services' sinks answer in their own formats, so they get the text as it came.
      if (request.url.startsWith('/__sinks/')) return done(null, text);
      const wrong = new ServiceError(400, `The body is not valid JSON: ${(error as Error).message}`);
      done(wrong, undefined);
    }
  });
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request, reply) => {
    if (needsOwnCaller(request) && isForeignCaller(request)) {
      return reply.code(403).send(failure(403, ['Only this machine may call this address.']));
    }
    const allowed = applyCors(request, reply);
    if (request.method === 'OPTIONS') {
      if (allowed) {
        reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
        const asked = request.headers['access-control-request-headers'];
        reply.header('Access-Control-Allow-Headers', asked ? String(asked) : ALLOWED_HEADERS);
        reply.header('Access-Control-Max-Age', '600');
      }
      return reply.code(allowed ? 204 : 403).send();
    }
    if (isControl(request.url)) return;
    const entry: RecordedRequest = {
      method: request.method,
      path: request.url.split('?')[0],
      query: queryOf(request),
      headers: { ...request.headers },
      body: undefined,
      time: Date.now(),
    };
    recorded.set(request, entry);
    monitor.record(entry);

    const fault = monitor.takeFault(request.method, request.url);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket?.destroy();
      return;
    }
    const status = fault.status ?? fault.envelopeStatus;
    if (status === undefined && fault.body === undefined && fault.messages === undefined) return;
    reply.code(status ?? 500);
    if (fault.body !== undefined) return reply.type('application/json').send(fault.body);
    const envelopeStatus = fault.envelopeStatus ?? status ?? 500;
    return reply.send(failure(envelopeStatus, fault.messages ?? ['Injected fault.']));
  });

  app.addHook('preValidation', async (request) => {
    const entry = recorded.get(request);
    if (!entry) return;
    // The log keeps thousands of requests: a large body (a session recording, say) is noted, not kept.
    const size = Number(request.headers['content-length'] ?? 0);
    if (size > MAX_RECORDED_BODY_BYTES) entry.body = `[a body of ${size} bytes, not kept]`;
    else entry.body = Buffer.isBuffer(request.body) ? request.body.toString('utf8') : request.body;
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ServiceError) {
      reply.code(error.status).send(failure(error.status, [error.message]));
      return;
    }
    const status = (error as { statusCode?: number }).statusCode;
    const code = status && status >= 400 && status < 600 ? status : 500;
    if (code === 500) console.error(`emulator: ${request.method} ${request.url} failed:`, error);
    reply
      .code(code)
      .send(
        failure(code, [
          code === 500 ? 'Something went wrong in the emulator.' : String((error as Error).message),
        ]),
      );
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(failure(404, [`Nothing at ${request.method} ${request.url.split('?')[0]}.`]));
  });

  registerApi(app, service);
  registerMedia(app, service);
  registerSinks(app, service, monitor);
  registerControl(app, service, monitor);
  registerWeb(app, service);

  return { app, service, monitor };
}
