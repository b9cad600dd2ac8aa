import type { ParameterizedContext } from 'koa';

/** An answer of the GraphQL endpoint, held whole so that it can be stored and sent again. */
export interface GraphqlAnswer {
  status: number;
  contentType: string | null;
  body: Buffer;
  /** Further headers to send with it. */
  headers?: [name: string, value: string][];
}

/** The Koa request's headers as Fetch headers. */
export function requestHeaders(ctx: ParameterizedContext): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(ctx.req.headers)) {
    if (value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  return headers;
}

/**
 * Clients read a failed answer's reason from its body's `message` (the REST convention the app
 * shares with this endpoint); GraphQL puts it in `errors`, so the first one is copied up.
 */
function withFailureMessage(body: Buffer): Buffer {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return body;
  }
  if (!parsed || typeof parsed !== 'object' || 'message' in parsed) return body;
  const [first] = ((parsed as { errors?: unknown }).errors as { message?: unknown }[] | undefined) ?? [];
  if (typeof first?.message !== 'string') return body;
  return Buffer.from(JSON.stringify({ message: first.message, ...parsed }));
}

/** Reads a Fetch response whole; a failed one carries its reason as `message`. */
export async function answerOf(response: Response): Promise<GraphqlAnswer> {
  const headers: [string, string][] = [];
  response.headers.forEach((value, name) => {
    if (name !== 'content-length' && name !== 'content-type') headers.push([name, value]);
  });
  const body = Buffer.from(await response.arrayBuffer());
  return { status: response.status, contentType: response.headers.get('content-type'), body: response.status >= 400 ? withFailureMessage(body) : body, headers };
}

export function sendAnswer(ctx: ParameterizedContext, answer: GraphqlAnswer): void {
  ctx.status = answer.status;
  for (const [name, value] of answer.headers ?? []) ctx.set(name, value);
  if (answer.contentType) ctx.type = answer.contentType;
  ctx.body = answer.body;
}

/** A JSON answer made here rather than by the GraphQL engine. */
export function jsonAnswer(status: number, body: unknown): GraphqlAnswer {
  return { status, contentType: 'application/json; charset=utf-8', body: Buffer.from(JSON.stringify(body)) };
}
