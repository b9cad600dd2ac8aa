// A TCP proxy that stands for a weak network link in tests and benchmarks: it can hold what the
// client sends to a bit rate, count every byte the client put on the link, and cut every open
// connection (at once, or once the client has sent a given number of bytes more). Clients may
// also use it as their HTTP proxy (a browser context's): requests then arrive in absolute form,
// which the server behind takes as they are, and CONNECT tunnels (WebSockets) reach it too.
import { createServer, connect } from 'node:net';

// While this much is waiting to go on, the proxy reads no more from the client: the rest waits in
// the client's own buffers, so the count holds what entered the link, not what the client had.
const HIGH_WATER = 64 * 1024;
const TICK_MS = 10;

/**
 * Starts a proxy on a free loopback port in front of `target`.
 * @param {{ port: number, host?: string, bitsPerSecond?: number }} options
 */
export async function startLinkProxy({ port: targetPort, host = '127.0.0.1', bitsPerSecond }) {
  const sockets = new Set();
  let bytesFromClient = 0;
  let cutAt = Infinity;
  let cuts = 0;
  // One-shot cuts armed by what passes: a request that matches, once so many more of its bytes
  // have gone; or an answer that matches, before the client gets it.
  let requestCut;
  let answerCut;
  const bytesPerTick = bitsPerSecond ? Math.max(1, Math.floor((bitsPerSecond / 8) * (TICK_MS / 1000))) : Infinity;

  const cut = () => {
    cuts += 1;
    cutAt = Infinity;
    for (const socket of sockets) socket.destroy();
    sockets.clear();
  };

  const server = createServer((client) => {
    const upstream = connect(targetPort, host);
    // Bytes of this connection's matching request still to pass before the armed cut.
    let requestLeft;
    sockets.add(client);
    sockets.add(upstream);
    const queue = [];
    let queued = 0;
    let timer;
    const drop = () => {
      clearInterval(timer);
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    // Sends what waits at the link's rate, one tick's worth at a time.
    const pump = () => {
      let budget = bytesPerTick;
      while (budget > 0 && queue.length > 0) {
        const chunk = queue[0];
        const part = chunk.length <= budget ? chunk : chunk.subarray(0, budget);
        if (part === chunk) queue.shift();
        else queue[0] = chunk.subarray(budget);
        budget -= part.length;
        queued -= part.length;
        upstream.write(part);
      }
      if (queued < HIGH_WATER) client.resume();
      if (queue.length === 0) {
        clearInterval(timer);
        timer = undefined;
      }
    };
    let first = true;
    client.on('data', (chunk) => {
      bytesFromClient += chunk.length;
      if (first) {
        first = false;
        // A tunnel asked of a proxy: always to the server behind, which then hears the rest.
        if (/^CONNECT [^\s]+ HTTP\/1\.[01]\r\n/.test(chunk.toString('latin1', 0, Math.min(chunk.length, 256)))) {
          const end = chunk.indexOf('\r\n\r\n');
          client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
          chunk = end >= 0 ? chunk.subarray(end + 4) : Buffer.alloc(0);
          if (chunk.length === 0) return;
        }
      }
      if (bytesFromClient >= cutAt) {
        cut();
        return;
      }
      if (requestCut && requestLeft === undefined && requestCut.pattern.test(chunk.toString('latin1'))) requestLeft = requestCut.afterBytes;
      if (requestLeft !== undefined) {
        requestLeft -= chunk.length;
        if (requestLeft < 0) {
          requestCut = undefined;
          cut();
          return;
        }
      }
      if (bytesPerTick === Infinity) {
        upstream.write(chunk);
        return;
      }
      queue.push(chunk);
      queued += chunk.length;
      if (queued >= HIGH_WATER) client.pause();
      timer ??= setInterval(pump, TICK_MS);
    });
    upstream.on('data', (chunk) => {
      if (answerCut?.test(chunk.toString('latin1'))) {
        answerCut = undefined;
        cut();
        return;
      }
      client.write(chunk);
    });
    client.on('end', () => upstream.end());
    upstream.on('end', () => client.end());
    client.on('error', drop);
    upstream.on('error', drop);
    client.on('close', drop);
    upstream.on('close', drop);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();

  return {
    port,
    url: `http://127.0.0.1:${port}`,
    /** Every byte clients have put on the link so far. */
    get bytesFromClient() {
      return bytesFromClient;
    },
    /** How many cuts there have been. */
    get cuts() {
      return cuts;
    },
    /** Cuts every open connection now. */
    cut,
    /** Cuts every open connection once clients have sent `bytes` more. */
    cutAfter(bytes) {
      cutAt = bytesFromClient + bytes;
    },
    /** Cuts every open connection once a request matching `pattern` has sent `afterBytes` more after the match. */
    cutRequest(pattern, afterBytes = 0) {
      requestCut = { pattern, afterBytes };
    },
    /** Cuts every open connection when an answer matching `pattern` comes, before the client has it. */
    cutAnswer(pattern) {
      answerCut = pattern;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
