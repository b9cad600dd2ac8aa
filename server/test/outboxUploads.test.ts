/**
 * The app's outbox sending photos and videos to a real marketplace through a link that is cut,
 * once, at each stage of an upload: the engine, the upload kind and the tus client are the app's
 * own; only the GraphQL client around the attaching mutation is replaced by a plain fetch.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { startLinkProxy, type LinkProxy } from '../../scripts/linkProxy.mjs';
import { paddedMovie } from '../../scripts/paddedMovie.mjs';
import { OutboxEngine } from '../../src/data/outbox/outboxEngine.js';
import { mediaUploadKind, type MediaUploadDeps } from '../../src/data/outbox/mediaUploadKind.js';
import type { OutboxItem } from '../../src/data/outbox/types.js';
import { offersResumableUploads } from '../../src/data/uploads/resumableOffer.js';
import { createMemoryOutboxStore } from '../../src/platform/outboxStore/memoryOutboxStore.js';
import { createTusUploader } from '../../src/platform/resumableUpload/tusUploader.js';
import { DataFiles } from '../src/dataFiles.js';
import { ATTACH_UPLOAD } from './graphqlDocuments.js';
import { ordersWithoutMedia, startTestServer, type TestServer } from './helpers.js';

const CLIP = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../src/db/seed/media/water.mp4'));
const CREW = 1;

// Node's tus client sends Buffers; the app hands it the kept Blob, read here a slice at a time
// (the client reads a slice's length from its `size`).
const blobReader = {
  async openFile(input: Blob) {
    return {
      size: input.size,
      async slice(start: number, end: number) {
        const stop = Math.min(end, input.size);
        const value = Buffer.from(await input.slice(start, stop).arrayBuffer());
        return { value: Object.assign(value, { size: value.length }), done: stop >= input.size };
      },
      close() {},
    };
  },
};

/** The attaching mutation by fetch, failing as the app's GraphQL client fails (what the outbox reads). */
function attachByFetch(graphqlUrl: string, token: string): MediaUploadDeps['attachUpload'] {
  return async (variables, { idempotencyKey, signal }) => {
    let response: Response;
    try {
      response = await fetch(graphqlUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: token, ...(idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : {}) },
        body: JSON.stringify({ query: ATTACH_UPLOAD, variables }),
        signal,
      });
    } catch (error) {
      throw { networkError: error };
    }
    let body: { data?: unknown; errors?: unknown[] };
    try {
      body = (await response.json()) as typeof body;
    } catch (error) {
      throw { networkError: error };
    }
    if (!response.ok) throw { networkError: { statusCode: response.status, result: body } };
    if (body.errors) throw { graphQLErrors: body.errors };
    return body as never;
  };
}

describe('photos and videos through the outbox over a link that is cut', () => {
  let server: TestServer;
  let token: string;
  let orderIds: number[];

  before(async () => {
    server = await startTestServer({ seedOrders: 40 });
    token = await server.tokens.issue(CREW);
    orderIds = ordersWithoutMedia(server.db);
    assert.ok(orderIds.length > 5, 'the seed has enough orders without media');
  });
  after(() => server.close());

  /** Sends one video through an outbox over `proxy`; resolves with the attempts it took once it has arrived. */
  async function sendThrough(proxy: LinkProxy, orderId: string, bytes: Buffer): Promise<OutboxItem[]> {
    const engine = new OutboxEngine({
      store: createMemoryOutboxStore(),
      connectivity: { current: async () => ({ isConnected: true }), subscribe: () => () => undefined },
      currentUserId: async () => 'crew',
      newKey: () => `key-${randomBytes(8).toString('hex')}`,
      onUnreadable: () => undefined,
      backoff: () => 20,
    });
    const endpoint = `${proxy.url}/uploads/`;
    engine.registerKind(
      'media.upload',
      mediaUploadKind({
        uploader: createTusUploader({ fileReader: blobReader }),
        endpoint,
        offers: (address, signal) => offersResumableUploads(address, signal),
        headers: async () => ({ Authorization: token }),
        attachUpload: attachByFetch(`${proxy.url}/graphql`, token),
        uploadFile: () => Promise.reject(new Error('The marketplace offers resumable uploads')),
      }),
    );
    const seen: OutboxItem[] = [];
    engine.subscribe(() => seen.push(...engine.getSnapshot()));
    await engine.start('crew');
    const arrived = new Promise<void>((resolve, reject) => {
      engine.onSent(() => resolve());
      engine.onStopped((item) => reject(new Error(`Stopped: ${item.lastError}`)));
    });
    await engine.enqueue({
      kind: 'media.upload',
      target: { type: 'order', id: orderId },
      payload: { orderId, name: 'engine.mp4', type: 'video/mp4' },
      file: { blob: new Blob([new Uint8Array(bytes)], { type: 'video/mp4' }), name: 'engine.mp4', type: 'video/mp4' },
    });
    await arrived;
    engine.stop();
    return seen;
  }

  const stages: [string, (proxy: LinkProxy, size: number) => void][] = [
    ['at the creation, after the server made the upload', (proxy) => proxy.cutAnswer(/^HTTP\/1\.1 201/)],
    ['in the middle of the PATCH', (proxy, size) => proxy.cutRequest(/^PATCH \/uploads\//, size / 2)],
    ['after the last PATCH, before its answer', (proxy, size) => proxy.cutAnswer(new RegExp(`upload-offset: ${size}\\r\\n`, 'i'))],
    ['after the mutation, before its answer', (proxy) => proxy.cutAnswer(/"createOrderMedia"/)],
  ];

  for (const [index, [stage, arm]] of stages.entries()) {
    it(`a cut ${stage} still ends in one media record with the exact bytes`, async () => {
      const orderId = String(orderIds[index]);
      const bytes = paddedMovie(CLIP, 3 * 1024 * 1024);
      const proxy = await startLinkProxy({ port: Number(new URL(server.url).port) });
      try {
        arm(proxy, bytes.length);
        await sendThrough(proxy, orderId, bytes);
        assert.equal(proxy.cuts, 1, 'the link was cut once');
        assert.ok(proxy.bytesFromClient < bytes.length * 1.6, `sent ${proxy.bytesFromClient} bytes for ${bytes.length}`);
        const rows = server.db.prepare('SELECT key, byte_size FROM media WHERE order_id = ?').all(orderId) as { key: string; byte_size: number }[];
        assert.equal(rows.length, 1);
        assert.deepEqual(readFileSync(join(server.settings.dataDir, DataFiles.media, rows[0].key)), bytes);
      } finally {
        await proxy.close();
      }
    });
  }

  it('resumes from the offset the server reports: a cut in the middle costs only what was on the way', async () => {
    const bytes = paddedMovie(CLIP, 6 * 1024 * 1024);
    const proxy = await startLinkProxy({ port: Number(new URL(server.url).port) });
    try {
      proxy.cutRequest(/^PATCH \/uploads\//, bytes.length / 2);
      const seen = await sendThrough(proxy, String(orderIds[stages.length]), bytes);
      assert.ok(seen.some((item) => item.progress !== undefined && item.progress >= 50), 'progress was shown');
      assert.ok(proxy.bytesFromClient < bytes.length * 1.3, `sent ${proxy.bytesFromClient} bytes for ${bytes.length}`);
    } finally {
      await proxy.close();
    }
  });
});
