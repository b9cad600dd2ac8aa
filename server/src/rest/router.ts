import Router from '@koa/router';
import type { Middleware } from 'koa';
import { findUserByEmail, findUserById, type UserRow } from '../auth/accounts.js';
import type { BackendTokens } from '../auth/backendToken.js';
import { IdTokenRejected, type IdentityClaims, type IdTokenVerifier } from '../auth/idTokens.js';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/apiError.js';
import { isPlainObject, readJsonBody } from '../http/body.js';
import { routerMiddleware } from '../http/routerMiddleware.js';
import { authenticate, revokeToken } from './authenticate.js';
import { readDeviceRecord, removeDevice, saveDevice } from './devices.js';
import { userResource } from './userResource.js';

export interface RestDeps {
  db: Db;
  tokens: BackendTokens;
  idTokens: IdTokenVerifier;
  now: () => Date;
}

/** The person an ID token names: by id, or by email for a provider whose ids are not ours. */
function userForIdentity(db: Db, identity: IdentityClaims): UserRow | undefined {
  const id = /^\d+$/.test(identity.sub) ? Number(identity.sub) : NaN;
  return (Number.isSafeInteger(id) ? findUserById(db, id) : undefined) ?? (identity.email ? findUserByEmail(db, identity.email) : undefined);
}

/** The REST interface under /api/v2: sign-in and sign-out, the user record and device registration. */
export function createRestRouter(deps: RestDeps): Middleware {
  const { db, tokens, idTokens, now } = deps;
  const router = new Router({ prefix: '/api/v2' });

  router.post('/users/authentications', async (ctx) => {
    const body = await readJsonBody(ctx);
    const authentication = body.authentication;
    if (!isPlainObject(authentication) || typeof authentication.id_token !== 'string' || authentication.id_token === '') {
      throw new ApiError(400, 'authentication.id_token is required.');
    }
    const device = authentication.device === undefined || authentication.device === null ? undefined : readDeviceRecord(authentication.device);
    let identity: IdentityClaims;
    try {
      identity = await idTokens.verify(authentication.id_token);
    } catch (error) {
      if (error instanceof IdTokenRejected) throw new ApiError(401, error.message);
      throw error;
    }
    const user = userForIdentity(db, identity);
    if (!user) throw new ApiError(401, 'No account belongs to this identity.');
    // Signing in on a device is what moves it to a new user.
    if (device) saveDevice(db, user.id, device, now(), { takeOver: true });
    ctx.body = { data: userResource(user, await tokens.issue(user.id)) };
  });

  // Sign-out: the token the request carries is refused from now on, by every interface.
  router.delete('/users/authentications', async (ctx) => {
    await revokeToken(ctx, tokens);
    ctx.body = { data: null };
  });

  router.get('/users/:id', async (ctx) => {
    const userId = await authenticate(ctx, tokens);
    // Only one's own record; whether another id exists is not given away.
    if (ctx.params.id !== String(userId)) throw new ApiError(403, 'This token is for another user.');
    const user = findUserById(db, userId);
    if (!user) throw new ApiError(404, 'The user no longer exists.');
    ctx.body = { data: userResource(user) };
  });

  router.post('/devices', async (ctx) => {
    const userId = await authenticate(ctx, tokens);
    const device = readDeviceRecord((await readJsonBody(ctx)).device);
    if (!findUserById(db, userId)) throw new ApiError(404, 'The user no longer exists.');
    ctx.body = { data: saveDevice(db, userId, device, now(), { takeOver: false }) };
  });

  router.delete('/devices', async (ctx) => {
    const userId = await authenticate(ctx, tokens);
    const device = readDeviceRecord((await readJsonBody(ctx)).device);
    const removed = removeDevice(db, userId, device.device_id);
    if (!removed) throw new ApiError(404, 'This user has no such device.');
    ctx.body = { data: removed };
  });

  return routerMiddleware(router);
}
