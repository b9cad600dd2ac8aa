import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

/** Takes over a connection that asked to upgrade (a WebSocket), or refuses it. */
export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

/** Answers an upgrade request with a plain HTTP refusal and closes the connection. */
export function refuseUpgrade(socket: Duplex, status: 400 | 401 | 403 | 404, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(reason)}\r\n\r\n${reason}`);
}

/**
 * The server's WebSocket paths: each upgrade request goes to the handler of its exact path, and
 * any other path is refused. Services add their own path beside the others.
 */
export function createUpgradeRoutes() {
  const routes = new Map<string, UpgradeHandler>();
  return {
    add(path: string, handler: UpgradeHandler): void {
      if (routes.has(path)) throw new Error(`A WebSocket is already served at ${path}`);
      routes.set(path, handler);
    },
    handle(request: IncomingMessage, socket: Duplex, head: Buffer): void {
      let path: string;
      try {
        path = new URL(request.url ?? '/', 'http://upgrade.invalid').pathname;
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

export type UpgradeRoutes = ReturnType<typeof createUpgradeRoutes>;
