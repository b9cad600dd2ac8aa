/** Members that name something by id: `id`, `uid`, `conversationId`, `order_id`, `receiverIds`, ... */
const ID_KEY = /^(id|uid|guid|muid|key)$|(Id|_id|Ids|_ids|Uid)$/;

/** Members that say what happened or what kind of thing it is, never who or what was said. */
const OUTCOME_KEY =
  /^(type|category|kind|status|statusCode|code|errorCode|state|success|ok|operationName|path|unreadMessageCount|count|totalCount|sentAt|deliveredAt|readAt|deletedAt|replayed|reached|attempts)$|(Type|_type)$/;

const MAX_DEPTH = 6;
const MAX_ITEMS = 20;
const MAX_TEXT = 200;

/**
 * A text with whatever it quotes left out: server messages quote the values they refuse
 * (`got invalid value "…"`), and those may be someone's words.
 */
function withoutQuotes(text: string): string {
  const bare = text.replace(/"[^"]*"/g, '"…"');
  return bare.length > MAX_TEXT ? `${bare.slice(0, MAX_TEXT)}…` : bare;
}

function isErrorLike(value: Record<string, unknown>): boolean {
  return typeof value.message === 'string' && ('code' in value || 'status' in value || 'statusCode' in value);
}

/** Marks a member left out. */
const LEFT_OUT = Symbol('left out');

/**
 * `keepsText`: whether texts here are outcomes (a detail that is a text, the value of an id or
 * outcome member) or may be anything (a name, a message's words) and are left out.
 */
function summarize(value: unknown, depth: number, keepsText: boolean): unknown {
  if (value === null || value === undefined || typeof value === 'boolean' || typeof value === 'number') return value;
  if (typeof value === 'string') return keepsText ? withoutQuotes(value) : LEFT_OUT;
  if (typeof value !== 'object') return LEFT_OUT;
  if (depth >= MAX_DEPTH) return LEFT_OUT;
  if (Array.isArray(value)) {
    const items = value.slice(0, MAX_ITEMS).map((item) => summarize(item, depth + 1, keepsText)).filter((item) => item !== LEFT_OUT);
    return value.length > MAX_ITEMS ? [...items, `… ${value.length - MAX_ITEMS} more`] : items;
  }
  if (value instanceof Date) return value.toISOString();
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  if (value instanceof Error) {
    out.name = value.name;
    out.message = withoutQuotes(value.message);
  } else if (isErrorLike(record)) {
    out.message = withoutQuotes(record.message as string);
  }
  for (const [key, member] of Object.entries(record)) {
    const isIdOrOutcome = ID_KEY.test(key) || OUTCOME_KEY.test(key);
    // Other members count only for the records inside them, looked through the same way.
    if (!isIdOrOutcome && (member === null || typeof member !== 'object')) continue;
    const kept = summarize(member, depth + 1, isIdOrOutcome);
    const isEmpty = kept === LEFT_OUT || (!isIdOrOutcome && typeof kept === 'object' && kept !== null && Object.keys(kept).length === 0);
    if (!isEmpty) out[key] = kept;
  }
  return out;
}

/**
 * What a detail of a log line at info and above may show: the ids and outcomes it holds and
 * nothing else. A record keeps its id-like members (`id`, `uid`, `conversationId`, ...) and its
 * outcome members (`type`, `status`, `code`, times, counts), also from the records inside it;
 * names, phone numbers, e-mail and street addresses, message texts, addresses, tokens and bodies
 * are left out. An error keeps its name, code and message, with anything the message quotes
 * left out; a text keeps its words but not what it quotes.
 */
export function idsAndOutcomes(value: unknown): unknown {
  const kept = summarize(value, 0, true);
  return kept === LEFT_OUT ? '…' : kept;
}
