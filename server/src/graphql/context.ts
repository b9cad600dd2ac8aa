import type { Db } from '../db/database.js';
import type { MediaStore } from '../media/mediaStore.js';
import type { MarketplaceSettings } from '../settings.js';
import type { FinishedUploads } from './finishedUploads.js';
import type { MediaChanges } from './mediaChanges.js';
import type { ResumableUploads } from '../uploads/resumableUploads.js';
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
  /** Where uploaded files are kept. */
  media: MediaStore;
  /** Finished resumable uploads, taken by their id. */
  uploads: ResumableUploads;
  /** Row lookups cached for this one request. */
  lookups: Lookups;
  /** The stored files this request adds or lets go, settled once its writes are in. */
  mediaChanges: MediaChanges;
  /** The finished resumable uploads the request names, looked up and inspected before it ran. */
  finishedUploads: FinishedUploads;
}
