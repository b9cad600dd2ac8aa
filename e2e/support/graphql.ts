import type { APIRequestContext, Page, Request } from '@playwright/test';
import { baseURL } from '../../playwright.config';

export interface OrdersListRequest {
  page: number;
  perPage: number;
  keywords: string;
}

function listVariables(request: Request): OrdersListRequest | undefined {
  if (!request.url().endsWith('/graphql') || request.method() !== 'POST') return undefined;
  const body = request.postDataJSON() as { query?: string; variables?: Record<string, unknown> } | null;
  if (!body?.variables || !('keywords' in body.variables)) return undefined;
  return body.variables as unknown as OrdersListRequest;
}

/** Records every orders-list request the page sends. */
export function recordOrderListRequests(page: Page): OrdersListRequest[] {
  const seen: OrdersListRequest[] = [];
  page.on('request', (request) => {
    const variables = listVariables(request);
    if (variables) seen.push(variables);
  });
  return seen;
}

/** Sends a GraphQL document to the marketplace from the test itself, not from the page. */
export async function graphql<T>(request: APIRequestContext, token: string, query: string, variables: Record<string, unknown> = {}): Promise<T> {
  const response = await request.post(`${baseURL}/graphql`, { headers: { authorization: token }, data: { query, variables } });
  const body = (await response.json()) as { data: T; errors?: unknown };
  if (body.errors) throw new Error(`GraphQL errors: ${JSON.stringify(body.errors)}`);
  return body.data;
}
