import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { Upload, type DetailedError, type HttpRequest } from 'tus-js-client';
import { startLinkProxy, type LinkProxy } from '../../scripts/linkProxy.mjs';
import { paddedMovie } from '../../scripts/paddedMovie.mjs';
import { chatUidFor } from '../src/chat/ids.js';
import { DataFiles } from '../src/dataFiles.js';
import { ATTACH_UPLOAD, CREATE_WORK_ORDER_OMS, GET_WORK_ORDERS } from './graphqlDocuments.js';
import { chatApi, chatTokenFor, customersInListOrder } from './chatHarness.js';
import { catchLog, firstLine, ordersWithoutMedia, postJson, startTestServer, type JsonAnswer, type TestServer } from './helpers.js';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../src/db/seed/media');
const PHOTO = readFileSync(join(FIXTURES, 'hull-stripe.jpg'));
const CLIP = readFileSync(join(FIXTURES, 'water.mp4'));
const LIMIT = 2 * 1024 * 1024;
const CREW = 1;
const OTHER_CREW = 2;
const OTHER_PROVIDER_CREW = 3;

/** A whole MP4 video `size` bytes long. */
const videoOf = (size: number) => paddedMovie(CLIP, size);

interface UploadOptions {
  token: string;
  /** The endpoint to create at; the server's own unless a proxy stands between. */
  endpoint?: string;
  uploadUrl?: string;
  chunkSize?: number;
  metadata?: Record<string, string>;
  retryDelays?: number[] | null;
  onBeforeRequest?: (request: HttpRequest) => void;
}

/** Uploads `bytes` with tus-js-client; gives the upload's address, or fails with the client's error. */
function tusUpload(server: TestServer, bytes: Buffer, options: UploadOptions): Promise<{ url: string; onProgress: number[] }> {
  const progress: number[] = [];
  return new Promise((resolve, reject) => {
    const upload = new Upload(bytes, {
      endpoint: options.endpoint ?? `${server.url}/uploads/`,
      uploadUrl: options.uploadUrl,
      headers: { Authorization: options.token },
      metadata: options.metadata ?? { filename: 'engine.mp4', filetype: 'video/mp4' },
      ...(options.chunkSize ? { chunkSize: options.chunkSize } : {}),
      retryDelays: options.retryDelays ?? null,
      storeFingerprintForResuming: false,
      onBeforeRequest: options.onBeforeRequest,
      onProgress: (sent) => progress.push(sent),
      onSuccess: () => resolve({ url: upload.url!, onProgress: progress }),
      onError: reject,
    });
    upload.start();
  });
}

const statusOf = (error: unknown) => (error as DetailedError).originalResponse?.getStatus();
const idOf = (url: string) => url.slice(url.lastIndexOf('/') + 1);

/** A tus request by hand, as any client could send it. */
function tusRequest(url: string, method: string, token: string | undefined, headers: Record<string, string> = {}, body?: Buffer): Promise<Response> {
  return fetch(url, {
    method,
    headers: { 'Tus-Resumable': '1.0.0', ...(token === undefined ? {} : { Authorization: token }), ...headers },
    body: body ? new Uint8Array(body) : undefined,
  });
}

describe('resumable uploads', () => {
  let server: TestServer;
  let crewToken: string;
  let otherToken: string;
  let uploadsDir: string;
  let mediaDir: string;
  let orderIds: string[];
  let nextOrder = 0;

  before(async () => {
    server = await startTestServer({ mediaMaxBytes: LIMIT, seedOrders: 20, chatMediaMaxBytes: LIMIT / 2 });
    crewToken = await server.tokens.issue(CREW);
    otherToken = await server.tokens.issue(OTHER_CREW);
    uploadsDir = join(server.settings.dataDir, DataFiles.uploads);
    mediaDir = join(server.settings.dataDir, DataFiles.media);
    orderIds = ordersWithoutMedia(server.db).map(String);
  });
  after(() => server.close());

  const freshOrder = () => {
    const id = orderIds[nextOrder++];
    assert.ok(id, 'the seed has enough orders');
    return id;
  };
  const attach = (orderId: string, uploadId: string, token = crewToken, key?: string) =>
    postJsonWithKey(`${server.url}/graphql`, { query: ATTACH_UPLOAD, variables: { orderId, uploadId } }, token, key);
  const mediaRows = (orderId: string) =>
    server.db.prepare('SELECT key, filename, content_type, byte_size FROM media WHERE order_id = ? ORDER BY id').all(orderId) as { key: string; filename: string; content_type: string; byte_size: number }[];
  const uploadFiles = () => readdirSync(uploadsDir).sort();

  it('answers OPTIONS without a token with the protocol, its extensions and the size limit', async () => {
    const response = await fetch(`${server.url}/uploads/`, { method: 'OPTIONS' });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('tus-resumable'), '1.0.0');
    assert.equal(response.headers.get('tus-version'), '1.0.0');
    assert.equal(response.headers.get('tus-max-size'), String(LIMIT));
    const extensions = (response.headers.get('tus-extension') ?? '').split(',');
    for (const extension of ['creation', 'termination', 'expiration']) assert.ok(extensions.includes(extension), extension);
  });

  it('creates an upload, takes it in parts and attaches it to an order as one media record with the same bytes', async () => {
    const orderId = freshOrder();
    const bytes = videoOf(300 * 1024);
    const patches: string[] = [];
    const { url } = await tusUpload(server, bytes, {
      token: crewToken,
      chunkSize: 64 * 1024,
      onBeforeRequest: (request) => void (request.getMethod() === 'PATCH' && patches.push(request.getHeader('Upload-Offset') ?? '')),
    });
    assert.deepEqual(patches, ['0', '65536', '131072', '196608', '262144']);
    assert.match(idOf(url), /^[0-9a-f]{32}$/);
    assert.ok(url.startsWith(`${server.url}/uploads/`));

    const answer = await attach(orderId, idOf(url));
    assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body));
    const [media] = answer.body.data.createOrderMedia.media as JsonAnswer[];
    assert.deepEqual([media.filename, media.contentType, media.byteSize], ['engine.mp4', 'video/mp4', bytes.length]);
    assert.deepEqual(readFileSync(join(mediaDir, media.key)), bytes);
    // Taken: gone from the uploads, and not to be attached again.
    assert.deepEqual(uploadFiles(), []);
    assert.equal((await tusRequest(url, 'HEAD', crewToken)).status, 404);
    const again = await attach(orderId, idOf(url));
    assert.deepEqual(again.body.errors.map((error: JsonAnswer) => error.message), ['Upload not found']);
    assert.equal(mediaRows(orderId).length, 1);
  });

  it('resumes after a cut from the offset the server reports, sending the file about once', async () => {
    const orderId = freshOrder();
    const bytes = videoOf(1536 * 1024);
    const proxy: LinkProxy = await startLinkProxy({ port: Number(new URL(server.url).port) });
    try {
      proxy.cutAfter(700 * 1024);
      const endpoint = `${proxy.url}/uploads/`;
      let createdAt: string | undefined;
      const first = new Upload(bytes, {
        endpoint,
        headers: { Authorization: crewToken },
        metadata: { filename: 'prop.mp4', filetype: 'video/mp4' },
        retryDelays: null,
        onUploadUrlAvailable: () => (createdAt = first.url ?? undefined),
      });
      const failure = await new Promise<unknown>((resolve) => {
        first.options.onError = resolve;
        first.options.onSuccess = () => resolve(undefined);
        first.start();
      });
      assert.ok(failure, "the cut ended the first attempt");
      assert.ok(createdAt);

      const head = await tusRequest(createdAt.replace(proxy.url, server.url), "HEAD", crewToken);
      const offset = Number(head.headers.get('upload-offset'));
      assert.ok(offset > 0 && offset < bytes.length, `the server kept what arrived (${offset})`);
      const resumed: string[] = [];
      const { url } = await tusUpload(server, bytes, {
        token: crewToken,
        endpoint,
        uploadUrl: createdAt,
        onBeforeRequest: (request) => void resumed.push(`${request.getMethod()} ${request.getHeader('Upload-Offset') ?? ''}`.trim()),
      });
      assert.equal(url, createdAt);
      assert.deepEqual(resumed, ['HEAD', `PATCH ${offset}`]);
      assert.ok(proxy.bytesFromClient < bytes.length * 1.3, `sent ${proxy.bytesFromClient} bytes for ${bytes.length}`);

      const answer = await attach(orderId, idOf(url));
      assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body));
      assert.deepEqual(readFileSync(join(mediaDir, answer.body.data.createOrderMedia.media[0].key as string)), bytes);
    } finally {
      await proxy.close();
    }
  });

  it('answers a wrong Upload-Offset with 409, and the client asks for the offset again and carries on', async () => {
    const bytes = videoOf(200 * 1024);
    const created = await tusRequest(`${server.url}/uploads/`, 'POST', crewToken, { 'Upload-Length': String(bytes.length), 'Upload-Metadata': `filetype ${Buffer.from('video/mp4').toString('base64')}` });
    const url = new URL(created.headers.get('location')!, server.url).href;
    const first = await tusRequest(url, 'PATCH', crewToken, { 'Upload-Offset': '0', 'Content-Type': 'application/offset+octet-stream' }, bytes.subarray(0, 1000));
    assert.equal(first.status, 204);
    const wrong = await tusRequest(url, 'PATCH', crewToken, { 'Upload-Offset': '0', 'Content-Type': 'application/offset+octet-stream' }, bytes.subarray(0, 1000));
    assert.equal(wrong.status, 409);

    // The client believes it is further on than it is; the 409 sends it back to the server's offset.
    const sent: string[] = [];
    let misled = false;
    await tusUpload(server, bytes, {
      token: crewToken,
      uploadUrl: url,
      retryDelays: [0],
      onBeforeRequest: (request) => {
        if (request.getMethod() === 'PATCH' && !misled) {
          misled = true;
          request.setHeader('Upload-Offset', '5000');
        }
        sent.push(`${request.getMethod()} ${request.getHeader('Upload-Offset') ?? ''}`.trim());
      },
    });
    assert.deepEqual(sent, ['HEAD', 'PATCH 5000', 'HEAD', 'PATCH 1000']);
    const head = await tusRequest(url, 'HEAD', crewToken);
    assert.equal(head.headers.get('upload-offset'), String(bytes.length));
  });

  it("answers another user's upload as one that does not exist, in every request and in createOrderMedia", async () => {
    const orderId = freshOrder();
    // The owner is the server's to set: a name put in the metadata by the client counts for nothing.
    const { url } = await tusUpload(server, videoOf(100 * 1024), { token: crewToken, metadata: { filetype: 'video/mp4', owner: String(OTHER_CREW) } });
    const id = idOf(url);
    const cases: [string, Record<string, string>, Buffer?][] = [
      ['HEAD', {}],
      ['PATCH', { 'Upload-Offset': String(100 * 1024), 'Content-Type': 'application/offset+octet-stream' }, Buffer.from('more')],
      ['DELETE', {}],
    ];
    for (const [method, headers, body] of cases) {
      assert.equal((await tusRequest(url, method, otherToken, headers, body)).status, 404, method);
    }
    const otherProviderToken = await server.tokens.issue(OTHER_PROVIDER_CREW);
    for (const token of [otherToken, otherProviderToken]) {
      const answer = await attach(orderId, id, token);
      assert.ok(answer.body.errors, JSON.stringify(answer.body));
    }
    assert.deepEqual((await attach(orderId, id, otherToken)).body.errors.map((error: JsonAnswer) => error.message), ['Upload not found']);
    assert.deepEqual(mediaRows(orderId), []);
    // Still the owner's, whole.
    const head = await tusRequest(url, 'HEAD', crewToken);
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('upload-offset'), String(100 * 1024));
    assert.equal((await tusRequest(url, 'DELETE', crewToken)).status, 204);
  });

  it("lets the app's development origin make tus requests and read the protocol's headers", async () => {
    const origin = server.settings.appOrigins[0];
    const preflight = await fetch(`${server.url}/uploads/`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'PATCH', 'Access-Control-Request-Headers': 'authorization,tus-resumable,upload-offset,upload-length,upload-metadata,content-type' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['authorization', 'tus-resumable', 'upload-offset', 'upload-length', 'upload-metadata']) assert.ok(allowed.includes(header), header);
    assert.match(preflight.headers.get('access-control-allow-methods') ?? '', /PATCH/);

    const created = await tusRequest(`${server.url}/uploads/`, 'POST', crewToken, { Origin: origin, 'Upload-Length': '10' });
    assert.equal(created.status, 201);
    assert.equal(created.headers.get('access-control-allow-origin'), origin);
    const exposed = (created.headers.get('access-control-expose-headers') ?? '').toLowerCase();
    for (const header of ['location', 'upload-offset', 'upload-length', 'tus-resumable']) assert.ok(exposed.includes(header), header);
    const elsewhere = await tusRequest(`${server.url}/uploads/`, 'POST', crewToken, { Origin: 'https://elsewhere.example', 'Upload-Length': '10' });
    assert.equal(elsewhere.headers.get('access-control-allow-origin'), null);
  });

  it('refuses requests without a good token, and never reads an upload back', async () => {
    const { url } = await tusUpload(server, videoOf(90 * 1024), { token: crewToken });
    for (const token of [undefined, '', 'forged.token.value']) {
      const create = await tusRequest(`${server.url}/uploads/`, 'POST', token, { 'Upload-Length': '10' });
      assert.equal(create.status, 401, String(token));
      assert.equal((await tusRequest(url, 'HEAD', token)).status, 401, String(token));
    }
    assert.equal((await fetch(url, { headers: { Authorization: crewToken } })).status, 405);
    assert.equal((await tusRequest(url, 'DELETE', crewToken)).status, 204);
  });

  it('refuses an Upload-Length over the limit with 413 before any byte is sent', async () => {
    const before = uploadFiles();
    const sent: string[] = [];
    const failure = await tusUpload(server, Buffer.alloc(LIMIT + 1), { token: crewToken, onBeforeRequest: (request) => void sent.push(request.getMethod()) }).then(
      () => undefined,
      (error: unknown) => error,
    );
    assert.equal(statusOf(failure), 413);
    assert.deepEqual(sent, ['POST']);
    assert.deepEqual(uploadFiles(), before);
  });

  it('removes an upload once it has expired: its address is gone, it cannot be attached, the sweep deletes its files', async () => {
    const orderId = freshOrder();
    const bytes = videoOf(120 * 1024);
    const unfinished = await tusRequest(`${server.url}/uploads/`, 'POST', crewToken, { 'Upload-Length': String(bytes.length) });
    const unfinishedUrl = new URL(unfinished.headers.get('location')!, server.url).href;
    const { url: finishedUrl } = await tusUpload(server, bytes, { token: crewToken });
    const fresh = await tusUpload(server, bytes, { token: crewToken });
    // Created a day and an hour ago.
    for (const url of [unfinishedUrl, finishedUrl]) {
      const info = join(uploadsDir, `${idOf(url)}.json`);
      const upload = JSON.parse(readFileSync(info, 'utf8')) as { creation_date: string };
      upload.creation_date = new Date(Date.now() - 25 * 3600_000).toISOString();
      writeFileSync(info, JSON.stringify(upload));
    }
    assert.equal((await tusRequest(unfinishedUrl, 'HEAD', crewToken)).status, 410);
    assert.deepEqual((await attach(orderId, idOf(finishedUrl))).body.errors.map((error: JsonAnswer) => error.message), ['Upload not found']);

    assert.equal(await server.marketplace.uploads.sweep(), 2);
    const left = uploadFiles();
    for (const url of [unfinishedUrl, finishedUrl]) assert.ok(!left.some((name) => name.startsWith(idOf(url))), url);
    assert.ok(left.includes(idOf(fresh.url)) && left.includes(`${idOf(fresh.url)}.json`));
    // A client holding the expired address starts a new upload.
    const { url: restarted } = await tusUpload(server, bytes, { token: crewToken, uploadUrl: unfinishedUrl });
    assert.notEqual(restarted, unfinishedUrl);
    assert.equal((await attach(orderId, idOf(restarted))).body.errors, undefined);
    assert.equal((await attach(orderId, idOf(fresh.url))).body.errors, undefined);
    assert.equal(mediaRows(orderId).length, 2);
  });

  it('removes an upload its owner terminates', async () => {
    const { url } = await tusUpload(server, videoOf(80 * 1024), { token: crewToken, chunkSize: 40 * 1024 });
    assert.ok(existsSync(join(uploadsDir, idOf(url))));
    assert.equal((await tusRequest(url, 'DELETE', crewToken)).status, 204);
    assert.equal(existsSync(join(uploadsDir, idOf(url))), false);
    assert.equal((await tusRequest(url, 'HEAD', crewToken)).status, 404);
  });

  it('attaches a finished upload once for a retried mutation with the same key', async () => {
    const orderId = freshOrder();
    const bytes = videoOf(90 * 1024);
    const { url } = await tusUpload(server, bytes, { token: crewToken });
    const key = `attach-${randomBytes(6).toString('hex')}`;
    const [first, repeat] = await Promise.all([attach(orderId, idOf(url), crewToken, key), attach(orderId, idOf(url), crewToken, key)]);
    const later = await attach(orderId, idOf(url), crewToken, key);
    for (const answer of [first, repeat, later]) assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body));
    assert.equal(later.headers.get('idempotent-replayed'), 'true');
    const rows = mediaRows(orderId);
    assert.equal(rows.length, 1);
    assert.deepEqual(readFileSync(join(mediaDir, rows[0].key)), bytes);
  });

  it('keeps a finished upload to be attached when the write that attaches it is not committed', async () => {
    const orderId = freshOrder();
    const bytes = videoOf(90 * 1024);
    const { url } = await tusUpload(server, bytes, { token: crewToken });
    server.db.exec("CREATE TEMP TRIGGER refuse_keys BEFORE INSERT ON idempotency_keys BEGIN SELECT RAISE(ABORT, 'the disk is full'); END");
    const logged = catchLog();
    try {
      const failed = await attach(orderId, idOf(url), crewToken, `attach-${randomBytes(6).toString('hex')}`);
      assert.notEqual(failed.status, 200, JSON.stringify(failed.body));
      assert.deepEqual([...new Set((await logged.matching(/unexpected error/, 1)).map(firstLine))], ['GraphQL: an unexpected error SqliteError: the disk is full']);
    } finally {
      logged.release();
      server.db.exec('DROP TRIGGER refuse_keys');
    }
    assert.deepEqual(mediaRows(orderId), []);
    assert.ok(uploadFiles().includes(idOf(url)), 'the upload is where it was');
    const again = await attach(orderId, idOf(url), crewToken, `attach-${randomBytes(6).toString('hex')}`);
    assert.equal(again.body.errors, undefined, JSON.stringify(again.body));
    const rows = mediaRows(orderId);
    assert.equal(rows.length, 1);
    assert.deepEqual(readFileSync(join(mediaDir, rows[0].key)), bytes);
    assert.equal(uploadFiles().includes(idOf(url)), false, 'attached, it is taken');
  });

  it('refuses a finished upload that is not a photo or video, or is not finished, and keeps nothing of a refused one', async () => {
    const orderId = freshOrder();
    const cases: [string, Buffer, Record<string, string>, string][] = [
      ['a page declared as a photo', Buffer.from('<html><script>alert(1)</script></html>'), { filetype: 'image/jpeg' }, 'Validation failed: File is not a photo or video'],
      ['a document', Buffer.from('%PDF-1.4\n'), { filetype: 'application/pdf' }, 'Validation failed: Only photos and videos can be added'],
      ['a file without a declared type', PHOTO, {}, 'Validation failed: Only photos and videos can be added'],
    ];
    for (const [name, bytes, metadata, message] of cases) {
      const { url } = await tusUpload(server, bytes, { token: crewToken, metadata });
      const answer = await attach(orderId, idOf(url));
      assert.equal(answer.body.message ?? answer.body.errors?.[0]?.message, message, name);
      assert.equal(existsSync(join(uploadsDir, idOf(url))), false, name);
    }
    const partial = await tusRequest(`${server.url}/uploads/`, 'POST', crewToken, { 'Upload-Length': '5000', 'Upload-Metadata': `filetype ${Buffer.from('image/jpeg').toString('base64')}` });
    const partialId = idOf(partial.headers.get('location')!);
    assert.deepEqual((await attach(orderId, partialId)).body.errors.map((error: JsonAnswer) => error.message), ['The upload is not finished yet']);
    assert.deepEqual(mediaRows(orderId), []);
    assert.ok(readdirSync(mediaDir).every((name) => !name.endsWith('.part')));
  });

  it('attaches a finished upload to a new job', async () => {
    const orderId = freshOrder();
    const { url } = await tusUpload(server, PHOTO, { token: crewToken, metadata: { filename: 'IMG_7.jpg', filetype: 'image/jpeg' } });
    const created = await postJson(
      `${server.url}/graphql`,
      {
        query: CREATE_WORK_ORDER_OMS,
        variables: { orderId, title: 'Prop check', services: [{ name: 'Prop' }], settings: {}, assignmentsAttributes: [], fileAttachmentsAttributes: [{ uploadId: idOf(url), name: 'Before' }] },
      },
      { token: crewToken },
    );
    assert.equal(created.body.errors, undefined, JSON.stringify(created.body));
    const listed = await postJson(`${server.url}/graphql`, { query: GET_WORK_ORDERS, variables: { id: created.body.data.createWorkOrder.id } }, { token: crewToken });
    const [media] = listed.body.data.workOrders.nodes[0].media as JsonAnswer[];
    assert.deepEqual([media.filename, media.contentType, media.byteSize], ['Before', 'image/jpeg', PHOTO.length]);
  });

  it('sends a finished upload as a chat photo or video, once per key, and refuses what the message is not', async () => {
    const customer = customersInListOrder(server)[0];
    const chat = chatApi(server, await chatTokenFor(server, CREW));
    const send = (uploadId: string, type: string, key: string) =>
      chat.post('/messages', { receiver: chatUidFor(customer), receiverType: 'user', type, uploadId, name: 'hull.jpg' }, { 'Idempotency-Key': key });

    const { url } = await tusUpload(server, PHOTO, { token: crewToken, metadata: { filetype: 'image/jpeg' } });
    const [first, repeat] = await Promise.all([send(idOf(url), 'image', 'chat-photo-1'), send(idOf(url), 'image', 'chat-photo-1')]);
    assert.equal(first.status, 201, JSON.stringify(first.body));
    assert.equal(repeat.status, 201, JSON.stringify(repeat.body));
    assert.equal(repeat.body.data.id, first.body.data.id);
    assert.equal(first.body.data.data.name, 'hull.jpg');
    const served = await fetch(first.body.data.data.url as string);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PHOTO);

    const cases: [string, Buffer, Record<string, string>, string, number][] = [
      ['a photo sent as a video', PHOTO, { filetype: 'image/jpeg' }, 'video', 400],
      ['a page declared as a photo', Buffer.from('<html></html>'), { filetype: 'image/jpeg' }, 'image', 400],
      ['a video over the chat limit', videoOf(LIMIT / 2 + 1), { filetype: 'video/mp4' }, 'video', 413],
    ];
    for (const [name, bytes, metadata, type, status] of cases) {
      const upload = await tusUpload(server, bytes, { token: crewToken, metadata });
      const answer = await send(idOf(upload.url), type, `chat-${name.replaceAll(" ", "-")}`);
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
    }
    const otherChat = chatApi(server, await chatTokenFor(server, OTHER_CREW));
    const { url: mine } = await tusUpload(server, PHOTO, { token: crewToken, metadata: { filetype: 'image/jpeg' } });
    const stolen = await otherChat.post('/messages', { receiver: chatUidFor(customer), receiverType: 'user', type: 'image', uploadId: idOf(mine) });
    assert.equal(stolen.status, 404);
  });
});

/** A JSON POST with an optional Idempotency-Key. */
async function postJsonWithKey(url: string, body: unknown, token: string, key?: string): Promise<{ status: number; body: JsonAnswer; headers: Headers }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token, ...(key ? { 'Idempotency-Key': key } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json(), headers: response.headers };
}
