import { createHash } from 'node:crypto';
import { formDataOf, isMultipart } from '../multipartForm.js';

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

/**
 * The parts of a multipart request by name: text fields (`operations`, `map`) canonicalised, files
 * by name, type and the digest of their bytes. The boundary, which changes on every retry, and the
 * order of the parts do not count.
 */
async function multipartFingerprint(body: Buffer, contentType: string): Promise<string> {
  const form = await formDataOf(body, contentType);
  const parts: string[] = [];
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(canonicalJson(['field', field, parsedJsonOrRaw(value)]));
    } else {
      const digest = sha256(new Uint8Array(await value.arrayBuffer()));
      parts.push(canonicalJson(['file', field, value.name, value.type, digest]));
    }
  }
  return sha256(`multipart:${parts.sort().join('\n')}`);
}

/**
 * What identifies a request for its idempotency key: the same operation with the same variables
 * (and the same file contents) gives the same fingerprint however it was serialised.
 */
export async function requestFingerprint(body: Buffer, contentType: string | undefined): Promise<string> {
  const type = (contentType ?? '').toLowerCase();
  if (isMultipart(contentType)) {
    // A body that is not readable multipart is fingerprinted as bytes; the endpoint refuses it anyway.
    try {
      return await multipartFingerprint(body, contentType ?? '');
    } catch {
      return sha256(Buffer.concat([Buffer.from('raw:multipart:'), body]));
    }
  }
  if (type.includes('json')) return sha256(`json:${parsedJsonOrRaw(body.toString('utf8'))}`);
  return sha256(Buffer.concat([Buffer.from(`raw:${type}:`), body]));
}
