import type { Db } from '../db/database.js';
import { ApiError } from '../http/apiError.js';
import { isPlainObject } from '../http/body.js';

/** The device the app signs in on, as it sends it. */
export interface DeviceRecord {
  device_id: string;
  player_id: string;
  subscribed: boolean;
  app_id: string;
}

/** A device as the REST interface answers it. */
export interface DeviceResource {
  id: string;
  type: 'devices';
  attributes: DeviceRecord & { updated_at: string };
}

interface DeviceRow {
  device_id: string;
  user_id: number;
  player_id: string;
  subscribed: number;
  app_id: string;
  updated_at: string;
}

const MAX_ID = 200;

function text(value: unknown, field: string, allowEmpty: boolean): string {
  // The push service may not have an id for the device yet: the app then sends none.
  if ((value === undefined || value === null) && allowEmpty) return '';
  if (typeof value !== 'string' || value.length > MAX_ID || (!allowEmpty && value.trim() === '')) {
    throw new ApiError(400, `device.${field} must be ${allowEmpty ? 'a' : 'a non-empty'} text of at most ${MAX_ID} characters.`);
  }
  return value;
}

/** Reads `device` of a request body; a 400 when it is not a device record. */
export function readDeviceRecord(value: unknown): DeviceRecord {
  if (!isPlainObject(value)) throw new ApiError(400, 'device must be an object with device_id, player_id, subscribed and app_id.');
  if (value.subscribed !== undefined && typeof value.subscribed !== 'boolean') throw new ApiError(400, 'device.subscribed must be true or false.');
  return {
    device_id: text(value.device_id, 'device_id', false),
    player_id: text(value.player_id, 'player_id', true),
    subscribed: value.subscribed !== false,
    app_id: text(value.app_id, 'app_id', true),
  };
}

function toResource(row: DeviceRow): DeviceResource {
  return {
    id: row.device_id,
    type: 'devices',
    attributes: {
      device_id: row.device_id,
      player_id: row.player_id,
      subscribed: row.subscribed === 1,
      app_id: row.app_id,
      updated_at: row.updated_at,
    },
  };
}

/**
 * Records the device as the user's. A device another user registered moves to this one only with
 * `takeOver` (a sign-in on that device): a devices call alone must not redirect someone else's pushes.
 */
export function saveDevice(db: Db, userId: number, device: DeviceRecord, now: Date, options: { takeOver: boolean }): DeviceResource {
  const row = db
    .prepare(
      `INSERT INTO devices (device_id, user_id, player_id, subscribed, app_id, updated_at)
       VALUES (@device_id, @userId, @player_id, @subscribed, @app_id, @updatedAt)
       ON CONFLICT (device_id) DO UPDATE SET user_id = excluded.user_id, player_id = excluded.player_id,
         subscribed = excluded.subscribed, app_id = excluded.app_id, updated_at = excluded.updated_at
       WHERE @takeOver = 1 OR devices.user_id = excluded.user_id
       RETURNING *`,
    )
    .get({ ...device, subscribed: device.subscribed ? 1 : 0, userId, updatedAt: now.toISOString(), takeOver: options.takeOver ? 1 : 0 }) as
    | DeviceRow
    | undefined;
  if (!row) throw new ApiError(409, 'This device is registered to another user; signing in on it moves it.');
  return toResource(row);
}

/** Removes the user's own registration of the device; undefined when the user has none. */
export function removeDevice(db: Db, userId: number, deviceId: string): DeviceResource | undefined {
  const row = db.prepare('DELETE FROM devices WHERE device_id = ? AND user_id = ? RETURNING *').get(deviceId, userId) as DeviceRow | undefined;
  return row && toResource(row);
}
