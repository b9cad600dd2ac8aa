import type { Page } from '@playwright/test';
import { graphql } from './graphql';
import { storedSession } from './session';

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
  assignedTeamMember: { firstName: string } | null;
  providerLocation: { id: string; locationName: string } | null;
  boat: { name: string | null; make: string | null; model: string | null } | null;
}

const ORDER_FIELDS = 'id state providerLocationOrderSequence specialInstructions activityFeed notes { id content } media { id contentType filename } childAccount { firstName } user { firstName lastName } assignedTeamMember { firstName } providerLocation { id locationName } boat { name make model }';

/** The signed-in page's back-end token, as the app stored it. */
export async function storedToken(page: Page): Promise<string> {
  return (await storedSession(page)).token;
}

/** How the app shows an order's number: its number at its location, else its id. */
export function orderNumber(order: Pick<OrderFacts, 'id' | 'providerLocationOrderSequence'>): string {
  return String(order.providerLocationOrderSequence || order.id);
}

/** The rows of an orders list. */
export const orderRows = (page: Page) => page.getByRole('button').filter({ hasText: /Order #\d+/ });

/** The signed-in user's orders in some states, newest first, as the marketplace holds them now. */
export async function ordersInStates(page: Page, states: string[], perPage = 100): Promise<OrderFacts[]> {
  const data = await graphql<{ orders: { nodes: OrderFacts[] } }>(
    page.request,
    await storedToken(page),
    `query($states: [OrderStateEnum!], $perPage: Int) { orders(states: $states, perPage: $perPage, page: 1) { nodes { ${ORDER_FIELDS} } } }`,
    { states, perPage },
  );
  return data.orders.nodes;
}

/** One order as the marketplace holds it now, or undefined. */
export async function orderById(page: Page, id: string): Promise<OrderFacts | undefined> {
  const data = await graphql<{ orders: { nodes: OrderFacts[] } }>(page.request, await storedToken(page), `query($id: ID) { orders(id: $id) { nodes { ${ORDER_FIELDS} } } }`, { id });
  return data.orders.nodes[0];
}

/**
 * Opens an order the way staff do: the search, its number, its row. Numbers at a location repeat
 * at another; give `customer` (the row's name) to pick the row of that customer.
 */
export async function openOrderFromSearch(page: Page, order: Pick<OrderFacts, 'id' | 'providerLocationOrderSequence'>, customer?: string): Promise<void> {
  const number = orderNumber(order);
  await page.getByRole('button', { name: 'ORDERS', exact: true }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Find an order').fill(number);
  const rows = page.getByRole('button').filter({ hasText: new RegExp(`Order #${number}(?!\\d)`), visible: true });
  await (customer ? rows.filter({ hasText: customer }) : rows).first().click();
}
