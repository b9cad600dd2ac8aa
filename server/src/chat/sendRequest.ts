import { ApiError } from '../http/apiError.js';
import { isPlainObject } from '../http/body.js';
import { isGuid, userIdOfChatUid } from './ids.js';
import { MEDIA_TYPES } from './mediaFiles.js';
import type { ReceiverType } from './records.js';

const MAX_TEXT = 10_000;
const MAX_METADATA = 4 * 1024;
const MAX_CUSTOM_DATA = 16 * 1024;
const CUSTOM_TYPE = /^[A-Za-z0-9_-]{1,50}$/;

/** A send as the client asked for it, checked for form (not yet against the database). */
export interface SendRequest {
  receiverType: ReceiverType;
  /** A user id for "user", a guid for "group". */
  receiver: number | string;
  category: 'message' | 'custom';
  type: string;
  text?: string;
  metadata?: Record<string, unknown>;
  customData?: Record<string, unknown>;
  conversationId?: string;
}

function jsonObject(value: unknown, field: string, limit: number): Record<string, unknown> | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      throw new ApiError(400, `${field} must be a JSON object.`);
    }
  }
  if (!isPlainObject(parsed)) throw new ApiError(400, `${field} must be a JSON object.`);
  if (JSON.stringify(parsed).length > limit) throw new ApiError(400, `${field} may be at most ${limit} characters of JSON.`);
  return parsed;
}

/**
 * Reads a send from a JSON body or from multipart fields (where objects come as JSON text).
 * `withFile` says whether the request carries a file, which media types need and texts refuse.
 */
export function readSendRequest(body: Record<string, unknown>, withFile: boolean): SendRequest {
  const receiverType = body.receiverType ?? 'user';
  if (receiverType !== 'user' && receiverType !== 'group') throw new ApiError(400, 'receiverType must be "user" or "group".');
  let receiver: number | string;
  if (receiverType === 'user') {
    const userId = userIdOfChatUid(body.receiver);
    if (userId === null) throw new ApiError(400, 'receiver must be a chat user id ("user-" and a number).');
    receiver = userId;
  } else {
    if (!isGuid(body.receiver)) throw new ApiError(400, 'receiver must be a group id.');
    receiver = body.receiver;
  }

  const category = body.category ?? 'message';
  if (category !== 'message' && category !== 'custom') throw new ApiError(400, 'category must be "message" or "custom".');
  const type = body.type;
  if (typeof type !== 'string') throw new ApiError(400, 'type is required.');
  const request: SendRequest = { receiverType, receiver, category, type, metadata: jsonObject(body.metadata, 'metadata', MAX_METADATA) };

  if (category === 'custom') {
    if (!CUSTOM_TYPE.test(type)) throw new ApiError(400, 'A custom message type is 1 to 50 letters, digits, "-" or "_".');
    if (withFile) throw new ApiError(400, 'A custom message carries no file.');
    request.customData = jsonObject(body.customData, 'customData', MAX_CUSTOM_DATA) ?? {};
  } else if (type === 'text') {
    // Sent as typed: a text of spaces only is still a text.
    if (typeof body.text !== 'string' || body.text.length === 0 || body.text.length > MAX_TEXT) {
      throw new ApiError(400, `text must be a non-empty text of at most ${MAX_TEXT} characters.`);
    }
    if (withFile) throw new ApiError(400, 'A text message carries no file.');
    request.text = body.text;
  } else if (MEDIA_TYPES.includes(type)) {
    if (!withFile) throw new ApiError(400, 'Send a media message as multipart/form-data with its file in the part "file".');
  } else {
    throw new ApiError(400, `type must be "text" or one of ${MEDIA_TYPES.map((t) => `"${t}"`).join(', ')}.`);
  }

  if (body.conversationId !== undefined && body.conversationId !== null && body.conversationId !== '') {
    if (typeof body.conversationId !== 'string' || body.conversationId.length > 200) throw new ApiError(400, 'conversationId must be a text.');
    request.conversationId = body.conversationId;
  }
  return request;
}
