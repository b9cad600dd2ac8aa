import type { Context, Middleware } from 'koa';
import type { Interaction, default as Provider } from 'oidc-provider';
import { checkCredentials, createMember, findUserByEmail, type UserRow } from '../auth/accounts.js';
import type { Db } from '../db/database.js';
import { ApiError } from '../http/apiError.js';
import { readFormBody } from '../http/body.js';
import { UNFRAMED_PAGE_CSP } from '../web/html.js';
import type { LoginLimiter } from './loginLimiter.js';
import { renderExpiredPage, renderLoginPage, renderSignUpPage } from './pages.js';
import { readSignUpForm, signUpProblems } from './signUpForm.js';

type Screen = 'login' | 'signUp';

const ROUTE = /^\/oidc\/interaction\/([A-Za-z0-9_-]{1,64})(?:\/(login|signup))?$/;

/** Which hosted page the app asked to open with; anything unknown opens the login page. */
function initialScreen(interaction: Interaction): Screen {
  return interaction.params.initialScreen === 'signUp' ? 'signUp' : 'login';
}

function urls(uid: string) {
  const base = `/oidc/interaction/${encodeURIComponent(uid)}`;
  return {
    login: `${base}?screen=login`,
    signUp: `${base}?screen=signUp`,
    loginAction: `${base}/login`,
    signUpAction: `${base}/signup`,
  };
}

function page(ctx: Context, status: number, body: string): void {
  ctx.status = status;
  ctx.type = 'text/html; charset=utf-8';
  // The pages hold a form tied to one sign-in; never keep them.
  ctx.set('Cache-Control', 'no-store');
  ctx.set('X-Frame-Options', 'DENY');
  ctx.set('Content-Security-Policy', UNFRAMED_PAGE_CSP);
  ctx.body = body;
}

function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/**
 * The hosted login and sign-up pages of the identity provider. They run outside the provider:
 * it sends the browser here with an interaction cookie, and a finished login sends it back.
 */
export function interactionPages(deps: { db: Db; provider: () => Promise<Provider>; loginLimiter: LoginLimiter }): Middleware {
  const { db, loginLimiter } = deps;

  async function finishLogin(ctx: Context, provider: Provider, user: UserRow): Promise<void> {
    const returnTo = await provider.interactionResult(ctx.req, ctx.res, { login: { accountId: String(user.id) } }, { mergeWithLastSubmission: false });
    ctx.status = 303;
    ctx.redirect(returnTo);
  }

  return async (ctx, next) => {
    const match = ROUTE.exec(ctx.path);
    if (!match) {
      await next();
      return;
    }
    const [, uid, action] = match;
    const expectedMethod = action ? 'POST' : 'GET';
    if (ctx.method !== expectedMethod && !(ctx.method === 'HEAD' && !action)) throw new ApiError(405, `Use ${expectedMethod} here.`);

    const provider = await deps.provider();
    let interaction: Interaction;
    try {
      interaction = await provider.interactionDetails(ctx.req, ctx.res);
    } catch {
      return page(ctx, 400, renderExpiredPage());
    }
    // The cookie names the sign-in in progress; a page of an older one must not complete it.
    if (interaction.uid !== uid || interaction.prompt.name !== 'login') return page(ctx, 400, renderExpiredPage());
    const links = urls(uid);

    if (!action) {
      const requested = ctx.query.screen;
      const screen: Screen = requested === 'signUp' || requested === 'login' ? requested : initialScreen(interaction);
      return screen === 'signUp'
        ? page(ctx, 200, renderSignUpPage({ action: links.signUpAction, loginHref: links.login }))
        : page(ctx, 200, renderLoginPage({ action: links.loginAction, signUpHref: links.signUp }));
    }

    const fields = await readFormBody(ctx);
    if (action === 'login') {
      const email = (fields.get('email') ?? '').trim();
      const again = (status: number, error: string) => page(ctx, status, renderLoginPage({ action: links.loginAction, signUpHref: links.signUp, email, error }));
      // Refused before the password is hashed: a blocked guesser costs next to nothing, and learns nothing.
      if (await loginLimiter.isRefused(email, ctx.ip)) return again(429, loginLimiter.message);
      const user = await checkCredentials(db, email, fields.get('password') ?? '');
      if (!user) {
        await loginLimiter.failed(email, ctx.ip);
        return again(401, 'Wrong email or password.');
      }
      await loginLimiter.succeeded(email);
      return finishLogin(ctx, provider, user);
    }

    const form = readSignUpForm(fields);
    const again = (errors: string[]) =>
      page(ctx, 400, renderSignUpPage({ action: links.signUpAction, loginHref: links.login, ...form, errors }));
    const problems = signUpProblems(form, (email) => findUserByEmail(db, email) !== undefined);
    if (problems.length > 0) return again(problems);
    let user: UserRow;
    try {
      user = await createMember(db, form);
    } catch (error) {
      // Two sign-ups with one email at the same moment: the second finds it taken.
      if (isUniqueViolation(error)) return again(['An account with this email already exists.']);
      throw error;
    }
    return finishLogin(ctx, provider, user);
  };
}
