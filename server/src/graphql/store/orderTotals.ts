import type { Db } from '../../db/database.js';
import { prepared } from './prepared.js';

/** What an order's money is computed from. */
export interface TotalsInput {
  lineItems: { costCents: number; quantity: number }[];
  discountCents: number;
  /** Per cent. */
  taxRate: number;
  isTaxable: boolean;
  /** Payments received, less refunds. */
  paidCents: number;
}

export interface OrderTotals {
  subTotalCents: number;
  taxAmountCents: number;
  totalCents: number;
  balanceCents: number;
}

/** Tax is charged on the discounted amount; a discount never takes the total below the tax. */
export function orderTotals(input: TotalsInput): OrderTotals {
  const subTotalCents = input.lineItems.reduce((sum, item) => sum + Math.round(item.costCents * item.quantity), 0);
  const taxable = Math.max(subTotalCents - input.discountCents, 0);
  const taxAmountCents = input.isTaxable ? Math.round((taxable * input.taxRate) / 100) : 0;
  const totalCents = taxable + taxAmountCents;
  return { subTotalCents, taxAmountCents, totalCents, balanceCents: totalCents - input.paidCents };
}

/** Stores the totals of one order computed from its current line items and payments. */
export function recomputeOrderTotals(db: Db, orderId: number): void {
  const order = prepared(db, 'SELECT discount_cents, tax_rate, is_taxable FROM orders WHERE id = ?').get(orderId) as
    | { discount_cents: number; tax_rate: number; is_taxable: number }
    | undefined;
  if (!order) return;
  const lineItems = (prepared(db, 'SELECT cost_cents, quantity FROM line_items WHERE order_id = ?').all(orderId) as { cost_cents: number; quantity: number }[]).map(
    (item) => ({ costCents: item.cost_cents, quantity: item.quantity }),
  );
  const paidCents = prepared(db, "SELECT COALESCE(SUM(amount_cents), 0) FROM payments WHERE order_id = ? AND state = 'paid'").pluck().get(orderId) as number;
  const totals = orderTotals({ lineItems, discountCents: order.discount_cents, taxRate: order.tax_rate, isTaxable: order.is_taxable === 1, paidCents });
  prepared(db, 'UPDATE orders SET sub_total_cents = ?, tax_amount_cents = ?, total_cents = ?, balance_cents = ? WHERE id = ?').run(
    totals.subTotalCents,
    totals.taxAmountCents,
    totals.totalCents,
    totals.balanceCents,
    orderId,
  );
}
