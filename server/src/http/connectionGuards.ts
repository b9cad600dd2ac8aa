import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { log } from '../log.js';
import { markClosedAsSlow } from './clientGone.js';
import { loggedPath } from './requestLog.js';

/** How long clients may take, and how much of the server one client address may hold. */
export interface ConnectionLimits {
  /** A request's headers must have arrived within this time. */
  headersTimeoutMs: number;
  /** A request body is judged over this window: nothing in it, or too little, and it is closed. */
  bodyWindowMs: number;
  /** The least a body must bring, averaged over the window. */
  bodyMinBytesPerSecond: number;
  /** Open connections one client address may hold at once; more are closed as they open. */
  maxConnectionsPerClient: number;
}

/** The server options that carry the headers rule. Node's own limit on a whole request stays off: a large upload on a weak link may take long, and the body rule below judges it instead. */
export function serverTimeouts(limits: ConnectionLimits): { headersTimeout: number; requestTimeout: number; connectionsCheckingInterval: number } {
  return { headersTimeout: limits.headersTimeoutMs, requestTimeout: 0, connectionsCheckingInterval: Math.max(100, Math.min(1000, limits.headersTimeoutMs / 4)) };
}

interface WatchedBody {
  req: IncomingMessage;
  res: ServerResponse;
  startedAt: number;
  /** The socket's bytes read, sampled over the last window (the oldest at or before its start). */
  samples: { at: number; bytes: number }[];
}

const hasBody = (req: IncomingMessage) => Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;

/** Closes a request whose body is too slow: 408 when nothing has been answered yet, then the connection. */
function closeSlowBody(watched: WatchedBody, received: number, windowMs: number): void {
  const { req, res } = watched;
  const why = received === 0 ? `nothing of its body came for ${windowMs / 1000} s` : `its body came at ${Math.round(received / (windowMs / 1000))} bytes/s`;
  log.warn(`${req.method} ${loggedPath(req.url?.split('?')[0] ?? '')}: closed, ${why}`);
  markClosedAsSlow(req);
  if (res.headersSent) {
    req.socket.destroy();
    return;
  }
  res.writeHead(408, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
  res.end(JSON.stringify({ errors: [{ status: '408', title: 'Request Timeout', detail: 'The request body arrived too slowly.' }] }), () => req.socket.destroy());
}

/**
 * Keeps slow or greedy clients from holding the server: request bodies that stall or trickle
 * are closed, and one client address holds at most so many connections. A body is judged only
 * while it is being received, and only by what arrived over the last window, so a large upload
 * at any usable speed is never cut. Gives the function that stops the guard (at close).
 */
export function guardConnections(server: Server, limits: ConnectionLimits, now: () => number = () => Date.now()): () => void {
  const bodies = new Set<WatchedBody>();
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (hasBody(req)) bodies.add({ req, res, startedAt: now(), samples: [{ at: now(), bytes: req.socket.bytesRead }] });
  });

  const least = (limits.bodyMinBytesPerSecond * limits.bodyWindowMs) / 1000;
  const timer = setInterval(() => {
    const at = now();
    for (const watched of bodies) {
      const { req, res, samples } = watched;
      if (req.complete || req.destroyed || res.writableEnded) {
        bodies.delete(watched);
        continue;
      }
      samples.push({ at, bytes: req.socket.bytesRead });
      while (samples.length > 2 && samples[1].at <= at - limits.bodyWindowMs) samples.shift();
      if (at - watched.startedAt < limits.bodyWindowMs) continue;
      const received = samples[samples.length - 1].bytes - samples[0].bytes;
      if (received < least) {
        bodies.delete(watched);
        closeSlowBody(watched, received, limits.bodyWindowMs);
      }
    }
  }, Math.max(50, limits.bodyWindowMs / 10));
  timer.unref();

  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerClient) {
      // Logged once as the address reaches its limit, not for every connection refused after.
      if (count === limits.maxConnectionsPerClient + 1) log.warn(`Connections from ${address}: ${limits.maxConnectionsPerClient} open, further ones are closed`);
      open.set(address, count);
      socket.destroy();
      socket.once('close', () => release(address));
      return;
    }
    open.set(address, count);
    socket.once('close', () => release(address));
  });
  function release(address: string): void {
    const left = (open.get(address) ?? 1) - 1;
    if (left > 0) open.set(address, left);
    else open.delete(address);
  }

  return () => clearInterval(timer);
}
