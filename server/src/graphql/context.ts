import type { Db } from '../db/database.js';
import type { MarketplaceSettings } from '../settings.js';
import type { Lookups } from './store/lookups.js';

/** The signed-in staff member a request acts for. */
export interface Viewer {
  id: number;
  /** Null for people who belong to no provider: they see no orders. */
  providerId: number | null;
  providerLocationId: number | null;
  role: string;
  firstName: string;
  lastName: string;
}

/** What every resolver is given. */
export interface GraphqlContext {
  db: Db;
  viewer: Viewer;
  settings: MarketplaceSettings;
  /** Row lookups cached for this one request. */
  lookups: Lookups;
}
