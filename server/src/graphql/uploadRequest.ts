import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
import busboy from 'busboy';
import { isClientGone } from '../http/clientGone.js';
import type { MediaStore } from '../media/mediaStore.js';
import { ReceivedUpload } from '../media/receivedUpload.js';
import { tooLargeMessage } from '../media/uploadLimits.js';
import { jsonAnswer, type GraphqlAnswer } from './exchange.js';
import { multipartFingerprint, type MultipartPart } from './idempotency/fingerprint.js';

/** One upload carries a few files at most, and two text parts (operations, map). */
const MAX_FILES = 10;
const MAX_FIELDS = 10;
const MAX_FIELD_BYTES = 1024 * 1024;
/** Room for the text parts and the part headers around the files themselves. */
const OVERHEAD_BYTES = 64 * 1024;

/** A multipart request that is not taken; its answer says why in the words the app shows. */
export class UploadRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code = status === 413 ? 'VALIDATION_FAILED' : 'BAD_REQUEST',
  ) {
    super(message);
  }

  answer(): GraphqlAnswer {
    return jsonAnswer(this.status, { message: this.message, errors: [{ message: this.message, extensions: { code: this.code } }] });
  }
}

const tooLarge = (maxFileBytes: number) => new UploadRefused(413, `Validation failed: ${tooLargeMessage(maxFileBytes)}`);
const malformed = (detail: string) => new UploadRefused(400, `The multipart body could not be read: ${detail}`);

/** A GraphQL multipart request received: its operations with the files in place, and what identifies it. */
export interface UploadRequest {
  /** The `operations` part with every mapped file at its path. */
  params: unknown;
  /** The request's idempotency fingerprint, made from its parts while they arrived. */
  fingerprint: string;
  /** Deletes every received file that was not stored under a name of its own meanwhile. */
  discard(): Promise<void>;
}

function parsedPart(name: string, text: string | undefined): unknown {
  if (text === undefined) throw malformed(`the ${name} part is missing.`);
  try {
    return JSON.parse(text);
  } catch {
    throw malformed(`the ${name} part is not JSON.`);
  }
}

/** Puts `file` where `path` (for example "variables.file.0.media.0") points in `operations`. */
function place(operations: unknown, path: string, file: ReceivedUpload): void {
  const steps = path.split('.');
  const last = steps.pop()!;
  let container: unknown = operations;
  for (const step of steps) {
    container = container && typeof container === 'object' ? (container as Record<string, unknown>)[step] : undefined;
  }
  if (!container || typeof container !== 'object' || !(last in container)) throw malformed(`the map names "${path}", which the operations do not have.`);
  (container as Record<string, unknown>)[last] = file;
}

/**
 * Reads a GraphQL multipart request (operations, map, files) as it arrives: each file streams into
 * the media store's temporary area while its digest is taken, so memory does not grow with the
 * file, and the fingerprint is ready when the last byte is. A file over `maxFileBytes`, a
 * malformed request or a connection that drops leaves no file behind.
 */
export async function receiveUploadRequest(req: IncomingMessage, store: MediaStore, maxFileBytes: number): Promise<UploadRequest> {
  const announced = Number(req.headers['content-length']);
  if (Number.isFinite(announced) && announced > maxFileBytes + OVERHEAD_BYTES) throw tooLarge(maxFileBytes);
  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: req.headers,
      limits: { files: MAX_FILES, fields: MAX_FIELDS, parts: MAX_FILES + MAX_FIELDS, fieldSize: MAX_FIELD_BYTES, fileSize: maxFileBytes },
    });
  } catch {
    throw malformed('send it as multipart/form-data with a boundary.');
  }

  const fields = new Map<string, string>();
  const files = new Map<string, ReceivedUpload>();
  const fileParts = new Set<string>();
  const receiving: Promise<unknown>[] = [];
  let refusal: UploadRefused | undefined;
  const refuse = (reason: UploadRefused) => (refusal ??= reason);

  parser.on('field', (name, value, info) => {
    if (info.valueTruncated) refuse(malformed(`the ${name} part is longer than ${MAX_FIELD_BYTES} bytes.`));
    fields.set(name, value);
  });
  parser.on('file', (field, stream: Readable, info) => {
    // A second part under the same name is not read: the map can name only one.
    if (refusal || fileParts.has(field)) {
      stream.resume();
      return;
    }
    fileParts.add(field);
    const hash = createHash('sha256');
    stream.on('limit', () => refuse(tooLarge(maxFileBytes)));
    async function* hashed(source: Readable): AsyncGenerator<Buffer> {
      for await (const chunk of source as AsyncIterable<Buffer>) {
        hash.update(chunk);
        yield chunk;
      }
    }
    receiving.push(
      store.receive(hashed(stream)).then(async (pending) => {
        const upload = await ReceivedUpload.inspect(pending, { declaredType: info.mimeType, fileName: info.filename ?? '', sha256: hash.digest('hex') });
        files.set(field, upload);
      }),
    );
  });
  for (const limit of ['filesLimit', 'fieldsLimit', 'partsLimit'] as const) parser.on(limit, () => refuse(malformed('it has too many parts.')));

  const discard = async () => {
    await Promise.allSettled(receiving);
    await Promise.all([...files.values()].map((file) => store.discard(file.pending)));
  };
  try {
    await readInto(req, parser, maxFileBytes + OVERHEAD_BYTES, () => refuse(tooLarge(maxFileBytes)));
    const settled = await Promise.allSettled(receiving);
    const failed = settled.find((outcome) => outcome.status === 'rejected');
    if (failed?.status === 'rejected') throw failed.reason;
    if (refusal) throw refusal;

    const operations = parsedPart('operations', fields.get('operations'));
    const map = parsedPart('map', fields.get('map'));
    if (!map || typeof map !== 'object' || Array.isArray(map)) throw malformed('the map part is not an object.');
    for (const [field, paths] of Object.entries(map as Record<string, unknown>)) {
      const file = files.get(field);
      if (!file) throw malformed(`the map names the file "${field}", which the request does not carry.`);
      if (!Array.isArray(paths)) throw malformed(`the map's paths of "${field}" are not a list.`);
      for (const path of paths) {
        if (typeof path !== 'string') throw malformed(`the map's paths of "${field}" are not texts.`);
        place(operations, path, file);
      }
    }
    const parts: MultipartPart[] = [
      ...[...fields].map(([name, value]): MultipartPart => ({ kind: 'field', name, value })),
      ...[...files].map(([name, file]): MultipartPart => ({ kind: 'file', name, fileName: file.fileName, type: file.declaredType, sha256: file.sha256 })),
    ];
    return { params: operations, fingerprint: multipartFingerprint(parts), discard };
  } catch (error) {
    await discard();
    if (refusal) throw refusal;
    if (error instanceof UploadRefused || isClientGone(error, req)) throw error;
    throw malformed(error instanceof Error ? error.message : 'it ended unexpectedly.');
  }
}

/**
 * Pipes the request into the parser until the parser has read the last part. More than `maxBytes`
 * stops the reading at once (`onTooLarge`): the rest is never read, and the answer closes the
 * connection. A client that goes away fails it.
 */
function readInto(req: IncomingMessage, parser: busboy.Busboy, maxBytes: number, onTooLarge: () => void): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // Whatever fails, the parser stops too, and with it the file being written.
    const fail = (error: unknown) => {
      parser.destroy(error instanceof Error ? error : new Error(String(error)));
      reject(error);
    };
    let read = 0;
    const count = (chunk: Buffer) => {
      read += chunk.length;
      if (read <= maxBytes) return;
      onTooLarge();
      req.off('data', count);
      req.unpipe(parser);
      req.pause();
      parser.destroy(new Error('The body is larger than the upload limit.'));
    };
    req.on('data', count);
    parser.on('close', resolve);
    parser.on('error', reject);
    req.on('error', fail);
    req.on('close', () => {
      if (!req.complete) fail(Object.assign(new Error('aborted'), { code: 'ECONNRESET' }));
    });
    req.pipe(parser);
  });
}
