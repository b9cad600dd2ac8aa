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

/** Reads a Fetch response whole. */
export async function answerOf(response: Response): Promise<GraphqlAnswer> {
  const headers: [string, string][] = [];
  response.headers.forEach((value, name) => {
    if (name !== 'content-length' && name !== 'content-type') headers.push([name, value]);
  });
  return { status: response.status, contentType: response.headers.get('content-type'), body: Buffer.from(await response.arrayBuffer()), headers };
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
