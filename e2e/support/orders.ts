import type { Page } from '@playwright/test';

/** What the browser tests read of an order, straight from the marketplace. */
export interface OrderFacts {
  id: string;
  state: string;
  providerLocationOrderSequence: number | null;
  specialInstructions: string | null;
  activityFeed: { type: string; name?: string; content?: string; decline_reason?: string }[];
  notes: { id: string; content: string }[];
  media: { id: string; contentType: string; filename: string }[];
  childAccount: { firstName: string } | null;
  user: { firstName: string; lastName: string };
  providerLocation: { id: string } | null;
}

const ORDER_FIELDS = 'id state providerLocationOrderSequence specialInstructions activityFeed notes { id content } media { id contentType filename } childAccount { firstName } user { firstName lastName } providerLocation { id }';

/** The signed-in page's back-end token, as the app stored it. */
export function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => window.localStorage.getItem('tidewick.secure.authToken') ?? '');
}

async function graphql<T>(page: Page, query: string, variables: Record<string, unknown>): Promise<T> {
  const response = await page.request.post('/graphql', { headers: { Authorization: await storedToken(page), 'Content-Type': 'application/json' }, data: { query, variables } });
  const body = (await response.json()) as { data?: T; errors?: { message: string }[] };
  if (!body.data) throw new Error(`GraphQL failed: ${JSON.stringify(body.errors)}`);
  return body.data;
}

/** The signed-in user's orders in some states, newest first, as the marketplace holds them now. */
export async function ordersInStates(page: Page, states: string[], perPage = 100): Promise<OrderFacts[]> {
  const data = await graphql<{ orders: { nodes: OrderFacts[] } }>(
    page,
    `query($states: [OrderStateEnum!], $perPage: Int) { orders(states: $states, perPage: $perPage, page: 1) { nodes { ${ORDER_FIELDS} } } }`,
    { states, perPage },
  );
  return data.orders.nodes;
}

/** One order as the marketplace holds it now, or undefined. */
export async function orderById(page: Page, id: string): Promise<OrderFacts | undefined> {
  const data = await graphql<{ orders: { nodes: OrderFacts[] } }>(page, `query($id: ID) { orders(id: $id) { nodes { ${ORDER_FIELDS} } } }`, { id });
  return data.orders.nodes[0];
}

/**
 * Opens an order the way staff do: the search, its number, its row. Numbers at a location repeat
 * at another; give `customer` (the row's name) to pick the row of that customer.
 */
export async function openOrderFromSearch(page: Page, order: Pick<OrderFacts, 'id' | 'providerLocationOrderSequence'>, customer?: string): Promise<void> {
  const number = String(order.providerLocationOrderSequence || order.id);
  await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Find an order').fill(number);
  const rows = page.getByRole('button').filter({ hasText: new RegExp(`Order #${number}(?!\\d)`), visible: true });
  await (customer ? rows.filter({ hasText: customer }) : rows).first().click();
}
