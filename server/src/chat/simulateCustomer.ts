// npm run simulate:customer -- --staff <email> (--text <words> | --photo <path> | --file <path>)
//
// Writes to a staff member as a customer, for demos and tests: the customer of the first order in
// that staff member's orders list (the provider's newest order), the same one each time. Run
// against a marketplace started from the same data folder (DATA_DIR, PORT or PUBLIC_URL, and
// TOKEN_SECRET if the server was given one): the script reads the database and the token key
// there, signs in as that customer the way the customer's app would, and sends the message.
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import { createBackendTokens, loadTokenSecret } from '../auth/backendToken.js';
import { DataFiles } from '../dataFiles.js';
import { readSettings } from '../settings.js';
import { chatUidFor } from './ids.js';
import { CHAT_API } from './paths.js';

const MEDIA_TYPES: Record<string, [messageType: 'image' | 'video' | 'file', mediaType: string]> = {
  '.png': ['image', 'image/png'],
  '.jpg': ['image', 'image/jpeg'],
  '.jpeg': ['image', 'image/jpeg'],
  '.gif': ['image', 'image/gif'],
  '.webp': ['image', 'image/webp'],
  '.mp4': ['video', 'video/mp4'],
  '.mov': ['video', 'video/quicktime'],
  '.pdf': ['file', 'application/pdf'],
  '.txt': ['file', 'text/plain'],
};

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const { values } = parseArgs({
  options: { staff: { type: 'string' }, text: { type: 'string' }, photo: { type: 'string' }, file: { type: 'string' } },
  allowPositionals: false,
});
const chosen = [values.text, values.photo, values.file].filter((v) => v !== undefined);
if (!values.staff || chosen.length !== 1) fail('Usage: npm run simulate:customer -- --staff <staff email> (--text <words> | --photo <path> | --file <path>)');

const settings = readSettings();
const databaseFile = join(settings.dataDir, DataFiles.database);
if (!existsSync(databaseFile)) fail(`No marketplace database in ${settings.dataDir} (set DATA_DIR to the server's data folder).`);
if (!settings.tokenSecret && !existsSync(join(settings.dataDir, DataFiles.tokenSecret))) fail(`No token key in ${settings.dataDir}; start the marketplace once first.`);

// Written to as well: the marketplace records every back-end token it issues.
const db = new Database(databaseFile, { fileMustExist: true });
db.pragma('busy_timeout = 5000');
const staff = db.prepare("SELECT id, provider_id FROM users WHERE email = ? AND role IN ('admin', 'team_member')").get(values.staff.trim()) as { id: number; provider_id: number | null } | undefined;
if (!staff || staff.provider_id === null) fail(`${values.staff} is no staff member of a provider.`);
const customer = db
  .prepare(
    `SELECT u.id, u.first_name, u.last_name FROM orders o JOIN users u ON u.id = o.user_id
     WHERE o.provider_id = ? ORDER BY o.created_at DESC, o.id DESC LIMIT 1`,
  )
  .get(staff.provider_id) as { id: number; first_name: string; last_name: string } | undefined;
if (!customer) fail(`${values.staff}'s provider has no orders, so no customer to write as.`);

async function answerOf(response: Response, what: string): Promise<{ data: Record<string, unknown> }> {
  const body = (await response.json().catch(() => ({}))) as { data?: Record<string, unknown> };
  if (!response.ok || !body.data) fail(`${what} failed: ${response.status} ${JSON.stringify(body)}`);
  return body as { data: Record<string, unknown> };
}

const base = settings.publicUrl;
const backendToken = await createBackendTokens(loadTokenSecret(settings.dataDir, settings.tokenSecret), 300, db).issue(customer.id);
db.close();
const issued = await answerOf(await fetch(`${base}/api/v2/chat/auth_tokens`, { method: 'POST', headers: { Authorization: backendToken } }), 'Signing in to the chat service');
const headers = { Authorization: `Bearer ${String(issued.data.authToken)}`, 'Idempotency-Key': randomUUID() };
const receiver = chatUidFor(staff.id);

let request: RequestInit;
if (values.text !== undefined) {
  request = { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: JSON.stringify({ receiver, receiverType: 'user', type: 'text', text: values.text }) };
} else {
  const path = (values.photo ?? values.file)!;
  if (!existsSync(path)) fail(`No file at ${path}.`);
  const [kind, mediaType] = MEDIA_TYPES[extname(path).toLowerCase()] ?? ['file', 'application/octet-stream'];
  if (values.photo !== undefined && kind === 'file') fail(`${path} is no photo or video (png, jpg, gif, webp, mp4, mov).`);
  const form = new FormData();
  form.append('receiver', receiver);
  form.append('receiverType', 'user');
  form.append('type', values.photo !== undefined ? kind : 'file');
  form.append('file', new Blob([readFileSync(path)], { type: mediaType }), basename(path));
  request = { method: 'POST', headers, body: form };
}
const sendStarted = Date.now();
const sent = await answerOf(await fetch(`${base}${CHAT_API}/messages`, request), 'Sending');
// For timing from outside (the benchmark): when the send left, in epoch milliseconds.
if (process.env.SIMULATOR_TIMING === '1') console.log(`send-started-ms=${sendStarted}`);
const name = `${customer.first_name} ${customer.last_name}`.trim();
console.log(`Sent as ${name} (${chatUidFor(customer.id)}) to ${values.staff}: message ${String(sent.data.id)}`);
