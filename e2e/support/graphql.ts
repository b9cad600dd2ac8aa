import type { Page, Request } from '@playwright/test';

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
