// Writes under load, over HTTP against a real marketplace process. (1) The server's resident
// memory while keyed 90 MB uploads run, one and four at once. (2) Meanwhile, another user's keyed
// note: its latency (median, p95) against an idle server; and whether the writes answered meanwhile
// (unkeyed notes, chat messages) can be read from a second database connection the moment they
// are answered. (3) The chat service's send time in a conversation of 10 messages against one of
// 30 000. Prints figures; asserts nothing.
import { Buffer } from 'node:buffer';
import { randomBytes, randomUUID } from 'node:crypto';
import { createReadStream, createWriteStream, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { clearInterval, setInterval } from 'node:timers';
import Database from 'better-sqlite3';
import { root } from '../lib.mjs';
import { launchBrowser, mb, ms, publicUrl, signedInPage, startBenchMarketplace } from './support.mjs';

const UPLOAD_BYTES = 90 * 1024 * 1024;
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

function residentBytes(pid) {
  return Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]) * 1024;
}

/**
 * A readable 90 MB video: the seed's clip, then a "free" box of random padding, as encoders leave
 * room in a movie file, so that its boxes fit the file exactly and the server keeps it.
 */
async function makeVideo(dir) {
  const path = join(dir, 'clip.mp4');
  const clip = readFileSync(join(root, 'server', 'src', 'db', 'seed', 'media', 'water.mp4'));
  const padding = UPLOAD_BYTES - clip.length;
  const header = Buffer.alloc(8);
  header.writeUInt32BE(padding, 0);
  header.write('free', 4, 'latin1');
  async function* chunks() {
    yield clip;
    yield header;
    for (let written = 8; written < padding; written += 1024 * 1024) yield randomBytes(Math.min(1024 * 1024, padding - written));
  }
  await pipeline(chunks, createWriteStream(path));
  return path;
}

async function graphql(token, query, variables = {}, headers = {}) {
  const response = await fetch(`${publicUrl}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: token, ...headers },
    body: JSON.stringify({ query, variables }),
  });
  return { status: response.status, body: await response.json() };
}

const UPLOAD = 'mutation createOrderMedia($orderId: ID!, $file: [OrderMediaFilesInput!]!) { createOrderMedia(orderId: $orderId, file: $file) { id } }';
const NOTE = 'mutation createOrderNote($content: String!, $orderId: ID!) { createOrderNote(content: $content, orderId: $orderId) { id } }';

/** One keyed multipart upload of the file at `path`, streamed from disk; resolves with the status. */
function upload(token, orderId, path) {
  const boundary = `----bench${randomUUID()}`;
  const operations = JSON.stringify({ query: UPLOAD, variables: { orderId, file: [{ media: [null] }] } });
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="operations"\r\n\r\n${operations}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="map"\r\n\r\n{"0":["variables.file.0.media.0"]}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="0"; filename="clip.mp4"\r\nContent-Type: video/mp4\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const length = head.length + statSync(path).size + tail.length;
  return new Promise((resolve, reject) => {
    const req = request(
      `${publicUrl}/graphql`,
      {
        method: 'POST',
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': length, Authorization: token, 'Idempotency-Key': randomUUID() },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, text }));
      },
    );
    req.on('error', reject);
    req.write(head);
    const file = createReadStream(path);
    file.on('end', () => req.end(tail));
    file.pipe(req, { end: false });
  });
}

async function orderIdOf(token) {
  const { body } = await graphql(token, 'query { orders(id: "", page: 1, perPage: 1, keywords: "", sort: CREATED_DESC) { nodes { id } } }');
  return body.data.orders.nodes[0].id;
}

/** Keyed notes one after another until `until` settles; their latencies. */
async function keyedNotes(token, orderId, until) {
  const times = [];
  let done = false;
  void until.then(() => (done = true));
  while (!done) {
    const started = performance.now();
    const answer = await graphql(token, NOTE, { content: `bench ${randomUUID()}`, orderId }, { 'Idempotency-Key': randomUUID() });
    if (answer.status !== 200 || answer.body.errors) throw new Error(`note failed: ${JSON.stringify(answer.body)}`);
    times.push(performance.now() - started);
  }
  return times;
}

/**
 * Writes answered while `until` runs, checked the moment each answer arrives from a second
 * database connection: unkeyed notes, and chat messages. Gives how many were answered and how
 * many of them that connection could not see yet.
 */
async function answeredWrites(token, chatToken, orderId, receiver, db, until) {
  const noteById = db.prepare('SELECT 1 FROM notes WHERE id = ?').pluck();
  const messageById = db.prepare('SELECT 1 FROM chat_messages WHERE id = ?').pluck();
  let answered = 0;
  let unseen = 0;
  let done = false;
  void until.then(() => (done = true));
  while (!done) {
    const note = await graphql(token, NOTE, { content: `unkeyed ${randomUUID()}`, orderId });
    answered += 1;
    if (!noteById.get(Number(note.body.data.createOrderNote.id))) unseen += 1;
    const sent = await sendChat(chatToken, receiver, `meanwhile ${randomUUID()}`);
    answered += 1;
    if (!messageById.get(Number(sent.id))) unseen += 1;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return { answered, unseen };
}

async function chatTokenOf(token) {
  const response = await fetch(`${publicUrl}/api/v2/chat/auth_tokens`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: '{}' });
  return (await response.json()).data.authToken;
}

async function sendChat(chatToken, receiver, text) {
  const response = await fetch(`${publicUrl}/chat/v3/messages`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${chatToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ receiver, receiverType: 'user', category: 'message', type: 'text', text }),
  });
  if (response.status !== 201) throw new Error(`chat send failed: ${response.status} ${await response.text()}`);
  return (await response.json()).data;
}

/** Fills a conversation to `count` messages by writing them straight into the database, as a long history would be. */
function fillConversation(db, first, count) {
  const row = db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(Number(first.id));
  const insert = db.prepare(
    `INSERT INTO chat_messages (conversation_id, sender_id, receiver_type, receiver, category, type, text, payload, search_text, sent_at)
     VALUES (?, ?, ?, ?, 'message', 'text', ?, '{}', ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 1; i < count; i += 1) insert.run(row.conversation_id, row.sender_id, row.receiver_type, row.receiver, `history ${i}`, `history ${i}`, row.sent_at - count + i);
  })();
}

const scratch = mkdtempSync(join(tmpdir(), 'tidewick-bench-writes-'));
const marketplace = await startBenchMarketplace({ LOG_REQUESTS: '' });
try {
  const browser = await launchBrowser();
  const tokens = {};
  try {
    for (const email of ['crew@tidewick.test', 'admin@tidewick.test']) {
      const { context, page } = await signedInPage(browser, email);
      tokens[email] = await page.evaluate(() => globalThis.localStorage.getItem('tidewick.secure.authToken'));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const uploader = tokens['crew@tidewick.test'];
  const writer = tokens['admin@tidewick.test'];
  const [uploadOrder, noteOrder] = [await orderIdOf(uploader), await orderIdOf(writer)];
  const video = await makeVideo(scratch);
  const db = new Database(join(marketplace.dataDir, 'marketplace.sqlite'), { readonly: true, fileMustExist: true });
  const writerChat = await chatTokenOf(writer);
  // Customers of the writer's provider: staff write only to the customers of their provider's orders.
  const customers = db.prepare('SELECT DISTINCT user_id FROM orders WHERE provider_id = 1 ORDER BY user_id LIMIT 2').pluck().all();

  // (2, idle) Another user's keyed notes on an idle server.
  await keyedNotes(writer, noteOrder, new Promise((resolve) => setTimeout(resolve, 500)));
  const idle = await keyedNotes(writer, noteOrder, new Promise((resolve) => setTimeout(resolve, 2000)));
  console.log(`another user's keyed note, idle server: median ${ms(percentile(idle, 0.5))}, p95 ${ms(percentile(idle, 0.95))} (${idle.length} notes)`);

  // (1, 2) Uploads at once; memory sampled meanwhile, and the other user's writes.
  for (const parallel of [1, 4]) {
    const pid = marketplace.child.pid;
    const before = residentBytes(pid);
    let peak = before;
    const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 20);
    const started = performance.now();
    const uploads = Promise.all(Array.from({ length: parallel }, () => upload(uploader, uploadOrder, video)));
    const [results, notes, writes] = await Promise.all([
      uploads,
      keyedNotes(writer, noteOrder, uploads),
      answeredWrites(writer, writerChat, noteOrder, `user-${customers[0]}`, db, uploads),
    ]);
    const took = performance.now() - started;
    clearInterval(sampler);
    const statuses = results.map((result) => result.status).join(', ');
    console.log(`\n${parallel} keyed upload(s) of ${mb(UPLOAD_BYTES)} at once (answers ${statuses}, ${ms(took)}):`);
    console.log(`  server memory: ${mb(before)} before, ${mb(peak)} at the peak; growth ${mb(peak - before)}${parallel === 4 ? ' (goal < 150 MB)' : ''}`);
    console.log(`  another user's keyed note meanwhile: median ${ms(percentile(notes, 0.5))}, p95 ${ms(percentile(notes, 0.95))} (${notes.length} notes)`);
    console.log(`  writes answered meanwhile: ${writes.answered}; not yet visible to a second connection when answered: ${writes.unseen}`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }

  // (3) Chat sends: a conversation of 10 messages against one of 30 000, interleaved.
  const small = await sendChat(writerChat, `user-${customers[1]}`, 'first');
  const large = await sendChat(writerChat, `user-${customers[0]}`, 'first');
  const writable = new Database(join(marketplace.dataDir, 'marketplace.sqlite'), { timeout: 5000 });
  fillConversation(writable, small, 10);
  fillConversation(writable, large, 30_000);
  writable.close();
  const timings = { small: [], large: [] };
  for (let i = 0; i < 120; i += 1) {
    for (const [name, first] of [['small', small], ['large', large]]) {
      const started = performance.now();
      await sendChat(writerChat, first.receiverId, `timed ${i}`);
      if (i >= 20) timings[name].push(performance.now() - started);
    }
  }
  const fmt = (values) => `median ${percentile(values, 0.5).toFixed(2)} ms, p95 ${percentile(values, 0.95).toFixed(2)} ms`;
  console.log(`\nchat send in a conversation of ~10 messages: ${fmt(timings.small)}`);
  console.log(`chat send in a conversation of ~30 000 messages: ${fmt(timings.large)}`);
  db.close();
} finally {
  await marketplace.stop();
  rmSync(scratch, { recursive: true, force: true });
}
