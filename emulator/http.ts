import type { FastifyReply, FastifyRequest } from 'fastify';
import { ServiceError } from './service';

export interface Envelope {
  status: number;
  result?: unknown;
  messages?: string[];
}

export function ok(reply: FastifyReply, result: unknown, status = 200): Envelope {
  reply.code(status);
  return { status, result };
}

export function failure(status: number, messages: string[]): Envelope {
  return { status, messages };
}

// The address the caller reached us at, so every URL we hand out points back here.
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '127.0.0.1';
  return `${request.protocol}://${host}`;
}

type Body = Record<string, unknown>;

// The service speaks JSON only: a body of another type would otherwise reach stored records as raw bytes
// or form fields.
export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (body === undefined || body === null || body === '') return {};
  if (!/^application\/json\b/i.test(String(request.headers['content-type'] ?? ''))) {
    throw new ServiceError(415, 'The body must be JSON, sent as application/json.');
  }
  if (typeof body !== 'object' || Array.isArray(body))
    throw new ServiceError(400, 'The body must be a JSON object.');
  return body as Body;
}

export function queryOf(request: FastifyRequest): Record<string, string> {
  const query = (request.query ?? {}) as Record<string, unknown>;
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    flat[key] = Array.isArray(value) ? String(value[0]) : String(value);
  }
  return flat;
}

// A page loaded from a file address calls as origin "null", or as "file://" where the runtime grants
// file pages their own origin (the desktop runtime does).
export function isFilePageOrigin(origin: string | undefined): boolean {
  return origin === 'null' || origin === 'file://';
}
