import type { Middleware } from 'koa';
import type { BackendTokens } from '../auth/backendToken.js';
import type { Db } from '../db/database.js';
import type { MarketplaceSettings } from '../settings.js';

export interface GraphqlDeps {
  db: Db;
  tokens: BackendTokens;
  settings: MarketplaceSettings;
}

/** The order-management GraphQL endpoint, mounted at /graphql. (Placeholder until it is built.) */
export function createGraphqlMiddleware(_deps: GraphqlDeps): Middleware {
  return (ctx) => {
    ctx.status = 501;
    ctx.body = { message: 'GraphQL endpoint not built yet' };
  };
}
