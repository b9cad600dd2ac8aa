import { createHash } from 'node:crypto';
import { isMultipart } from '../multipartForm.js';

const sha256 = (data: string | Uint8Array): string => createHash('sha256').update(data).digest('hex');

/** JSON text of a value with every object's keys in order, so equal requests give equal text. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, member]) => `${JSON.stringify(name)}:${canonicalJson(member)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function parsedJsonOrRaw(text: string): string {
  try {
    return canonicalJson(JSON.parse(text));
  } catch {
    return text;
  }
}

/** A part of a multipart request as its fingerprint sees it: a text field, or a file by its digest. */
export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; type: string; sha256: string };

/**
 * The fingerprint of a multipart request by its parts: text fields (`operations`, `map`)
 * canonicalised, files by name, type and the digest of their bytes. The boundary, which changes on
 * every retry, and the order of the parts do not count.
 */
export function multipartFingerprint(parts: MultipartPart[]): string {
  const described = parts.map((part) =>
    part.kind === 'field'
      ? canonicalJson(['field', part.name, parsedJsonOrRaw(part.value)])
      : canonicalJson(['file', part.name, part.fileName, part.type, part.sha256]),
  );
  return sha256(`multipart:${described.sort().join('\n')}`);
}

/**
 * What identifies a request read whole for its idempotency key: the same operation with the same
 * variables gives the same fingerprint however it was serialised. (Multipart requests are
 * fingerprinted as they arrive, by `multipartFingerprint`.)
 */
export function requestFingerprint(body: Buffer, contentType: string | undefined): string {
  const type = (contentType ?? '').toLowerCase();
  if (isMultipart(contentType)) return sha256(Buffer.concat([Buffer.from('raw:multipart:'), body]));
  if (type.includes('json')) return sha256(`json:${parsedJsonOrRaw(body.toString('utf8'))}`);
  return sha256(Buffer.concat([Buffer.from(`raw:${type}:`), body]));
}
