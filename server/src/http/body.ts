import type { Context } from 'koa';
import { ApiError } from './apiError.js';

const JSON_LIMIT = 1024 * 1024;
const FORM_LIMIT = 64 * 1024;

/**
 * The request body, refused with a 413 as soon as it is known to be larger than `limit` bytes:
 * from Content-Length before anything is read, else once the bytes read pass the limit.
 */
export async function readBodyBytes(ctx: Context, limit: number): Promise<Buffer> {
  const declared = Number(ctx.get('Content-Length') || 0);
  if (declared > limit) throw new ApiError(413, `The body is larger than ${limit} bytes.`);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of ctx.req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new ApiError(413, `The body is larger than ${limit} bytes.`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

async function readRaw(ctx: Context, limit: number): Promise<string> {
  return (await readBodyBytes(ctx, limit)).toString('utf8');
}

/**
 * The request's JSON object. An empty body reads as {}; anything but a JSON object, or a body
 * sent as something other than JSON, is refused (which also keeps plain HTML forms out).
 */
export async function readJsonBody(ctx: Context): Promise<Record<string, unknown>> {
  const raw = await readRaw(ctx, JSON_LIMIT);
  if (raw.trim() === '') return {};
  if (!ctx.is('application/json')) throw new ApiError(415, 'Send the body as application/json.');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new ApiError(400, 'The body is not valid JSON.');
  }
  if (!isPlainObject(parsed)) throw new ApiError(400, 'The body must be a JSON object.');
  return parsed;
}

/** The fields of an HTML form post. */
export async function readFormBody(ctx: Context): Promise<URLSearchParams> {
  if (!ctx.is('application/x-www-form-urlencoded')) throw new ApiError(415, 'Send the form as application/x-www-form-urlencoded.');
  return new URLSearchParams(await readRaw(ctx, FORM_LIMIT));
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
