import type { Account, ErrorOut, Grant, InteractionPolicy, OidcContext, default as ProviderClass } from 'oidc-provider';
import { findUserById } from '../auth/accounts.js';
import type { Db } from '../db/database.js';
import { log } from '../log.js';
import type { MarketplaceSettings } from '../settings.js';
import { html, renderPage } from '../web/html.js';
import type { IdentityKeys } from './keys.js';
import { createSqliteAdapterFactory } from './sqliteAdapter.js';

/** The scopes the app asks for; its client is granted all of them without a consent page. */
const SCOPES = ['openid', 'profile', 'email'];

/** The path below the issuer where the hosted login and sign-up pages live. */
export const INTERACTION_PATH = '/interaction';

type ProviderModule = typeof import('oidc-provider');

let providerModule: Promise<ProviderModule> | undefined;

/**
 * Loads oidc-provider once. On import it warns that it wants a newer Node than the 20 this
 * server runs on; it works on 20, so that one line is kept out of the console.
 */
function loadProviderModule(): Promise<ProviderModule> {
  providerModule ??= (async () => {
    const warn = console.warn;
    console.warn = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].includes('Unsupported runtime')) return;
      warn(...args);
    };
    try {
      return await import('oidc-provider');
    } finally {
      console.warn = warn;
    }
  })();
  return providerModule;
}

async function findAccount(db: Db, sub: string): Promise<Account | undefined> {
  const id = Number(sub);
  const user = Number.isInteger(id) ? findUserById(db, id) : undefined;
  if (!user) return undefined;
  return {
    accountId: String(user.id),
    claims: () => ({
      sub: String(user.id),
      email: user.email,
      given_name: user.first_name,
      family_name: user.last_name,
      name: [user.first_name, user.last_name].filter(Boolean).join(' '),
    }),
  };
}

/**
 * Native clients are asked for consent by default, because another app could claim their URL
 * scheme. This client is the marketplace's own app, always asked for credentials (prompt=login),
 * and bound to PKCE, so it is granted without that page.
 */
function firstPartyPolicy(base: () => InteractionPolicy): InteractionPolicy {
  const policy = base();
  policy.get('consent')?.checks.remove('native_client_prompt');
  return policy;
}

/** The app is the marketplace's own client: it gets the scopes it asks for, never a consent page. */
async function firstPartyGrant(ctx: OidcContext): Promise<Grant | undefined> {
  const { oidc } = ctx;
  const { client, session } = oidc;
  if (!client || !session?.accountId) return undefined;
  const grantId = oidc.result?.consent?.grantId ?? session.grantIdFor(client.clientId);
  let grant = grantId ? await oidc.provider.Grant.find(grantId) : undefined;
  if (grant?.accountId !== session.accountId) {
    grant = new oidc.provider.Grant({ clientId: client.clientId, accountId: session.accountId });
  }
  const requested = [...oidc.requestParamScopes].filter((scope) => SCOPES.includes(scope));
  grant.addOIDCScope(requested.join(' '));
  await grant.save();
  return grant;
}

function renderError(ctx: OidcContext, out: ErrorOut): void {
  ctx.type = 'text/html; charset=utf-8';
  ctx.body = renderPage({
    title: 'Sign-in problem',
    body: html`<h1>Sign-in problem</h1>
<p class="alert" role="alert">${out.error_description ?? out.error}</p>
<p>Go back to the app and start again.</p>`,
  });
}

/** Browser origins that may call the token endpoint: the app's own and its development servers. */
function allowedOrigins(settings: MarketplaceSettings): Set<string> {
  const origins = new Set([new URL(settings.publicUrl).origin, ...settings.appOrigins]);
  for (const uri of settings.oidcRedirectUris) {
    const parsed = URL.parse(uri);
    if (parsed && (parsed.protocol === 'http:' || parsed.protocol === 'https:')) origins.add(parsed.origin);
  }
  return origins;
}

/**
 * The identity provider at `${publicUrl}/oidc`, with the app as its one client. The client is
 * registered as a native one: that kind accepts both the loopback http callback of the web
 * build and the app's own URL scheme, and public (no secret) with PKCE is how native clients work.
 */
export async function createIdentityProvider(deps: {
  settings: MarketplaceSettings;
  db: Db;
  keys: IdentityKeys;
}): Promise<ProviderClass> {
  const { settings, db, keys } = deps;
  if (!/^[A-Za-z0-9]{32}$/.test(settings.oidcClientId)) throw new Error('OIDC_CLIENT_ID must be 32 letters and digits');
  const { default: Provider, interactionPolicy } = await loadProviderModule();
  const issuer = `${settings.publicUrl}/oidc`;
  const issuerPath = new URL(issuer).pathname.replace(/\/$/, '');
  const origins = allowedOrigins(settings);

  const provider = new Provider(issuer, {
    adapter: createSqliteAdapterFactory(db),
    clients: [
      {
        client_id: settings.oidcClientId,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code'],
        response_types: ['code'],
        redirect_uris: settings.oidcRedirectUris,
      },
    ],
    jwks: { keys: [keys.signingKey] },
    cookies: {
      keys: keys.cookieKeys,
      // Not marked secure, so the cookies also work over plain http on 127.0.0.1.
      long: { httpOnly: true, sameSite: 'lax' },
      short: { httpOnly: true, sameSite: 'lax' },
    },
    responseTypes: ['code'],
    scopes: SCOPES,
    claims: {
      openid: ['sub'],
      email: ['email'],
      profile: ['given_name', 'family_name', 'name'],
    },
    // The back-end reads the person from the ID token, so it carries the profile and email claims.
    conformIdTokenClaims: false,
    extraParams: ['initialScreen'],
    pkce: { required: () => true },
    ttl: {
      AccessToken: 60 * 60,
      AuthorizationCode: 10 * 60,
      IdToken: 60 * 60,
      Interaction: 60 * 60,
      Session: 14 * 24 * 60 * 60,
      Grant: 14 * 24 * 60 * 60,
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
    },
    interactions: {
      policy: firstPartyPolicy(() => interactionPolicy.base()),
      url: (_ctx: OidcContext, interaction: { uid: string }) => `${issuerPath}${INTERACTION_PATH}/${interaction.uid}`,
    },
    findAccount: (_ctx: OidcContext, sub: string) => findAccount(db, sub),
    loadExistingGrant: firstPartyGrant,
    clientBasedCORS: (_ctx: OidcContext, origin: string) => origins.has(origin),
    renderError,
  });
  // A native client may by default come back to a loopback callback on any port. This one's
  // callbacks are all known, so only those exact addresses get a code; any other gets the error page.
  provider.Client.prototype.redirectUriAllowed = function redirectUriAllowed(value: string): boolean {
    return this.redirectUris.includes(value);
  };
  provider.on('server_error', (_ctx: unknown, error: Error) => {
    log.error('Identity provider failed:', error);
  });
  // The client is checked when first used; check it now, so a bad setting stops the start.
  try {
    await provider.Client.find(settings.oidcClientId);
  } catch (error) {
    const detail = (error as { error_description?: string }).error_description ?? String(error);
    throw new Error(`The app's client is misconfigured (OIDC_CLIENT_ID, OIDC_REDIRECT_URIS): ${detail}`);
  }
  return provider;
}
