import type { OutboxItem } from './types';

/** The shape of stored items; a record of any other format is not read. */
export const OUTBOX_RECORD_FORMAT = 1;

const STATES: ReadonlySet<string> = new Set(['waiting', 'sending', 'failed']);
const TARGET_TYPES: ReadonlySet<string> = new Set(['order', 'conversation']);

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;
const optional = (value: unknown, check: (value: unknown) => boolean) => value === undefined || check(value);

function isFile(value: unknown): boolean {
  return isObject(value) && isText(value.id) && isText(value.name) && isText(value.type) && isWhole(value.size);
}

function isUpload(value: unknown): boolean {
  return isObject(value) && isText(value.url) && value.url !== '' && optional(value.finished, (finished) => typeof finished === 'boolean');
}

function isTarget(value: unknown): boolean {
  return isObject(value) && isText(value.type) && TARGET_TYPES.has(value.type) && isText(value.id) && optional(value.title, isText);
}

/** An item as stored: JSON text with the record format. Progress is of the moment and is not kept. */
export function recordOf(item: OutboxItem): string {
  const { progress: _progress, ...kept } = item;
  return JSON.stringify({ format: OUTBOX_RECORD_FORMAT, ...kept });
}

/** The item a stored record holds, or undefined when it is unreadable or of another format. */
export function itemOfRecord(record: string): OutboxItem | undefined {
  let value: unknown;
  try {
    value = JSON.parse(record);
  } catch {
    return undefined;
  }
  if (!isObject(value) || value.format !== OUTBOX_RECORD_FORMAT) return undefined;
  const readable =
    isText(value.key) &&
    value.key !== '' &&
    isText(value.userId) &&
    isText(value.kind) &&
    isTarget(value.target) &&
    isObject(value.payload) &&
    optional(value.file, isFile) &&
    optional(value.upload, isUpload) &&
    isText(value.state) &&
    STATES.has(value.state) &&
    isWhole(value.attempts) &&
    optional(value.lastError, isText) &&
    isText(value.createdAt) &&
    isWhole(value.sequence);
  if (!readable) return undefined;
  const { format: _format, ...item } = value;
  return item as unknown as OutboxItem;
}
