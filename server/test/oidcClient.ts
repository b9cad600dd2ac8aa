import { createHash, randomBytes } from 'node:crypto';
import { CookieJar } from './cookieJar.js';

/** What a browser ends on after following redirects: a page, or the app's callback with a code. */
export type Landing =
  | { kind: 'page'; url: string; status: number; html: string }
  | { kind: 'callback'; url: string; code: string | null; state: string | null; error: string | null };

export interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  initialScreen?: string;
  prompt?: string;
  scope?: string;
  /** Leave PKCE out, to see it refused. */
  withoutPkce?: boolean;
}

/** A cookie-keeping client that walks the identity provider's pages the way a browser does. */
export class BrowserSession {
  readonly jar = new CookieJar();
  verifier = '';
  state = '';
  private redirectUri = '';

  constructor(readonly baseUrl: string) {}

  private async request(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    const cookie = this.jar.header(url);
    if (cookie) headers.set('Cookie', cookie);
    if (!headers.has('Accept')) headers.set('Accept', 'text/html');
    const response = await fetch(url, { ...init, headers, redirect: 'manual' });
    this.jar.store(response, url);
    return response;
  }

  /** Follows redirects from `response` until a page or the app's callback. */
  private async follow(response: Response, url: string): Promise<Landing> {
    let current = response;
    let currentUrl = url;
    for (let hops = 0; hops < 10; hops += 1) {
      const location = current.headers.get('Location');
      if (current.status < 300 || current.status >= 400 || !location) {
        const html = await current.text();
        // A page that posts itself on load (the provider ending one account's session before
        // another signs in): a browser runs its script, so do the same.
        if (html.includes('document.forms[0].submit()')) {
          return this.submit({ kind: 'page', url: currentUrl, status: current.status, html }, {});
        }
        return { kind: 'page', url: currentUrl, status: current.status, html };
      }
      await current.arrayBuffer();
      const next = new URL(location, currentUrl).href;
      if (this.redirectUri && next.startsWith(this.redirectUri)) {
        const params = new URL(next).searchParams;
        return { kind: 'callback', url: next, code: params.get('code'), state: params.get('state'), error: params.get('error') };
      }
      currentUrl = next;
      current = await this.request(next);
    }
    throw new Error('Too many redirects');
  }

  /** Opens the authorization endpoint as the app does (code flow with PKCE). */
  async authorize(request: AuthorizationRequest): Promise<Landing> {
    this.verifier = randomBytes(32).toString('base64url');
    this.state = randomBytes(8).toString('base64url');
    this.redirectUri = request.redirectUri;
    const url = new URL(`${this.baseUrl}/oidc/auth`);
    url.search = new URLSearchParams({
      client_id: request.clientId,
      redirect_uri: request.redirectUri,
      response_type: 'code',
      scope: request.scope ?? 'openid profile email',
      state: this.state,
      nonce: randomBytes(8).toString('base64url'),
      ...(request.withoutPkce
        ? {}
        : { code_challenge: createHash('sha256').update(this.verifier).digest('base64url'), code_challenge_method: 'S256' }),
      ...(request.prompt ? { prompt: request.prompt } : {}),
      ...(request.initialScreen ? { initialScreen: request.initialScreen } : {}),
      audience: `${this.baseUrl}/oidc/me`,
    }).toString();
    return this.follow(await this.request(url.href), url.href);
  }

  async open(path: string): Promise<Landing> {
    const url = new URL(path, this.baseUrl).href;
    return this.follow(await this.request(url), url);
  }

  /** Posts the page's form with these fields and follows where it leads. */
  async submit(page: Landing, fields: Record<string, string>): Promise<Landing> {
    if (page.kind !== 'page') throw new Error('There is no form on a callback');
    const action = /<form[^>]*action="([^"]+)"/.exec(page.html)?.[1];
    if (!action) throw new Error(`No form on ${page.url}`);
    const url = new URL(action.replace(/&amp;/g, '&'), page.url).href;
    const hidden = [...page.html.matchAll(/<input type="hidden" name="([^"]+)" value="([^"]*)"/g)].map(([, name, value]) => [name, value]);
    const response = await this.request(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams([...hidden, ...Object.entries(fields)]).toString(),
    });
    return this.follow(response, url);
  }

  /** Trades the code for tokens at the token endpoint, as a public client. */
  async exchange(code: string, clientId: string): Promise<{ status: number; body: Record<string, unknown> }> {
    const response = await fetch(`${this.baseUrl}/oidc/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        redirect_uri: this.redirectUri,
        client_id: clientId,
        code_verifier: this.verifier,
      }).toString(),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }
}

/** The heading and the alert texts of a page, for assertions that read like what a person sees. */
export function pageText(page: Landing): string {
  return page.kind === 'page' ? page.html.replace(/<style>[\s\S]*?<\/style>/g, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ') : '';
}
