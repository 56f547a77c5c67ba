/*
 * Answers HTTP calls in the shape of analytics, experiment and error-reporting services, and hands
 * what arrives to the monitor. registerSinks mounts the routes on the Fastify instance. Analytics
 * batches are checked as a whole and then noted event by event, while error reports are first
 * split by parseEnvelope; event properties and error payloads pass through bounded on the way. The
 * variant route is the one that reads the service's state, and it checks the deployment key before
 * doing so.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Monitor } from '../monitor';
import type { Service } from '../service';
import { own } from '../state';

type Json = Record<string, unknown>;

// The monitor keeps thousands of items: one that is too large is noted by its size instead.
const MAX_KEPT_ITEM_BYTES = 16 * 1024;
/**
 * A value whose JSON is exactly 16,384 long is still kept. A text of 20,000 plain letters
 * serialises to 20,002 with its quotes, so only the note "an item of 20002 bytes" goes to the
 * monitor.
 */
function bounded<T>(value: T): T | { notKept: string } {
  const size = JSON.stringify(value ?? null).length;
  return size > MAX_KEPT_ITEM_BYTES ? { notKept: `an item of ${size} bytes` } : value;
}

/**
 * timingSafeEqual throws when its buffers differ in length, so the lengths are compared first and
 * a mismatch gives false.
 */
function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

// The outside services' own formats: product analytics (HTTP API v2 batches), the experiment service's
// variant fetch, and error-report envelopes.

function text(body: unknown): string {
  if (typeof body === 'string') return body;
  if (Buffer.isBuffer(body)) return body.toString('utf8');
  if (body && typeof body === 'object') return JSON.stringify(body);
  return '';
}

/**
 * A missing header, or one that does not decode to JSON, gives an empty object, so the caller sees
 * a user without an id rather than an error. Of a repeated header the first value counts.
 */
function decodeUser(header: string | string[] | undefined): Record<string, unknown> {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return {};
  try {
    return JSON.parse(Buffer.from(value, 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * The first line is the envelope's header and is attached to every item; after it the lines are
 * read in pairs, item header then payload. A line that is not JSON is kept as its text, so a
 * plain-text payload survives.
 */
export function parseEnvelope(raw: string): { type: string; header: unknown; payload: unknown }[] {
  const lines = raw.split('\n');
  const items: { type: string; header: unknown; payload: unknown }[] = [];
  const parse = (line: string | undefined) => {
    if (line === undefined) return undefined;
    try {
      return JSON.parse(line) as unknown;
    } catch {
      return line;
    }
  };
  const envelopeHeader = parse(lines[0]);
  for (let index = 1; index < lines.length; index += 2) {
    const itemHeader = parse(lines[index]) as { type?: string } | undefined;
    // A trailing newline leaves an empty last line, which comes back as text and ends the loop
    // here. With lines H, I1, P1 and an empty one, index 1 gives one item and index 3 stops.
    if (!itemHeader || typeof itemHeader !== 'object') break;
    items.push({
      type: String(itemHeader.type ?? 'unknown'),
      header: envelopeHeader,
      payload: parse(lines[index + 1]),
    });
  }
  return items;
}

export function registerSinks(app: FastifyInstance, service: Service, monitor: Monitor): void {
  const analytics = async (request: FastifyRequest, reply: FastifyReply) => {
    let batch: { api_key?: unknown; events?: unknown };
    try {
      batch = (
        typeof request.body === 'object' && request.body ? request.body : JSON.parse(text(request.body))
      ) as {
        events?: unknown;
      };
    } catch {
      return reply.code(400).send({ code: 400, error: 'Invalid JSON request body' });
    }
    // JSON text such as "null" parses without an error, so the batch itself is tested before its
    // fields are read.
    if (!batch || !Array.isArray(batch.events) || typeof batch.api_key !== 'string') {
      return reply
        .code(400)
        .send({ code: 400, error: 'Request missing required field', missing_field: 'events' });
    }
    // The whole batch is checked before the first event is noted, so a refused batch leaves
    // nothing in the monitor. An empty list passes and is answered with 0 ingested.
    const events = batch.events as unknown[];
    if (
      events.some(
        (event) => !event || typeof event !== 'object' || typeof (event as Json).event_type !== 'string',
      )
    ) {
      return reply.code(400).send({ code: 400, error: 'Invalid field values on some events' });
    }
    // One arrival time serves the whole batch, and it also stands in for the time of an event that
    // carries none as a number.
    const received = Date.now();
    for (const raw of events as Json[]) {
      monitor.addAnalytics({
        name: String(raw?.event_type ?? ''),
        properties: bounded((raw?.event_properties as Record<string, unknown>) ?? {}),
        userId: typeof raw?.user_id === 'string' ? raw.user_id : null,
        deviceId: typeof raw?.device_id === 'string' ? raw.device_id : null,
        sessionId: typeof raw?.session_id === 'number' ? raw.session_id : null,
        time: typeof raw?.time === 'number' ? raw.time : received,
        received,
      });
    }
    return {
      code: 200,
      events_ingested: batch.events.length,
      payload_size_bytes: text(request.body).length,
      server_upload_time: received,
    };
  };
  app.post('/__sinks/analytics', analytics);
  app.post('/__sinks/analytics/2/httpapi', analytics);
  app.post('/__sinks/analytics/batch', analytics);

  // Session replay: the remote configuration leaves the program's own sampling in force; recordings are
  // accepted and dropped.
  // The program puts its replay address beside the events address ("/__sinks/replay"); the address under
  // the events one stays for callers that were given it.
  for (const prefix of ['/__sinks/replay', '/__sinks/analytics/replay']) {
    app.get(`${prefix}/config/:apiKey`, async () => ({ configs: { sessionReplay: {} } }));
    app.post(prefix, async () => ({ code: 200 }));
  }

  // Variants are per user: only the program's own experiment client (its deployment key) is answered.
  app.get('/__sinks/experiments/sdk/v2/vardata', async (request, reply) => {
    const key = /^Api-Key\s+(.+)$/i.exec(String(request.headers.authorization ?? ''))?.[1]?.trim();
    if (!key || !sameText(key, service.settings.experimentDeploymentKey)) {
      return reply.code(401).send({ error: 'Invalid deployment key.' });
    }
    const user = decodeUser(request.headers['x-amp-exp-user']);
    const userId = typeof user.user_id === 'string' ? user.user_id : undefined;
    // A user without an id, or one the state does not know, gets an empty answer with status 200,
    // not an error.
    const variants = (userId && own(service.state.users, userId)?.experiments) || {};
    const answer: Record<string, { key: string; value: string; payload?: unknown }> = {};
    for (const [flag, variant] of Object.entries(variants)) {
      answer[flag] = { key: variant.value, value: variant.value };
      if (variant.payload !== undefined) answer[flag].payload = variant.payload;
    }
    return answer;
  });
  app.get('/__sinks/experiments/sdk/v2/flags', async () => []);

  const errors = async (request: FastifyRequest) => {
    const received = Date.now();
    for (const item of parseEnvelope(text(request.body))) {
      // The bounded payload has to come after the spread, or the item's full payload would
      // overwrite it.
      monitor.addError({ ...item, payload: bounded(item.payload), received });
    }
    return {};
  };
  app.post('/__sinks/errors', errors);
  app.post('/__sinks/errors/*', errors);
}
