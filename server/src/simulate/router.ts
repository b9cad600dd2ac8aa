import Router from '@koa/router';
import type { Middleware } from 'koa';
import { ApiError } from '../http/apiError.js';
import { readJsonBody } from '../http/body.js';
import { routerMiddleware } from '../http/routerMiddleware.js';
import { PUSH_KINDS, stagePush, type PushKind, type SimulationDeps, type StaffMember } from './scenarios.js';
import { presentsKey } from './simulationKey.js';

const MAX_TEXT = 500;

/**
 * The push simulator under /simulate/v1, for demos and tests (`npm run simulate:push`): stages an
 * event for one staff member and pushes it. Only callers with the simulation key get in.
 */
export function createSimulationRouter(deps: SimulationDeps & { key: string }): Middleware {
  const { db, key } = deps;
  const router = new Router({ prefix: '/simulate/v1' });
  const staffByEmail = db.prepare(
    "SELECT id, first_name, last_name, provider_id, provider_location_id, role FROM users WHERE email = ? AND role IN ('admin', 'team_member') AND provider_id IS NOT NULL",
  );

  router.post('/pushes', async (ctx) => {
    if (!presentsKey(ctx.get('Authorization'), key)) throw new ApiError(401, 'Present the simulation key as a Bearer token.');
    const body = await readJsonBody(ctx);
    if (typeof body.user !== 'string' || body.user.trim() === '') throw new ApiError(400, 'user must be a staff member\'s email.');
    if (typeof body.kind !== 'string' || !(PUSH_KINDS as readonly string[]).includes(body.kind)) throw new ApiError(400, `kind must be one of ${PUSH_KINDS.join(', ')}.`);
    if (body.text !== undefined && (typeof body.text !== 'string' || body.text.length > MAX_TEXT)) throw new ApiError(400, `text must be a text of at most ${MAX_TEXT} characters.`);
    const staff = staffByEmail.get(body.user.trim()) as StaffMember | undefined;
    if (!staff) throw new ApiError(404, 'No staff member has this email.');
    const text = typeof body.text === 'string' && body.text.trim() !== '' ? body.text.trim() : undefined;
    ctx.body = stagePush(deps, staff, body.kind as PushKind, text);
  });

  return routerMiddleware(router);
}
