import { randomUUID } from 'node:crypto';
import Router from '@koa/router';
import type { Middleware } from 'koa';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/apiError.js';
import { readJsonBody } from '../http/body.js';
import { routerMiddleware } from '../http/routerMiddleware.js';
import { newSocketToken } from './socketTokens.js';

/** A device registered with the push service. */
export interface PushPlayer {
  id: string;
  app_id: string;
  device_id: string;
  permission: string;
  created_at: string;
  updated_at: string;
}

const PERMISSIONS = new Set(['granted', 'denied', 'default']);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The push service's device registry under /push/v1, as the web build's push module uses it:
 * registering a device gives it an id that stays the same for that application and device, and
 * a fresh secret for the push socket (see pushHub.ts).
 */
export function createPushRouter(deps: { db: Db; appId: string; now: () => Date }): Middleware {
  const { db, appId, now } = deps;
  const router = new Router({ prefix: '/push/v1' });
  const register = db.prepare(
    `INSERT INTO push_players (id, app_id, device_id, permission, token_hash, created_at, updated_at)
     VALUES (@id, @app_id, @device_id, @permission, @token_hash, @now, @now)
     ON CONFLICT (app_id, device_id) DO UPDATE SET permission = excluded.permission, token_hash = excluded.token_hash, updated_at = excluded.updated_at
     RETURNING id`,
  );
  const find = db.prepare('SELECT id, app_id, device_id, permission, created_at, updated_at FROM push_players WHERE id = ?');

  router.post('/players', async (ctx) => {
    const body = await readJsonBody(ctx);
    if (body.app_id !== appId) throw new ApiError(400, 'app_id is not this push application.');
    const deviceId = body.device_id;
    if (typeof deviceId !== 'string' || deviceId.trim() === '' || deviceId.length > 200) {
      throw new ApiError(400, 'device_id must be a non-empty text of at most 200 characters.');
    }
    const permission = body.permission ?? 'default';
    if (typeof permission !== 'string' || !PERMISSIONS.has(permission)) {
      throw new ApiError(400, 'permission must be "granted", "denied" or "default".');
    }
    const token = newSocketToken();
    const { id } = register.get({ id: randomUUID(), app_id: appId, device_id: deviceId, permission, token_hash: token.hash, now: now().toISOString() }) as { id: string };
    ctx.body = { id, token: token.value };
  });

  router.get('/players/:id', async (ctx) => {
    const player = UUID.test(ctx.params.id) ? (find.get(ctx.params.id.toLowerCase()) as PushPlayer | undefined) : undefined;
    if (!player) throw new ApiError(404, 'No device has this id.');
    ctx.body = player;
  });

  return routerMiddleware(router);
}
