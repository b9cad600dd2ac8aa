import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DataFiles } from '../src/dataFiles.js';
import { DemoSignIns } from '../src/db/seed/core.js';
import { CREATE_ORDER_NOTES_OMS, UPDATE_ORDER_COMMENTS, UPLOAD_FILE } from './graphqlDocuments.js';
import { postJson, requestInFlight, signInAs, TEST_DEMO_PASSWORD, type JsonAnswer } from './helpers.js';
import { largeVideo } from './mediaFixtures.js';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Running {
  child: ChildProcess;
  url: string;
}

/** The marketplace as `npm run server` runs it, in its own process. */
async function startProcess(dataDir: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'main.ts')], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', APP_DIR: join(dataDir, 'no-build'), SEED_ORDERS: '6', DEMO_PASSWORD: TEST_DEMO_PASSWORD, MEDIA_MAX_BYTES: String(64 * 1024 * 1024) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  for (let waited = 0; waited < 30_000; waited += 50) {
    const match = /Marketplace: (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output);
    if (match) return { child, url: match[1] };
    if (child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  child.kill('SIGKILL');
  throw new Error(`The marketplace did not start:\n${output}`);
}

/** Kills the process with SIGKILL, as a crash would end it, and waits until it is gone. */
const killed = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });

/** The app's upload of one video to an order, as a GraphQL multipart body. */
function uploadBody(orderId: string, fileName: string, bytes: Buffer): { boundary: string; body: Buffer } {
  const boundary = `----durability${randomBytes(8).toString('hex')}`;
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="operations"\r\n\r\n${JSON.stringify({ query: UPLOAD_FILE, variables: { orderId, file: [{ media: [null] }] } })}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="map"\r\n\r\n{"0":["variables.file.0.media.0"]}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="0"; filename="${fileName}"\r\nContent-Type: video/mp4\r\n\r\n`,
  );
  return { boundary, body: Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]) };
}

/** A keyed upload of one video, whole; resolves with the answer. */
function keyedUpload(url: string, token: string, orderId: string, bytes: Buffer): Promise<{ status: number; body: JsonAnswer }> {
  const { boundary, body } = uploadBody(orderId, 'clip.mp4', bytes);
  return new Promise((resolve, reject) => {
    const req = request(`${url}/graphql`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': body.length, Authorization: token, 'Idempotency-Key': randomUUID() },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    // Sent in slices, so the writes beside it are answered while it is on its way.
    let offset = 0;
    const next = () => {
      if (offset >= body.length) return void req.end();
      req.write(body.subarray(offset, (offset += 256 * 1024)), () => setImmediate(next));
    };
    next();
  });
}

describe('writes answered by a marketplace process', () => {
  let dataDir: string;
  before(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'marketplace-durability-'));
  });
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('are visible to a second connection the moment they are answered while a keyed upload is under way, and survive SIGKILL right after', async () => {
    const first = await startProcess(dataDir);
    const databaseFile = join(dataDir, DataFiles.database);
    const reader = new Database(databaseFile, { readonly: true, fileMustExist: true });
    let halfway: Socket | undefined;
    try {
      const uploader = (await signInAs(first.url, DemoSignIns.teamMember)).token;
      const writer = (await signInAs(first.url, DemoSignIns.administrator)).token;
      const [uploadOrder, halfOrder, writeOrder] = (reader.prepare('SELECT id FROM orders WHERE provider_id = 1 ORDER BY id LIMIT 3').pluck().all() as number[]).map(String);
      const chat = (await postJson(`${first.url}/api/v2/chat/auth_tokens`, {}, { token: writer })).body.data.authToken as string;
      // A customer of the writer's provider, whom its staff may write to.
      const customer = reader.prepare('SELECT user_id FROM orders WHERE provider_id = 1 ORDER BY id LIMIT 1').pluck().get() as number;
      const graphql = (query: string, variables: Record<string, unknown>, key?: string) =>
        fetch(`${first.url}/graphql`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: writer, ...(key ? { 'Idempotency-Key': key } : {}) },
          body: JSON.stringify({ query, variables }),
        }).then(async (response) => ({ status: response.status, body: (await response.json()) }));

      const seen = {
        note: reader.prepare('SELECT content FROM notes WHERE id = ?').pluck(),
        comments: reader.prepare('SELECT comments FROM orders WHERE id = ?').pluck(),
        message: reader.prepare('SELECT text FROM chat_messages WHERE id = ?').pluck(),
      };
      const unseen: string[] = [];
      const record = (what: string, visible: () => boolean) => {
        if (!visible()) unseen.push(what);
      };

      const half = uploadBody(halfOrder, 'half.mp4', largeVideo(4_000_000).bytes);
      const headers = { Authorization: uploader, 'Idempotency-Key': randomUUID(), 'Content-Type': `multipart/form-data; boundary=${half.boundary}` };
      halfway = await requestInFlight(first.url, '/graphql', headers, half.body, half.body.length / 2);
      const upload = keyedUpload(first.url, uploader, uploadOrder, largeVideo(40 * 1024 * 1024).bytes);
      let uploaded: Awaited<typeof upload> | undefined;
      void upload.then((answer) => (uploaded = answer));
      /** Runs `write` over and over until the upload is answered, and a few times more. */
      const untilUploaded = async (write: (round: number) => Promise<void>) => {
        for (let round = 0; !uploaded || round < 3; round += 1) await write(round);
      };
      await Promise.all([
        untilUploaded(async (round) => {
          const content = `kept ${round} ${randomUUID()}`;
          const note = await graphql(CREATE_ORDER_NOTES_OMS, { content, orderId: writeOrder }, randomUUID());
          assert.equal(note.status, 200, JSON.stringify(note.body));
          const noteId = Number(note.body.data.createOrderNote.id);
          record(`keyed note ${round}`, () => seen.note.get(noteId) === content);
        }),
        untilUploaded(async (round) => {
          const comments = `unkeyed comment ${round} ${randomUUID()}`;
          const update = await graphql(UPDATE_ORDER_COMMENTS, { id: writeOrder, comments });
          assert.equal(update.status, 200, JSON.stringify(update.body));
          record(`unkeyed comment ${round}`, () => seen.comments.get(Number(writeOrder)) === comments);
        }),
        untilUploaded(async (round) => {
          const text = `chat ${round} ${randomUUID()}`;
          const sent = await fetch(`${first.url}/chat/v3/messages`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${chat}`, 'Content-Type': 'application/json', 'Idempotency-Key': randomUUID() },
            body: JSON.stringify({ receiver: `user-${customer}`, receiverType: 'user', category: 'message', type: 'text', text }),
          });
          assert.equal(sent.status, 201);
          const messageId = Number(((await sent.json())).data.id);
          record(`chat message ${round}`, () => seen.message.get(messageId) === text);
        }),
      ]);
      assert.equal((await upload).status, 200, JSON.stringify(uploaded?.body));
      assert.deepEqual(unseen, [], 'every write was visible to the second connection when answered');

      // The last answer, and at once the process is killed.
      const lastContent = `the last one ${randomUUID()}`;
      const last = await graphql(CREATE_ORDER_NOTES_OMS, { content: lastContent, orderId: writeOrder }, randomUUID());
      await killed(first.child);
      assert.equal(last.status, 200);
      const lastId = Number(last.body.data.createOrderNote.id);
      reader.close();

      const after = new Database(databaseFile, { readonly: true, fileMustExist: true });
      try {
        assert.equal(after.pragma('integrity_check', { simple: true }), 'ok');
        assert.equal(after.prepare('SELECT content FROM notes WHERE id = ?').pluck().get(lastId), lastContent);
        const mediaNamed = after.prepare('SELECT COUNT(*) FROM media WHERE order_id = ? AND filename = ?').pluck();
        assert.equal(mediaNamed.get(Number(uploadOrder), 'clip.mp4'), 1, 'the upload answered is kept');
        assert.equal(mediaNamed.get(Number(halfOrder), 'half.mp4'), 0, 'the upload cut short is not');
      } finally {
        after.close();
      }
    } finally {
      halfway?.destroy();
      await killed(first.child);
      if (reader.open) reader.close();
    }

    // Started again, the marketplace keeps no trace of the upload cut halfway: no file of it.
    const second = await startProcess(dataDir);
    try {
      const files = readdirSync(join(dataDir, DataFiles.media));
      assert.ok(files.every((name) => /^[0-9a-f]{32}\.[a-z0-9]+$/.test(name)), `only stored files: ${files.join(', ')}`);
      const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
      try {
        const recorded = new Set(db.prepare('SELECT key FROM media').pluck().all() as string[]);
        assert.deepEqual(files.filter((name) => !recorded.has(name)), [], 'every stored file has its record');
      } finally {
        db.close();
      }
    } finally {
      await killed(second.child);
    }
  });
});
