import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { DataFiles } from '../src/dataFiles.js';
import { CREATE_WORK_ORDER_OMS, DELETE_MEDIA, DELETE_WORK_ORDER_OMS, GET_GALLERY, GET_WORK_ORDERS, SEND_GALLERY, UPDATE_WORK_ORDER_OMS, UPLOAD_FILE } from './graphqlDocuments.js';
import { catchLog, ordersWithoutMedia, postJson, requestInFlight, startTestServer, type JsonAnswer, type TestServer } from './helpers.js';
import { junkMedia, realMedia } from './mediaFixtures.js';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '../src/db/seed/media');
const PHOTO = readFileSync(join(FIXTURES, 'hull-stripe.jpg'));
const CLIP = readFileSync(join(FIXTURES, 'water.mp4'));
const MOVIE = readFileSync(join(FIXTURES, '../../../../../e2e/fixtures/short-clip.mov'));
const LIMIT = 512 * 1024;
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]+$/;
const CREW = 1;
const OTHER_PROVIDER_CREW = 3;

interface FilePart {
  name: string;
  type: string;
  bytes: Buffer;
}

/**
 * A GraphQL multipart request written out by hand: operations, map, then the file parts. Each file
 * takes the place of a null at its variable path.
 */
function multipartBody(query: string, variables: Record<string, unknown>, files: (FilePart & { path: string })[]): { boundary: string; body: Buffer } {
  const boundary = `----tidewick${randomBytes(8).toString('hex')}`;
  const operations = JSON.stringify({ query, variables });
  const map = JSON.stringify(Object.fromEntries(files.map((file, index) => [String(index), [`variables.${file.path}`]])));
  const chunks: Buffer[] = [];
  const text = (value: string) => chunks.push(Buffer.from(value, 'utf8'));
  text(`--${boundary}\r\nContent-Disposition: form-data; name="operations"\r\n\r\n${operations}\r\n`);
  text(`--${boundary}\r\nContent-Disposition: form-data; name="map"\r\n\r\n${map}\r\n`);
  files.forEach((file, index) => {
    text(`--${boundary}\r\nContent-Disposition: form-data; name="${index}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`);
    chunks.push(file.bytes);
    text('\r\n');
  });
  text(`--${boundary}--\r\n`);
  return { boundary, body: Buffer.concat(chunks) };
}

/** The app's upload of photos and videos to an order, as a multipart request. */
function orderMediaBody(orderId: string, files: FilePart[]): { boundary: string; body: Buffer } {
  const media = files.map(() => null);
  return multipartBody(UPLOAD_FILE, { orderId, file: { media } }, files.map((file, index) => ({ ...file, path: `file.media.${index}` })));
}

describe('order media', () => {
  let server: TestServer;
  let crewToken: string;
  let otherToken: string;
  let mediaDir: string;
  let orderIds: string[];
  let nextOrder = 0;

  before(async () => {
    // A short list limit: an uploaded file, held in many chunks, must not count as a list.
    server = await startTestServer({ mediaMaxBytes: LIMIT, seedOrders: 30, graphqlMaxListLength: 4 });
    crewToken = await server.tokens.issue(CREW);
    otherToken = await server.tokens.issue(OTHER_PROVIDER_CREW);
    mediaDir = join(server.settings.dataDir, DataFiles.media);
    orderIds = ordersWithoutMedia(server.db).map(String);
  });
  after(() => server.close());

  /** An order of the first provider that no other test touches. */
  const freshOrder = () => {
    const id = orderIds[nextOrder++];
    assert.ok(id, 'the seed has enough orders without media');
    return id;
  };

  async function upload(orderId: string, files: FilePart[], token = crewToken): Promise<{ status: number; body: JsonAnswer }> {
    return postMultipart(orderMediaBody(orderId, files), token);
  }

  async function postMultipart({ boundary, body }: { boundary: string; body: Buffer }, token = crewToken): Promise<{ status: number; body: JsonAnswer }> {
    const response = await fetch(`${server.url}/graphql`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      body: new Uint8Array(body),
    });
    return { status: response.status, body: await response.json() };
  }

  const graphql = (query: string, variables: Record<string, unknown>, token = crewToken) =>
    postJson(`${server.url}/graphql`, { query, variables }, { token });

  const mediaRows = (orderId: string) =>
    server.db.prepare('SELECT id, key, filename, content_type, byte_size FROM media WHERE order_id = ? ORDER BY id').all(orderId) as {
      id: number;
      key: string;
      filename: string;
      content_type: string;
      byte_size: number;
    }[];
  const storedFiles = () => readdirSync(mediaDir).sort();

  it('stores the file of a multipart request under a generated name and serves it there', async () => {
    const orderId = freshOrder();
    const answer = await upload(orderId, [{ name: 'IMG_2041.jpg', type: 'image/jpeg', bytes: PHOTO }]);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.errors, undefined);
    const [media] = answer.body.data.createOrderMedia.media as JsonAnswer[];
    assert.equal(answer.body.data.createOrderMedia.id, orderId);
    assert.equal(media.contentType, 'image/jpeg');
    assert.equal(media.filename, 'IMG_2041.jpg');
    assert.equal(media.byteSize, PHOTO.length);
    assert.match(media.key, STORED_NAME);
    assert.equal(media.variants.original, `${server.url}/media/${media.key}`);
    assert.deepEqual(readFileSync(join(mediaDir, media.key)), PHOTO);

    const served = await fetch(media.variants.original);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.match(served.headers.get('content-security-policy') ?? '', /sandbox/);
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PHOTO);
  });

  it('stores a file that arrives in many chunks, whatever the limit on list lengths', async () => {
    const orderId = freshOrder();
    // The clip followed by a "free" box of filler: still a whole movie, of many chunks.
    const filler = LIMIT - CLIP.length - 1;
    const freeBox = Buffer.alloc(8);
    freeBox.writeUInt32BE(filler, 0);
    freeBox.write('free', 4, 'latin1');
    const bytes = Buffer.concat([CLIP, freeBox, randomBytes(filler - 8)]);
    const answer = await upload(orderId, [{ name: 'long-clip.mp4', type: 'video/mp4', bytes }]);
    assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
    const [media] = answer.body.data.createOrderMedia.media as JsonAnswer[];
    assert.equal(media.byteSize, bytes.length);
    assert.deepEqual(readFileSync(join(mediaDir, media.key)), bytes);
  });

  it('stores what the bytes are: a converted movie declared as QuickTime is kept as MP4, a real one as QuickTime', async () => {
    const orderId = freshOrder();
    const answer = await upload(orderId, [
      { name: '1714831200000', type: 'video/quicktime', bytes: CLIP },
      { name: 'clip.mov', type: 'video/quicktime', bytes: MOVIE },
    ]);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.deepEqual(
      mediaRows(orderId).map((row) => [row.content_type, row.filename, row.key.split('.')[1]]),
      [
        ['video/mp4', '1714831200000', 'mp4'],
        ['video/quicktime', 'clip.mov', 'mov'],
      ],
    );
  });

  it('answers byte ranges, so that players can seek', async () => {
    const orderId = freshOrder();
    const { body } = await upload(orderId, [{ name: 'video', type: 'video/mp4', bytes: CLIP }]);
    const url: string = body.data.createOrderMedia.media[0].variants.original;
    const cases: [string, number, string | null, Buffer | null][] = [
      ['bytes=0-99', 206, `bytes 0-99/${CLIP.length}`, CLIP.subarray(0, 100)],
      ['bytes=-10', 206, `bytes ${CLIP.length - 10}-${CLIP.length - 1}/${CLIP.length}`, CLIP.subarray(CLIP.length - 10)],
      [`bytes=${CLIP.length - 5}-`, 206, `bytes ${CLIP.length - 5}-${CLIP.length - 1}/${CLIP.length}`, CLIP.subarray(CLIP.length - 5)],
      [`bytes=${CLIP.length + 10}-`, 416, `bytes */${CLIP.length}`, null],
      ['bytes=0-1,5-6', 200, null, CLIP],
    ];
    for (const [range, status, contentRange, bytes] of cases) {
      const response = await fetch(url, { headers: { range } });
      assert.equal(response.status, status, range);
      assert.equal(response.headers.get('content-range'), contentRange, range);
      assert.equal(response.headers.get('accept-ranges'), 'bytes');
      const received = Buffer.from(await response.arrayBuffer());
      if (bytes) assert.deepEqual(received, bytes, range);
    }
    const head = await fetch(url, { method: 'HEAD' });
    assert.equal(head.headers.get('content-length'), String(CLIP.length));
    assert.equal(head.headers.get('content-type'), 'video/mp4');
  });

  it('refuses what is not a photo or video, empty files and files over the limit, and changes nothing', async () => {
    const orderId = freshOrder();
    const updatedAt = () => server.db.prepare('SELECT updated_at FROM orders WHERE id = ?').pluck().get(orderId);
    const before = { rows: mediaRows(orderId), files: storedFiles(), updatedAt: updatedAt() };
    const cases: [string, FilePart, number, string][] = [
      ['a text file', { name: 'notes.txt', type: 'text/plain', bytes: Buffer.from('hello') }, 422, 'Validation failed: Only photos and videos can be added'],
      ['a PDF', { name: 'invoice.pdf', type: 'application/pdf', bytes: Buffer.from('%PDF-1.4\n') }, 422, 'Validation failed: Only photos and videos can be added'],
      ['a page declared as a photo', { name: 'photo.jpg', type: 'image/jpeg', bytes: Buffer.from('<html><script>alert(1)</script></html>') }, 422, 'Validation failed: File is not a photo or video'],
      ['an empty photo', { name: 'empty.jpg', type: 'image/jpeg', bytes: Buffer.alloc(0) }, 422, 'Validation failed: File is empty'],
      ['a photo announced over the limit', { name: 'big.jpg', type: 'image/jpeg', bytes: Buffer.concat([PHOTO, Buffer.alloc(LIMIT * 2)]) }, 413, 'Validation failed: File is too large (the limit is 0.5 MB)'],
      ['a photo that grows over the limit while read', { name: 'big.jpg', type: 'image/jpeg', bytes: Buffer.concat([PHOTO, Buffer.alloc(LIMIT)]) }, 413, 'Validation failed: File is too large (the limit is 0.5 MB)'],
    ];
    for (const [name, file, status, message] of cases) {
      const answer = await upload(orderId, [file]);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.message, message, name);
    }
    // One bad file refuses the whole request.
    const mixed = await upload(orderId, [
      { name: 'good.jpg', type: 'image/jpeg', bytes: PHOTO },
      { name: 'bad.jpg', type: 'image/jpeg', bytes: Buffer.from('not a picture') },
    ]);
    assert.equal(mixed.status, 422);
    assert.deepEqual({ rows: mediaRows(orderId), files: storedFiles(), updatedAt: updatedAt() }, before);
  });

  it('keeps only photos and videos that read whole: junk behind a header is refused for an order and for a job, and nothing is stored', async () => {
    const orderId = freshOrder();
    const jobs = () => server.db.prepare('SELECT COUNT(*) FROM work_orders WHERE order_id = ?').pluck().get(orderId);
    const before = { rows: mediaRows(orderId), files: storedFiles(), jobs: jobs() };
    for (const [what, file] of junkMedia()) {
      const answer = await upload(orderId, [file]);
      assert.equal(answer.status, 422, what);
      assert.equal(answer.body.message, 'Validation failed: The file is not a readable photo or video.', what);
      const job = await postMultipart(
        multipartBody(
          CREATE_WORK_ORDER_OMS,
          { orderId, title: 'Hull Wash', services: [{ name: 'Hull Wash' }], settings: {}, assignmentsAttributes: [], fileAttachmentsAttributes: [{ file: null, name: null }] },
          [{ ...file, path: 'fileAttachmentsAttributes.0.file' }],
        ),
      );
      assert.equal(job.body.errors?.[0]?.message ?? job.body.message, 'Validation failed: The file is not a readable photo or video.', `${what} (job)`);
    }
    assert.deepEqual({ rows: mediaRows(orderId), files: storedFiles(), jobs: jobs() }, before);

    // The real photos and clips, a few at a time (this server's lists are short).
    const real = realMedia();
    for (let at = 0; at < real.length; at += 4) {
      const accepted = await upload(orderId, real.slice(at, at + 4));
      assert.equal(accepted.body.errors, undefined, JSON.stringify(accepted.body));
    }
    assert.equal(mediaRows(orderId).length, real.length);
  });

  it('keeps file names with path separators or ".." as names only, under a generated name', async () => {
    const orderId = freshOrder();
    // Undefined: any name without a path in it will do (the multipart parser may name it itself).
    const cases: [string, string | undefined][] = [
      ['../../etc/passwd.jpg', 'passwd.jpg'],
      ['..\\..\\windows\\boot.jpg', 'boot.jpg'],
      ['..', undefined],
      ['/var/tmp/x.jpg', 'x.jpg'],
      ['.hidden.jpg', 'hidden.jpg'],
    ];
    for (const [sent] of cases) {
      const answer = await upload(orderId, [{ name: sent, type: 'image/jpeg', bytes: PHOTO }]);
      assert.equal(answer.status, 200, sent);
    }
    // A NUL byte cannot be part of a header: the part, and with it the request, is refused.
    const withNul = await upload(orderId, [{ name: 'photo\u0000.jpg', type: 'image/jpeg', bytes: PHOTO }]);
    assert.equal(withNul.status, 400);
    const rows = mediaRows(orderId);
    assert.equal(rows.length, cases.length);
    rows.forEach((row, index) => {
      const [sent, kept] = cases[index];
      if (kept !== undefined) assert.equal(row.filename, kept, sent);
      assert.doesNotMatch(row.filename, /[\\/]|^\.|^$/, sent);
      assert.match(row.key, STORED_NAME);
    });
    assert.ok(storedFiles().every((name) => STORED_NAME.test(name)));
    assert.equal(existsSync(join(server.settings.dataDir, 'etc')), false);
  });

  it('stores nothing from an upload whose connection drops, and a retry stores one record', async () => {
    const orderId = freshOrder();
    const { boundary, body } = orderMediaBody(orderId, [{ name: 'IMG_1.jpg', type: 'image/jpeg', bytes: Buffer.concat([PHOTO, PHOTO, PHOTO]) }]);
    const { port } = new URL(server.url);
    const logged = catchLog();
    try {
      await new Promise<void>((resolve, reject) => {
        const socket = connect(Number(port), '127.0.0.1', () => {
          socket.write(
            `POST /graphql HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${crewToken}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${body.length}\r\n\r\n`,
          );
          socket.write(body.subarray(0, Math.floor(body.length / 2)), () => socket.destroy());
        });
        socket.on('close', () => resolve());
        socket.on('error', reject);
      });
      assert.deepEqual(await logged.matching(/went away/, 1), ['POST /graphql: the client went away before its request was read whole']);
    } finally {
      logged.release();
    }
    const retry = await upload(orderId, [{ name: 'IMG_1.jpg', type: 'image/jpeg', bytes: PHOTO }]);
    assert.equal(retry.status, 200);
    assert.equal(mediaRows(orderId).length, 1);
    assert.ok(storedFiles().every((name) => STORED_NAME.test(name)), 'no partial file is left');
  });

  it("refuses another provider's order and requests without a token", async () => {
    const orderId = freshOrder();
    const other = await upload(orderId, [{ name: 'a.jpg', type: 'image/jpeg', bytes: PHOTO }], otherToken);
    assert.deepEqual(other.body.errors.map((error: JsonAnswer) => error.message), ['Order not found']);
    const none = await upload(orderId, [{ name: 'a.jpg', type: 'image/jpeg', bytes: PHOTO }], '');
    assert.equal(none.status, 401);
    assert.deepEqual(mediaRows(orderId), []);
  });

  it('deletes media with their files, in one request, and only on its own order', async () => {
    const orderId = freshOrder();
    const { body } = await upload(orderId, [
      { name: 'a.jpg', type: 'image/jpeg', bytes: PHOTO },
      { name: 'b.mp4', type: 'video/mp4', bytes: CLIP },
      { name: 'c.jpg', type: 'image/jpeg', bytes: PHOTO },
    ]);
    const media = body.data.createOrderMedia.media as JsonAnswer[];
    const [a, b, c] = media;

    const foreign = await graphql(DELETE_MEDIA, { orderId, mediaIds: [a.id] }, otherToken);
    assert.deepEqual(foreign.body.errors.map((error: JsonAnswer) => error.message), ['Order not found']);
    const elsewhere = await graphql(DELETE_MEDIA, { orderId: freshOrder(), mediaIds: [a.id] });
    assert.deepEqual(elsewhere.body.errors.map((error: JsonAnswer) => error.message), ['Media not found']);
    assert.equal(mediaRows(orderId).length, 3);

    const deleted = await graphql(DELETE_MEDIA, { orderId, mediaIds: [a.id, c.id] });
    assert.equal(deleted.body.errors, undefined);
    assert.equal(deleted.body.data.destroyOrderMedia.id, orderId);
    assert.deepEqual(mediaRows(orderId).map((row) => String(row.id)), [b.id]);
    for (const gone of [a, c]) {
      assert.equal(existsSync(join(mediaDir, gone.key)), false);
      assert.equal((await fetch(gone.variants.original)).status, 404);
    }
    assert.equal((await fetch(b.variants.original)).status, 200);
  });

  it("attaches photos and videos to a job, refuses other files without creating the job, and removes attachments with their files", async () => {
    const orderId = freshOrder();
    const job = { orderId, title: 'Hull Wash', services: [{ name: 'Hull Wash' }], settings: {}, assignmentsAttributes: [] };
    const createJob = (files: (FilePart & { label?: string })[]) =>
      postMultipart(
        multipartBody(
          CREATE_WORK_ORDER_OMS,
          { ...job, fileAttachmentsAttributes: files.map((file) => ({ file: null, name: file.label ?? null })) },
          files.map((file, index) => ({ ...file, path: `fileAttachmentsAttributes.${index}.file` })),
        ),
      );
    const jobsOfOrder = () => server.db.prepare('SELECT COUNT(*) FROM work_orders WHERE order_id = ?').pluck().get(orderId);
    const filesBefore = storedFiles();
    // The seed may have given the order a job of its own.
    const jobsBefore = jobsOfOrder();

    const refusal = await createJob([{ name: 'page.jpg', type: 'image/jpeg', bytes: Buffer.from('<html><script>1</script></html>') }]);
    assert.match(refusal.body.errors[0].message, /^Validation failed: /);
    assert.equal(jobsOfOrder(), jobsBefore);
    assert.deepEqual(storedFiles(), filesBefore);

    const created = await createJob([
      { name: 'IMG_1.jpg', type: 'image/jpeg', bytes: PHOTO, label: 'Before the wash' },
      { name: 'water.mp4', type: 'video/mp4', bytes: CLIP },
    ]);
    assert.equal(created.body.errors, undefined, JSON.stringify(created.body.errors));
    const id = created.body.data.createWorkOrder.id as string;
    const listed = await graphql(GET_WORK_ORDERS, { id });
    const media = listed.body.data.workOrders.nodes[0].media as JsonAnswer[];
    assert.deepEqual(media.map((item) => [item.filename, item.contentType]), [['Before the wash', 'image/jpeg'], ['water.mp4', 'video/mp4']]);
    for (const item of media) assert.equal((await fetch(item.variants.original)).status, 200);

    const [photoId] = server.db.prepare('SELECT id FROM media WHERE work_order_id = ? ORDER BY id').pluck().all(Number(id)) as number[];
    const updated = await graphql(UPDATE_WORK_ORDER_OMS, { id, title: job.title, services: job.services, settings: job.settings, fileAttachmentsAttributes: [{ id: String(photoId), destroy: true }] });
    assert.equal(updated.body.errors, undefined, JSON.stringify(updated.body.errors));
    assert.equal((await fetch(media[0].variants.original)).status, 404);
    assert.equal(existsSync(join(mediaDir, media[0].key)), false);

    const destroyed = await graphql(DELETE_WORK_ORDER_OMS, { id });
    assert.equal(destroyed.body.errors, undefined, JSON.stringify(destroyed.body.errors));
    assert.equal(existsSync(join(mediaDir, media[1].key)), false);
    assert.deepEqual(storedFiles(), filesBefore);
  });

  it('sends a gallery: a feed entry with the sender and a link to a page that shows the media', async () => {
    const orderId = freshOrder();
    const { body } = await upload(orderId, [
      { name: 'first.jpg', type: 'image/jpeg', bytes: PHOTO },
      { name: 'clip', type: 'video/mp4', bytes: CLIP },
      { name: 'left-out.jpg', type: 'image/jpeg', bytes: PHOTO },
    ]);
    const [photo, clip] = body.data.createOrderMedia.media as JsonAnswer[];
    const description = 'Ann Lee has added photos or videos to your media gallery. Click the button below to view.';
    const sent = await graphql(SEND_GALLERY, { orderId, mediaIds: [clip.id, photo.id], description });
    assert.equal(sent.body.errors, undefined, JSON.stringify(sent.body));
    const entry = sent.body.data.createOrderGallery.order.activityFeed.at(-1);
    assert.equal(entry.type, 'order_gallery_delivered');
    assert.deepEqual(entry.actor, { id: CREW, first_name: 'Casey', last_name: 'Morgan' });
    const match = new RegExp(`^${server.url}/galleries/([0-9a-f]{48})$`).exec(entry.gallery_url);
    assert.ok(match, entry.gallery_url);
    const token = match[1];

    const page = await fetch(entry.gallery_url);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-security-policy') ?? '', /img-src 'self'; media-src 'self'/);
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    const html = await page.text();
    assert.ok(html.includes(description));
    assert.ok(html.indexOf(`<video controls playsinline preload="metadata" src="/media/${clip.key}"`) < html.indexOf(`<img src="/media/${photo.key}"`));
    assert.ok(!html.includes('left-out.jpg'));

    const read = await graphql(GET_GALLERY, { token });
    assert.equal(read.body.data.orderGallery.description, description);
    assert.equal(read.body.data.orderGallery.order.id, orderId);
    assert.equal(read.body.data.orderGallery.order.provider.name, 'Harbor Point Marine');
    assert.deepEqual(read.body.data.orderGallery.orderMedia.map((m: JsonAnswer) => m.id), [clip.id, photo.id]);
    assert.equal((await graphql(GET_GALLERY, { token }, otherToken)).body.data.orderGallery, null);
    assert.equal((await graphql(GET_GALLERY, { token: 'f'.repeat(48) })).body.data.orderGallery, null);
  });

  it('refuses a gallery of no media, or of media of another order', async () => {
    const orderId = freshOrder();
    const seeded = server.db.prepare('SELECT id FROM media WHERE order_id <> ? LIMIT 1').pluck().get(orderId) as number;
    const empty = await graphql(SEND_GALLERY, { orderId, mediaIds: [] });
    assert.deepEqual(empty.body.errors.map((error: JsonAnswer) => error.message), ['Select at least one photo or video']);
    const foreign = await graphql(SEND_GALLERY, { orderId, mediaIds: [String(seeded)] });
    assert.deepEqual(foreign.body.errors.map((error: JsonAnswer) => error.message), ['Media not found']);
    assert.equal(server.db.prepare('SELECT COUNT(*) FROM order_galleries WHERE order_id = ?').pluck().get(orderId), 0);
  });

  it('serves nothing for names it did not hand out, and a not-found page for unknown galleries', async () => {
    for (const path of [`/media/${'0'.repeat(32)}.jpg`, '/media/..%2Fmarketplace.sqlite', '/media/../marketplace.sqlite', '/media/']) {
      const response = await fetch(`${server.url}${path}`);
      assert.equal(response.status, 404, path);
    }
    for (const path of [`/galleries/${'a'.repeat(48)}`, '/galleries/not-a-token', '/galleries/']) {
      const response = await fetch(`${server.url}${path}`, { headers: { accept: 'text/html' } });
      assert.equal(response.status, 404, path);
      assert.match(await response.text(), /Gallery not found/);
    }
  });

  it('seeds orders with real photos and a clip that the seeded galleries show', async () => {
    const token = server.db
      .prepare('SELECT g.token FROM order_galleries g JOIN order_gallery_media gm ON gm.order_gallery_id = g.id LIMIT 1')
      .pluck()
      .get() as string;
    assert.ok(token, 'a seeded gallery has media');
    const html = await (await fetch(`${server.url}/galleries/${token}`)).text();
    const sources = [...html.matchAll(/src="(\/media\/[^"]+)"/g)].map((found) => found[1]);
    assert.ok(sources.length >= 2);
    for (const source of sources) {
      const response = await fetch(`${server.url}${source}`);
      assert.equal(response.status, 200, source);
      assert.match(response.headers.get('content-type') ?? '', /^(image\/jpeg|video\/mp4)$/);
    }
    const kinds = server.db.prepare('SELECT DISTINCT m.content_type FROM media m JOIN order_gallery_media gm ON gm.media_id = m.id ORDER BY 1').pluck().all();
    assert.deepEqual(kinds, ['image/jpeg', 'video/mp4']);
  });
  it('takes at most 4 uploads of one user at once: the next is told to come back, other users go on', async () => {
    const orderId = freshOrder();
    const { boundary, body } = orderMediaBody(orderId, [{ name: 'slow.jpg', type: 'image/jpeg', bytes: Buffer.concat([PHOTO, PHOTO]) }]);
    const headers = { Authorization: crewToken, 'Content-Type': `multipart/form-data; boundary=${boundary}` };
    const logged = catchLog();
    const inFlight = await Promise.all([0, 1, 2, 3].map(() => requestInFlight(server.url, '/graphql', headers, body, body.length / 2)));
    // Each is being received once its partial file shows.
    for (let tries = 0; storedFiles().filter((name) => name.endsWith('.part')).length < 4 && tries < 100; tries += 1) await new Promise((resolve) => setTimeout(resolve, 20));
    try {
      const fifth = await fetch(`${server.url}/graphql`, { method: 'POST', headers, body: new Uint8Array(body) });
      assert.equal(fifth.status, 429);
      assert.equal(fifth.headers.get('retry-after'), '5');
      assert.match(((await fifth.json())).message, /At most 4 uploads/);
      const adminToken = await server.tokens.issue(2);
      assert.equal((await upload(orderId, [{ name: 'other.jpg', type: 'image/jpeg', bytes: PHOTO }], adminToken)).status, 200);

      inFlight.shift()!.destroy();
      let next = { status: 429 };
      for (let tries = 0; next.status === 429 && tries < 50; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        next = await upload(orderId, [{ name: 'next.jpg', type: 'image/jpeg', bytes: PHOTO }]);
      }
      assert.equal(next.status, 200);
      for (const socket of inFlight) socket.destroy();
      // Each upload left halfway is one line of the log.
      assert.equal((await logged.matching(/went away/, 4)).length, 4, logged.lines.join('\n'));
    } finally {
      for (const socket of inFlight) socket.destroy();
      logged.release();
    }
    assert.deepEqual(mediaRows(orderId).map((row) => row.filename), ['other.jpg', 'next.jpg']);
    for (let tries = 0; storedFiles().some((name) => !STORED_NAME.test(name)) && tries < 50; tries += 1) await new Promise((resolve) => setTimeout(resolve, 20));
    assert.ok(storedFiles().every((name) => STORED_NAME.test(name)), 'no partial file is left');
  });
});

describe('the web build page policy', () => {
  it('allows photos and videos from its own origin, and picked files from blob: addresses', async () => {
    const app = mkdtempSync(join(tmpdir(), 'media-csp-'));
    mkdirSync(app, { recursive: true });
    writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
    const server = await startTestServer({ appDir: app });
    try {
      const response = await fetch(`${server.url}/`, { headers: { accept: 'text/html' } });
      const policy = response.headers.get('content-security-policy') ?? '';
      // Media are served by this server, the page's own origin; on another origin they come from a service the build names.
      assert.match(policy, /img-src 'self' data: blob:(;| )/);
      assert.match(policy, /media-src 'self' blob:(;| )/);
      assert.match(policy, /connect-src 'self' blob:(;| )/);
    } finally {
      await server.close();
    }
  });
});
