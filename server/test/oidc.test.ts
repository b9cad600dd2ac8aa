import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { decodeJwt } from 'jose';
import { findUserByEmail } from '../src/auth/accounts.js';
import { DemoSignIns, SeedIds } from '../src/db/seed/core.js';
import { postJson, signInAs, startTestServer, TEST_CLIENT_ID, TEST_DEMO_PASSWORD, type TestServer } from './helpers.js';
import { BrowserSession, pageText, type Landing } from './oidcClient.js';

let server: TestServer;
let callback: string;

before(async () => {
  server = await startTestServer();
  callback = `${server.url}/auth/callback`;
});
after(() => server.close());

function asPage(landing: Landing): Extract<Landing, { kind: 'page' }> {
  assert.equal(landing.kind, 'page', `expected a page, got ${landing.url}`);
  return landing;
}

function asCallback(landing: Landing): Extract<Landing, { kind: 'callback' }> {
  assert.equal(landing.kind, 'callback', `expected the app's callback, got ${landing.url}: ${pageText(landing).slice(0, 200)}`);
  return landing;
}

/** The label texts of a page's form and its button and link texts. */
function formParts(html: string) {
  return {
    labels: [...html.matchAll(/<label for="([^"]+)">([^<]+)<\/label>/g)].map(([, id, text]) => ({ id, text })),
    inputs: [...html.matchAll(/<input id="([^"]+)"/g)].map(([, id]) => id),
    buttons: [...html.matchAll(/<button[^>]*>([^<]+)<\/button>/g)].map(([, text]) => text),
    links: [...html.matchAll(/<a href="[^"]*">([^<]+)<\/a>/g)].map(([, text]) => text),
  };
}

async function authenticate(browser: BrowserSession, code: string) {
  const tokens = await browser.exchange(code, TEST_CLIENT_ID);
  assert.equal(tokens.status, 200, JSON.stringify(tokens.body));
  const idToken = tokens.body.id_token as string;
  const answer = await postJson(`${server.url}/api/v2/users/authentications`, { authentication: { id_token: idToken, escalate: true } });
  return { idToken, answer };
}

describe('signing in through the hosted login page', () => {
  it('takes the team member from the login page to a back-end token', async () => {
    const browser = new BrowserSession(server.url);
    const login = asPage(await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri: callback, prompt: 'login', initialScreen: 'login' }));
    assert.equal(login.status, 200);
    assert.match(login.html, /<meta name="viewport" content="width=device-width/);
    assert.deepEqual(formParts(login.html), {
      labels: [{ id: 'email', text: 'Email' }, { id: 'password', text: 'Password' }],
      inputs: ['email', 'password'],
      buttons: ['Log In'],
      links: ['Sign up'],
    });

    const landing = asCallback(await browser.submit(login, { email: DemoSignIns.teamMember, password: TEST_DEMO_PASSWORD }));
    assert.equal(landing.state, browser.state);
    assert.ok(landing.code);

    const { idToken, answer } = await authenticate(browser, landing.code);
    const claims = decodeJwt(idToken);
    assert.equal(claims.iss, `${server.url}/oidc`);
    assert.equal(claims.aud, TEST_CLIENT_ID);
    assert.deepEqual(
      { sub: claims.sub, email: claims.email, given_name: claims.given_name, family_name: claims.family_name, name: claims.name },
      { sub: String(SeedIds.crew), email: DemoSignIns.teamMember, given_name: 'Casey', family_name: 'Morgan', name: 'Casey Morgan' },
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.id, String(SeedIds.crew));
    assert.equal(await server.tokens.verify(answer.body.data.attributes.authorization_token), SeedIds.crew);
  });

  it('keeps the login page out of other sites\' frames', async () => {
    const browser = new BrowserSession(server.url);
    const login = asPage(await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri: callback, prompt: 'login' }));
    const response = await fetch(login.url, { headers: { Cookie: browser.jar.header(login.url) } });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('Content-Security-Policy') ?? '', /frame-ancestors 'none'/);
    assert.equal(response.headers.get('Cache-Control'), 'no-store');
  });

  it('sets cookies that work over plain http', async () => {
    const response = await fetch(
      `${server.url}/oidc/auth?${new URLSearchParams({ client_id: TEST_CLIENT_ID, redirect_uri: callback, response_type: 'code', scope: 'openid', code_challenge: 'x'.repeat(43), code_challenge_method: 'S256' })}`,
      { redirect: 'manual' },
    );
    const cookies = response.headers.getSetCookie();
    assert.ok(cookies.length > 0);
    for (const cookie of cookies) {
      assert.doesNotMatch(cookie, /;\s*secure/i, cookie);
      assert.match(cookie, /httponly/i, cookie);
    }
  });

  it('shows the login page again after wrong credentials, and gives no code', async () => {
    const cases = [
      { email: DemoSignIns.teamMember, password: 'not the password' },
      { email: 'nobody@tidewick.test', password: TEST_DEMO_PASSWORD },
      { email: '', password: '' },
    ];
    for (const credentials of cases) {
      const browser = new BrowserSession(server.url);
      const login = await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri: callback, prompt: 'login' });
      const again = asPage(await browser.submit(login, credentials));
      assert.match(pageText(again), /Wrong email or password\./, credentials.email);
      assert.deepEqual(formParts(again.html).buttons, ['Log In']);
      assert.match(again.html, new RegExp(`name="email"[^>]*value="${credentials.email}"`));
      // The form still works: the right password now signs in.
      if (credentials.email === DemoSignIns.teamMember) {
        asCallback(await browser.submit(again, { email: credentials.email, password: TEST_DEMO_PASSWORD }));
      }
    }
  });

  it('signs in every demo account with DEMO_PASSWORD and only with it', async () => {
    for (const email of Object.values(DemoSignIns)) {
      const { user } = await signInAs(server.url, email);
      assert.equal(user.attributes.email, email);
      await assert.rejects(signInAs(server.url, email, { password: 'tidewick-demo' }), /did not return a code/, email);
    }
  });

  it('asks for credentials again with prompt=login even while signed in', async () => {
    const browser = new BrowserSession(server.url);
    const first = await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri: callback, prompt: 'login' });
    asCallback(await browser.submit(first, { email: DemoSignIns.teamMember, password: TEST_DEMO_PASSWORD }));

    // The session is real: without prompt=login the provider goes straight back to the app...
    asCallback(await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri: callback }));
    // ...and with it, the login page shows again and may sign in someone else.
    const again = asPage(await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri: callback, prompt: 'login' }));
    assert.deepEqual(formParts(again.html).buttons, ['Log In']);
    const landing = asCallback(await browser.submit(again, { email: DemoSignIns.administrator, password: TEST_DEMO_PASSWORD }));
    const { answer } = await authenticate(browser, landing.code!);
    assert.equal(answer.body.data.id, String(SeedIds.admin));
  });

  it("accepts the app's callbacks: its URL scheme and the web build's on the development servers", async () => {
    const callbacks = ['tidewickpro://auth/callback', 'http://localhost:8081/auth/callback', 'http://127.0.0.1:8081/auth/callback'];
    for (const redirectUri of callbacks) {
      const browser = new BrowserSession(server.url);
      const login = asPage(await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri, prompt: 'login' }));
      const landing = asCallback(await browser.submit(login, { email: DemoSignIns.teamMember, password: TEST_DEMO_PASSWORD }));
      assert.ok(landing.url.startsWith(`${redirectUri}?code=`), landing.url);
    }
  });

  it('refuses requests without PKCE, codes with the wrong verifier and unknown callbacks', async () => {
    const withoutPkce = await new BrowserSession(server.url).authorize({ clientId: TEST_CLIENT_ID, redirectUri: callback, withoutPkce: true });
    assert.equal(asCallback(withoutPkce).error, 'invalid_request');

    const browser = new BrowserSession(server.url);
    const login = await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri: callback, prompt: 'login' });
    const landing = asCallback(await browser.submit(login, { email: DemoSignIns.teamMember, password: TEST_DEMO_PASSWORD }));
    browser.verifier = 'a'.repeat(43);
    const tokens = await browser.exchange(landing.code!, TEST_CLIENT_ID);
    assert.equal(tokens.status, 400);
    assert.equal(tokens.body.error, 'invalid_grant');

    const elsewhere = asPage(await new BrowserSession(server.url).authorize({ clientId: TEST_CLIENT_ID, redirectUri: 'http://evil.example/cb' }));
    assert.equal(elsewhere.status, 400);
    assert.match(pageText(elsewhere), /Sign-in problem/);
  });

  it('gives a code only to a callback registered exactly', async () => {
    const port = Number(new URL(server.url).port);
    const cases = [
      { name: 'another loopback port', redirectUri: `http://127.0.0.1:${port + 1}/auth/callback` },
      { name: 'another port of a development callback', redirectUri: 'http://127.0.0.1:19006/auth/callback' },
      { name: 'another loopback host', redirectUri: `http://localhost:${port}/auth/callback` },
      { name: 'a path suffix', redirectUri: `${callback}/more` },
      { name: 'a query', redirectUri: `${callback}?next=elsewhere` },
      { name: 'another scheme path', redirectUri: 'tidewickpro://auth/callback/more' },
      { name: 'https for http', redirectUri: callback.replace('http:', 'https:') },
    ];
    for (const { name, redirectUri } of cases) {
      const landing = asPage(await new BrowserSession(server.url).authorize({ clientId: TEST_CLIENT_ID, redirectUri, prompt: 'login' }));
      assert.equal(landing.status, 400, name);
      assert.match(pageText(landing), /Sign-in problem/, name);
      assert.doesNotMatch(landing.url, /[?&]code=/, name);
    }
  });

  it('answers a page of a finished or unknown sign-in with the expired page', async () => {
    const stale = asPage(await new BrowserSession(server.url).open('/oidc/interaction/unknown-sign-in'));
    assert.equal(stale.status, 400);
    assert.match(pageText(stale), /This sign-in has expired/);
  });

  it('lets the app call the token endpoint from its development origin, and no other', async () => {
    const exchangeFrom = (origin: string) =>
      fetch(`${server.url}/oidc/token`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'authorization_code', code: 'unknown', client_id: TEST_CLIENT_ID, redirect_uri: callback, code_verifier: 'a'.repeat(43) }).toString(),
      });
    const allowed = server.settings.appOrigins[0];
    assert.equal((await exchangeFrom(allowed)).headers.get('Access-Control-Allow-Origin'), allowed);
    assert.equal((await exchangeFrom('http://evil.example')).headers.get('Access-Control-Allow-Origin'), null);
  });
});

describe('signing up through the hosted sign-up page', () => {
  async function openSignUp() {
    const browser = new BrowserSession(server.url);
    const page = asPage(await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri: callback, prompt: 'login', initialScreen: 'signUp' }));
    return { browser, page };
  }

  it('opens on the sign-up page when the app asks for it, with a way to the login page', async () => {
    const { browser, page } = await openSignUp();
    assert.deepEqual(formParts(page.html), {
      labels: [
        { id: 'first_name', text: 'First name' },
        { id: 'last_name', text: 'Last name' },
        { id: 'email', text: 'Email' },
        { id: 'password', text: 'Password' },
      ],
      inputs: ['first_name', 'last_name', 'email', 'password'],
      buttons: ['Sign Up'],
      links: ['Log in'],
    });
    const href = /<a href="([^"]+)">Log in<\/a>/.exec(page.html)![1].replace(/&amp;/g, '&');
    const login = asPage(await browser.open(href));
    assert.deepEqual(formParts(login.html).buttons, ['Log In']);
    // Switching pages keeps the sign-in going.
    asCallback(await browser.submit(login, { email: DemoSignIns.teamMember, password: TEST_DEMO_PASSWORD }));
  });

  it('creates a member who is signed in at once and can authenticate', async () => {
    const { browser, page } = await openSignUp();
    const landing = asCallback(
      await browser.submit(page, { first_name: 'Robin', last_name: 'Shore', email: 'robin.shore@example.com', password: 'long enough' }),
    );
    const { idToken, answer } = await authenticate(browser, landing.code!);
    const user = findUserByEmail(server.db, 'robin.shore@example.com')!;
    assert.deepEqual(
      { role: user.role, claims: user.claims, provider: user.provider_id },
      { role: 'member', claims: '{}', provider: null },
    );
    assert.equal(decodeJwt(idToken).sub, String(user.id));
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body.data.attributes.claims, {});
    assert.equal(answer.body.data.attributes.first_name, 'Robin');

    // And the new account logs in on the login page from then on.
    const again = await signInAs(server.url, 'robin.shore@example.com', { password: 'long enough' });
    assert.equal(again.user.id, String(user.id));
  });

  it('explains what is wrong and keeps the values, escaped', async () => {
    const cases = [
      { email: 'not-an-email', password: 'long enough', message: 'Enter a valid email address.' },
      { email: 'short@example.com', password: 'seven77', message: 'The password must have at least 8 characters.' },
      { email: DemoSignIns.teamMember.toUpperCase(), password: 'long enough', message: 'An account with this email already exists.' },
    ];
    for (const { email, password, message } of cases) {
      const { browser, page } = await openSignUp();
      const usersBefore = server.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
      const again = asPage(await browser.submit(page, { first_name: '<b>"Sam"</b>', last_name: 'Lee', email, password }));
      assert.equal(again.status, 400, message);
      assert.match(pageText(again), new RegExp(message.replace('.', '\\.')));
      assert.ok(again.html.includes('value="&lt;b&gt;&quot;Sam&quot;&lt;/b&gt;"'), 'the name comes back escaped');
      assert.ok(!again.html.includes('<b>"Sam"</b>'));
      assert.equal(server.db.prepare('SELECT COUNT(*) FROM users').pluck().get(), usersBefore, message);
    }
  });
});

describe('several servers at once', () => {
  it('each has its own issuer and keys', async () => {
    const other = await startTestServer();
    try {
      assert.notEqual(other.url, server.url);
      const [here, there] = await Promise.all([signInAs(server.url, DemoSignIns.teamMember), signInAs(other.url, DemoSignIns.teamMember)]);
      assert.equal(here.user.id, there.user.id);
      const browser = new BrowserSession(other.url);
      const login = await browser.authorize({ clientId: TEST_CLIENT_ID, redirectUri: `${other.url}/auth/callback`, prompt: 'login' });
      const landing = asCallback(await browser.submit(login, { email: DemoSignIns.teamMember, password: TEST_DEMO_PASSWORD }));
      const idToken = (await browser.exchange(landing.code!, TEST_CLIENT_ID)).body.id_token as string;
      assert.equal(decodeJwt(idToken).iss, `${other.url}/oidc`);
      const refused = await postJson(`${server.url}/api/v2/users/authentications`, { authentication: { id_token: idToken, escalate: true } });
      assert.equal(refused.status, 401);
    } finally {
      await other.close();
    }
  });
});

describe('settings the identity provider refuses', () => {
  it('stops the start instead of failing at the first sign-in', async () => {
    const cases = [
      { oidcRedirectUris: ['http://192.168.1.5:4600/auth/callback'] },
      { oidcRedirectUris: ['javascript:alert(1)'] },
      { oidcClientId: 'short' },
    ];
    for (const overrides of cases) {
      await assert.rejects(startTestServer(overrides), /OIDC_CLIENT_ID/, JSON.stringify(overrides));
    }
  });
});
