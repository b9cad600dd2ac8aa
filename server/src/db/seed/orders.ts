import type { Db } from '../database.js';

export interface OrderSeedOptions {
  /** Orders of the first provider. */
  orders: number;
  /** The instant the seed's relative dates are counted from. */
  now: Date;
}

/** Customers, boats, orders and everything hanging off them. (Placeholder until it is built.) */
export function seedOrders(_db: Db, _options: OrderSeedOptions): void {}
