import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

/** Takes over a connection that asked to switch protocols (a WebSocket). */
export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** WebSocket endpoints by exact path; each service adds its own. */
export interface UpgradeRoutes {
  add(path: string, handler: UpgradeHandler): void;
  /** The HTTP server's "upgrade" listener. */
  handle: UpgradeHandler;
}

/** Refuses an upgrade with a plain HTTP answer and closes the connection. */
export function refuseUpgrade(socket: Duplex, status: 400 | 403 | 404, reason: string): void {
  if (socket.writable) socket.write(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

export function createUpgradeRoutes(): UpgradeRoutes {
  const routes = new Map<string, UpgradeHandler>();
  return {
    add(path, handler) {
      if (routes.has(path)) throw new Error(`An upgrade handler for ${path} exists already`);
      routes.set(path, handler);
    },
    handle(request, socket, head) {
      let path: string;
      try {
        path = new URL(request.url ?? '/', 'http://localhost').pathname;
      } catch {
        refuseUpgrade(socket, 400, 'Bad Request');
        return;
      }
      const handler = routes.get(path);
      if (handler) handler(request, socket, head);
      else refuseUpgrade(socket, 404, 'Not Found');
    },
  };
}
