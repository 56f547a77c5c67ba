/*
 * Serves audio streams and pictures that are generated on request. A stream request is checked for
 * a known variation and a valid signature, then answered whole or as one byte range cut from the
 * WAV data. Pictures are made once per path and then kept in a bounded in-memory cache.
 */
import type { FastifyInstance } from 'fastify';
import { voiceFor, wavRange, wavSize } from '../audio';
import { failure, queryOf } from '../http';
import { generateImage, imageKindOf, type GeneratedImage } from '../images';
import type { Service } from '../service';

const IMAGE_CACHE_LIMIT = 400;

/**
 * Undefined means send the whole file, "unsatisfiable" leads to a 416, and a record leads to a
 * 206. Both positions are inclusive.
 */
export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

// One range of a "bytes=" header; several ranges are answered with the first.
export function parseRange(header: string | undefined, size: number): ByteRange {
  // A range unit other than bytes is ignored, as the standard asks: the whole file is sent.
  if (!header || !/^\s*bytes=/i.test(header)) return undefined;
  const match = /^bytes=\s*(\d*)-(\d*)\s*(?:,.*)?$/i.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'unsatisfiable';
  // Without a start the number counts from the end: "-500" of 2000 bytes gives 1500 to 1999. A
  // suffix longer than the file gives all of it.
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  // An end past the file is cut back: "1900-5000" of 2000 bytes gives 1900 to 1999.
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export function registerMedia(app: FastifyInstance, service: Service): void {
  const cache = new Map<string, GeneratedImage>();

  app.get('/cdn/streams/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    const variationId = file.replace(/\.wav$/, '');
    const variation = service.variation(variationId);
    if (!variation) return reply.code(404).send(failure(404, [`Stream ${variationId} not found.`]));
    const query = queryOf(request);
    if (!service.verifyStream(variationId, query.expires, query.signature)) {
      return reply.code(403).send(failure(403, ['The stream address is not valid or has expired.']));
    }
    const voice = voiceFor(variation.id, variation.neuralEffectLevel, service.settings.trackSeconds);
    // The full size is needed first, because ranges and headers are worked out from it.
    const size = wavSize(voice);
    const range = parseRange(request.headers.range, size);
    reply.header('Accept-Ranges', 'bytes');
    if (range === 'unsatisfiable') {
      reply.header('Content-Range', `bytes */${size}`);
      return reply.code(416).send(failure(416, ['The requested range is not satisfiable.']));
    }
    reply.header('Content-Type', 'audio/wav');
    reply.header('Cache-Control', 'private, max-age=3600');
    reply.header('ETag', `"${variation.id}-${size}"`);
    const { start, end } = range ?? { start: 0, end: size - 1 };
    if (range) {
      reply.code(206);
      reply.header('Content-Range', `bytes ${start}-${end}/${size}`);
    }
    // Plus one because the end is inclusive: 0 to 0 is one byte.
    reply.header('Content-Length', String(end - start + 1));
    return reply.send(wavRange(voice, start, end));
  });

  app.get('/cdn/*', async (request, reply) => {
    const path = '/' + (request.params as { '*': string })['*'];
    if (!imageKindOf(path) || path.includes('..')) {
      return reply.code(404).send(failure(404, [`No picture at ${path}.`]));
    }
    let image = cache.get(path);
    if (!image) {
      // The non-null assertion rests on the imageKindOf check above.
      image = (await generateImage(path))!;
      // A Map iterates in insertion order, so the entry added first goes, however recently it was
      // used.
      if (cache.size >= IMAGE_CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
      cache.set(path, image);
    }
    reply.header('Content-Type', image.contentType);
    reply.header('Cache-Control', 'public, max-age=86400');
    return reply.send(image.data);
  });
}
