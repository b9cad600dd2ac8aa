import { randomUUID } from 'node:crypto';
import Router from '@koa/router';
import type { Middleware } from 'koa';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/apiError.js';
import { readJsonBody } from '../http/body.js';
import { routerMiddleware } from '../http/routerMiddleware.js';
import { newSocketToken, socketTokenMatches } from './socketTokens.js';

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

/** The Bearer credential of a request, if any. */
function bearerOf(authorization: string): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(authorization)?.[1];
}

/**
 * The push service's device registry under /push/v1, as the web build's push module uses it.
 * A registration is its holder's: it gives a player id and a secret for the push socket (see
 * pushHub.ts), and only that secret renews it, reads it, or receives its pushes. Registering a
 * device id again without the player's secret makes a new player, so learning someone's device
 * id never leads to their pushes.
 */
export function createPushRouter(deps: { db: Db; appId: string; now: () => Date }): Middleware {
  const { db, appId, now } = deps;
  const router = new Router({ prefix: '/push/v1' });
  const insert = db.prepare(
    `INSERT INTO push_players (id, app_id, device_id, permission, token_hash, created_at, updated_at)
     VALUES (@id, @app_id, @device_id, @permission, @token_hash, @now, @now)`,
  );
  const renew = db.prepare('UPDATE push_players SET permission = @permission, token_hash = @token_hash, updated_at = @now WHERE id = @id');
  const find = db.prepare('SELECT id, app_id, device_id, permission, token_hash, created_at, updated_at FROM push_players WHERE id = ? AND app_id = ?');

  const findPlayer = (id: unknown) => (typeof id === 'string' && UUID.test(id) ? (find.get(id.toLowerCase(), appId) as (PushPlayer & { token_hash: string | null }) | undefined) : undefined);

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
    const at = now().toISOString();
    // The holder of a registration renews it with its secret and keeps its id; anyone else gets a new one.
    const held = findPlayer(body.player_id);
    if (held && held.device_id === deviceId && socketTokenMatches(body.token, held.token_hash)) {
      renew.run({ id: held.id, permission, token_hash: token.hash, now: at });
      ctx.body = { id: held.id, token: token.value };
      return;
    }
    const id = randomUUID();
    insert.run({ id, app_id: appId, device_id: deviceId, permission, token_hash: token.hash, now: at });
    ctx.body = { id, token: token.value };
  });

  // Only the registration's holder reads it; to anyone else it does not exist.
  router.get('/players/:id', async (ctx) => {
    const player = findPlayer(ctx.params.id);
    if (!player || !socketTokenMatches(bearerOf(ctx.get('Authorization')), player.token_hash)) throw new ApiError(404, 'No device has this id.');
    const { token_hash: _secret, ...record } = player;
    ctx.body = record;
  });

  return routerMiddleware(router);
}
