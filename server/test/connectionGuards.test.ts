import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it, mock } from 'node:test';
import { startTestServer, type TestServer } from './helpers.js';

const CREW = 1;

interface RawExchange {
  /** Everything the server sent before it closed the connection. */
  answer: string;
  /** How long the connection stayed open, in milliseconds. */
  openFor: number;
}

/**
 * Opens a connection (from `localAddress`, when given), runs `send` on it and gives what the
 * server answered once it closed the connection; fails if it is still open after `waitMs`.
 */
function exchange(url: string, send: (socket: Socket) => Promise<void> | void, options: { waitMs?: number; localAddress?: string } = {}): Promise<RawExchange> {
  const { port } = new URL(url);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: options.localAddress }, () => void Promise.resolve(send(socket)).catch(reject));
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`The connection was still open after ${options.waitMs ?? 10_000} ms; it had answered: ${answer}`));
    }, options.waitMs ?? 10_000);
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ answer, openFor: Date.now() - started });
    });
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A POST of `length` bytes to /graphql whose body is sent by `sendBody`. */
function postHead(path: string, token: string, length: number): string {
  return `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${token}\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`;
}

describe('slow and greedy clients', () => {
  let server: TestServer;
  let token: string;
  const warnings: string[] = [];
  const errors: unknown[][] = [];

  before(async () => {
    // Short windows, so the rules show in a test's time: headers within 1 s, a body must bring 1 KB/s over 1 s.
    server = await startTestServer({ seedOrders: 3, requestHeadersTimeoutSeconds: 1, requestBodyWindowSeconds: 1, requestBodyMinBytesPerSecond: 1024, maxConnectionsPerClient: 8 });
    token = await server.tokens.issue(CREW);
    mock.method(console, 'warn', (line: string) => void warnings.push(line));
    mock.method(console, 'error', (...args: unknown[]) => void errors.push(args));
  });
  after(async () => {
    mock.restoreAll();
    await server.close();
  });

  it('closes a request whose headers do not arrive in time', async () => {
    const { openFor } = await exchange(server.url, (socket) => void socket.write('POST /graphql HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    assert.ok(openFor >= 1000, `closed after ${openFor} ms`);
  });

  it('closes a body that stalls, and one that trickles, with 408 and one log line each', async () => {
    warnings.length = 0;
    const stalled = await exchange(server.url, (socket) => void socket.write(postHead('/graphql', token, 5000) + '{"query":'));
    assert.match(stalled.answer, /^HTTP\/1\.1 408/);

    const trickled = await exchange(server.url, async (socket) => {
      socket.write(postHead('/graphql', token, 50_000));
      for (let sent = 0; sent < 40 && !socket.destroyed; sent += 1) {
        socket.write(' '.repeat(100));
        await pause(100);
      }
    });
    assert.match(trickled.answer, /^HTTP\/1\.1 408/);
    assert.equal(warnings.filter((line) => /closed/.test(line)).length, 2, warnings.join('\n'));
    assert.deepEqual(errors, [], 'no stack traces');
  });

  it('lets a body that keeps coming at a usable speed run as long as it takes', async () => {
    const query = JSON.stringify({ query: '{ __typename }' });
    // 3 s at about 20 KB/s: three times the window, far above its least rate.
    const padding = 60_000;
    const { answer } = await exchange(server.url, async (socket) => {
      socket.write(postHead('/graphql', token, query.length + padding));
      for (let sent = 0; sent < padding; sent += 2000) {
        socket.write(' '.repeat(2000));
        await pause(100);
      }
      socket.write(query);
    });
    assert.match(answer, /^HTTP\/1\.1 200/);
  });

  it('holds at most so many connections of one client address, while another address is served', async () => {
    const held: Socket[] = [];
    try {
      const { port } = new URL(server.url);
      for (let i = 0; i < 8; i += 1) {
        const socket = connect(Number(port), '127.0.0.1');
        socket.on('error', () => undefined);
        await new Promise((resolve) => socket.once('connect', resolve));
        held.push(socket);
      }
      const refused = await exchange(server.url, () => undefined, { waitMs: 2000 });
      assert.equal(refused.answer, '', 'closed as it opened');
      const other = await exchange(server.url, (socket) => void socket.write('GET /api/v2/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'), { localAddress: '127.0.0.2' });
      assert.match(other.answer, /^HTTP\/1\.1 404/);
    } finally {
      for (const socket of held) socket.destroy();
    }
    // Once they are closed, the first address is served again.
    await pause(100);
    const again = await exchange(server.url, (socket) => void socket.write('GET /api/v2/nothing HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'));
    assert.match(again.answer, /^HTTP\/1\.1 404/);
  });

  it('logs a request whose client goes away halfway as one line, not a stack trace', async () => {
    warnings.length = 0;
    await exchange(server.url, async (socket) => {
      socket.write(postHead('/graphql', token, 5000) + '{"query":');
      await pause(100);
      socket.destroy();
    });
    await pause(200);
    assert.equal(warnings.filter((line) => /went away/.test(line)).length, 1, warnings.join('\n'));
    assert.deepEqual(errors, []);
  });
});
