// A proxy in front of the emulator that the page talks to for everything, so the addresses the
// emulator writes (from the Host it is asked under) point back at it. Stream requests can be made to
// fail the ways networks fail; every other request passes through untouched, unless the whole
// connection is down.
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export const StreamFaults = {
  // A quarter of the answer's bytes arrive, then nothing more; the connection stays open.
  Stall: 'stall',
  // The connection is reset before any answer.
  Reset: 'reset',
  // The request is taken and never answered.
  BlackHole: 'black hole',
  // A quarter of the answer's bytes arrive, then the connection is closed.
  Cut: 'cut',
  // Addresses handed out before the fault are refused, as expired ones are; fresh ones play.
  Forbidden: '403',
  // An answer that is no audio at all.
  Garbage: 'garbage',
} as const;
export type StreamFault = (typeof StreamFaults)[keyof typeof StreamFaults];

const STREAM_PATH = '/cdn/streams/';

export interface StreamProxy {
  /** The page's address, with a trailing slash. */
  url: string;
  origin: string;
  /** The next `times` stream requests fail this way. */
  failStreams(fault: Exclude<StreamFault, '403'>, times?: number): void;
  /** Every address handed out so far is refused from now on (addresses live `lifetimeSeconds`). */
  refuseAddressesGivenSoFar(lifetimeSeconds: number): void;
  /** Every connection fails for `ms` (the system still says it is online). */
  cutEverything(ms: number): void;
  /** Stream requests seen, faulted or not. */
  streamRequests(): number;
  close(): Promise<void>;
}

export async function startStreamProxy(target: string): Promise<StreamProxy> {
  const upstream = new URL(target);
  let armed: { fault: StreamFault; left: number } | null = null;
  let downUntil = 0;
  let streams = 0;
  const sockets = new Set<Socket>();

  // Addresses whose expiry is at most this (seconds) were handed out before the refusal began.
  let refusedUpTo = 0;
  const isRefused = (path: string) => {
    const expires = Number(new URL(path, 'http://proxy').searchParams.get('expires'));
    return path.startsWith(STREAM_PATH) && expires > 0 && expires <= refusedUpTo;
  };
  const takeFault = (path: string): StreamFault | null => {
    if (isRefused(path)) return StreamFaults.Forbidden;
    if (!path.startsWith(STREAM_PATH) || !armed || armed.left <= 0) return null;
    armed.left -= 1;
    return armed.fault;
  };

  const server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    if (Date.now() < downUntil) return incoming.socket.destroy();
    if (path.startsWith(STREAM_PATH)) streams += 1;
    const fault = takeFault(path);
    if (fault === StreamFaults.Reset) return incoming.socket.resetAndDestroy();
    if (fault === StreamFaults.BlackHole) return;
    if (fault === StreamFaults.Forbidden) {
      outgoing.writeHead(403, { 'content-type': 'application/json' });
      return outgoing.end(JSON.stringify({ status: 403, messages: ['The stream address has expired.'] }));
    }
    if (fault === StreamFaults.Garbage) {
      const noise = Buffer.alloc(64 * 1024, 0x5a);
      outgoing.writeHead(200, { 'content-type': 'audio/wav', 'content-length': String(noise.length) });
      return outgoing.end(noise);
    }
    pass(incoming, outgoing, fault);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    if (Date.now() < downUntil) socket.destroy();
  });

  function pass(incoming: IncomingMessage, outgoing: ServerResponse, fault: StreamFault | null) {
    const asked = forward(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        if (fault !== StreamFaults.Stall && fault !== StreamFaults.Cut) return void answer.pipe(outgoing);
        const length = Number(answer.headers['content-length'] ?? 0);
        let allowed = Math.floor(length / 4);
        answer.on('data', (chunk: Buffer) => {
          if (allowed <= 0) return;
          outgoing.write(chunk.subarray(0, allowed));
          allowed -= chunk.length;
          if (allowed > 0) return;
          answer.destroy();
          if (fault === StreamFaults.Cut) outgoing.socket?.destroy();
        });
      },
    );
    asked.on('error', () => outgoing.socket?.destroy());
    incoming.pipe(asked);
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: `${origin}/`,
    origin,
    failStreams: (fault, times = 1) => {
      armed = { fault, left: times };
    },
    refuseAddressesGivenSoFar: (lifetimeSeconds) => {
      refusedUpTo = Math.floor(Date.now() / 1000) + lifetimeSeconds - 1;
    },
    cutEverything: (ms) => {
      downUntil = Date.now() + ms;
      for (const socket of sockets) socket.destroy();
    },
    streamRequests: () => streams,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
